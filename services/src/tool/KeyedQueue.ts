/**
 * Runs the read-then-write updates of one key strictly one after another, so an update always
 * reads what the previous one wrote. A failed update does not stop the ones queued after it.
 */
export class KeyedQueue<K> {
  private readonly tails = new Map<K, Promise<void>>();

  run<T>(key: K, update: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(update);
    const settled = next.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, settled);
    void settled.then(() => {
      if (this.tails.get(key) === settled) this.tails.delete(key);
    });
    return next;
  }

  /** Resolves once the updates of `key` started so far have ended. */
  settled(key: K): Promise<void> {
    return this.tails.get(key) ?? Promise.resolve();
  }
}
