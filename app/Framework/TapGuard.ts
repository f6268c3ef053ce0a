import { beginKeyedAction, endKeyedAction, newRequestKey } from '@services/net/tools/RequestKey';

/**
 * One user action that creates, submits, grants or deletes: a tap while it runs is ignored, so a
 * second tap on a slow connection sends nothing twice.
 *
 * The action also owns the request key its writes carry. The key is made on the first try and
 * kept while the outcome stays unknown (no reply, a time-out, a server error), so the retry is
 * the same action to the server; once the server plainly answered (took it or refused it), the
 * next try is a new action with a new key. A retry that sends something else (a corrected
 * answer) goes with a new key too: a key names one write with its content (`keyForWrite`).
 */
export class TapGuard {
  private running = false;
  private key: string | undefined;

  /** True while the action runs. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * True after a run whose write got no plain answer: the server may have taken it, so a screen
   * that creates reads its list again before it offers the retry.
   */
  get outcomeUnknown(): boolean {
    return !this.running && this.key !== undefined;
  }

  /**
   * The key the retry goes with after a run whose write got no plain answer, else undefined: a
   * screen that hands that write to the outbox on leaving sends it with this key.
   */
  get keptKey(): string | undefined {
    return this.outcomeUnknown ? this.key : undefined;
  }

  /**
   * Runs `act` unless a run is under way; an ignored tap resolves to undefined at once. `act`
   * puts `requestKey` on its one write that is not safe to repeat (a server keeps one
   * answer per key, so two different writes never share one).
   */
  async run<T>(act: (requestKey: string) => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    const key = (this.key ??= newRequestKey());
    beginKeyedAction(key);
    try {
      return await act(key);
    } finally {
      this.running = false;
      if (!endKeyedAction(key)) this.key = undefined;
    }
  }
}
