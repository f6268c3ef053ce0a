import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { logFailure } from './log';

/**
 * A named two-way channel to native code: the app invokes methods by name with a map of
 * arguments, and the native side calls back by method name.
 *
 * Over Capacitor a channel is the plugin registered under the channel's name with one method,
 * `invoke({ method, arguments })`, resolving `{ value }`; the native side's calls arrive as the
 * plugin event "methodCall" carrying `{ method, arguments }`.
 */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => void | Promise<void>;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Sets the one handler of the native side's calls (a later call replaces it). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

/** The Capacitor plugin shape of a channel. */
export interface ChannelPlugin {
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(event: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

/** Web implementations of channels, loaded only when the browser uses them. */
const webImplementations: Partial<Record<string, () => Promise<ChannelPlugin>>> = {
  vantor_plugin_stkouyu: () =>
    import('./speechEngine/SpeechEngineWeb').then((m) => new m.SpeechEngineWeb() as unknown as ChannelPlugin),
};

class CapacitorMethodChannel implements MethodChannel {
  private readonly plugin: ChannelPlugin;
  private handler: MethodCallHandler | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(readonly name: string) {
    const web = webImplementations[name];
    this.plugin = registerPlugin<ChannelPlugin>(name, web ? { web } : {});
  }

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (this.listening) await this.listening;
    const answer = await this.plugin.invoke({ method, arguments: args });
    return answer?.value;
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('methodCall', (call) => {
      void Promise.resolve(this.handler?.(call)).catch((e) => logFailure(`${this.name} callback`, e));
    });
  }
}

/** A channel for unit tests: records invocations, answers from a script, delivers native calls. */
export class FakeMethodChannel implements MethodChannel {
  readonly invocations: { method: string; arguments: Record<string, unknown> }[] = [];
  handler: MethodCallHandler | undefined;
  handlerInstalls = 0;
  answer: (method: string, args: Record<string, unknown>) => unknown = () => 'ok';

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.invocations.push({ method, arguments: args });
    return this.answer(method, args);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
    this.handlerInstalls++;
  }

  /** A call from the native side. */
  async receive(method: string, args?: Record<string, unknown>): Promise<void> {
    await this.handler?.({ method, arguments: args });
  }
}

const factory: (name: string) => MethodChannel = (name) => new CapacitorMethodChannel(name);
const channels = new Map<string, MethodChannel>();

/** The one channel of this name for the run. */
export function methodChannel(name: string): MethodChannel {
  let c = channels.get(name);
  if (!c) {
    c = factory(name);
    channels.set(name, c);
  }
  return c;
}
