type Listener<T> = (value: T) => void;

/** The subscriber side of a value stream. */
export interface ValueSource<T> {
  readonly value: T;
  /** Calls `listener` with the latest value at once and with every later one; returns the unsubscribe. */
  subscribe(listener: Listener<T>): () => void;
}

/**
 * A value that hands its latest value to every new listener and each new value to all of them
 * (what the background audio service calls a broadcast value).
 */
export class ValueStream<T> implements ValueSource<T> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
