/**
 * The platform audio session: which kind of audio the app makes now, and audio focus.
 * Native shells map these onto the system session; the browser has no such thing, so its
 * layer only remembers the last configuration (which keeps callers' order testable).
 */

/**
 * - `playback`: listening (playback category; on Android audio-focus gain).
 * - `speech`: the background listening preset (playback category, spoken-audio mode; on Android
 *   content type speech, usage media, focus gain, pauses when ducked).
 * - `playAndRecord`: before every take (play-and-record category, no options; on Android a
 *   lasting focus gain, no pause when ducked).
 */
export type AudioSessionKind = 'playback' | 'speech' | 'playAndRecord';

export interface AudioSessionLayer {
  configure(kind: AudioSessionKind): Promise<void>;
  /** Asks for lasting audio focus; resolves whether it was granted. */
  requestFocus(): Promise<boolean>;
  abandonFocus(): Promise<void>;
}

/** The browser's session: records the calls, changes nothing. Tests use it as the fake too. */
export class BrowserAudioSession implements AudioSessionLayer {
  readonly calls: string[] = [];
  kind: AudioSessionKind | undefined;
  focused = false;

  async configure(kind: AudioSessionKind): Promise<void> {
    this.kind = kind;
    this.calls.push(kind);
  }

  async requestFocus(): Promise<boolean> {
    this.focused = true;
    this.calls.push('focus');
    return true;
  }

  async abandonFocus(): Promise<void> {
    this.focused = false;
    this.calls.push('abandon');
  }
}

let current: AudioSessionLayer = new BrowserAudioSession();

export function audioSession(): AudioSessionLayer {
  return current;
}

export function setAudioSession(session: AudioSessionLayer): AudioSessionLayer {
  const previous = current;
  current = session;
  return previous;
}

/**
 * Before an exercise, recording or homework screen plays sounds: the session for playback
 * (lasting focus on Android). Nobody waits for it; a refusal leaves the session as it was.
 */
export function setAudioSessionForPlay(): void {
  current.configure('playback').catch(() => undefined);
}

/**
 * Before every take of a recording screen: play-and-record with no options and a lasting focus.
 * Nobody waits for it; a refusal leaves the session as it was.
 */
export function setAudioSessionForRecord(): void {
  current.configure('playAndRecord').catch(() => undefined);
  current.requestFocus().catch(() => false);
}
