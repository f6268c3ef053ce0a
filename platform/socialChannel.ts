/** Method channels of native plug-ins that the app calls but does not implement. */

/** The error a channel call gives when no native handler is installed (the browser, tests). */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** A native platform error, with the platform's code. */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface MethodChannels {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** No native side: every call fails as a missing plug-in. Native shells install their own. */
class NoNativeChannels implements MethodChannels {
  async invoke(channel: string, method: string): Promise<unknown> {
    throw new MissingPluginError(channel, method);
  }
}

let current: MethodChannels = new NoNativeChannels();

export function methodChannels(): MethodChannels {
  return current;
}

export function setMethodChannels(channels: MethodChannels): MethodChannels {
  const previous = current;
  current = channels;
  return previous;
}
