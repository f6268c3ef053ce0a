/** Tells when the device gets a connection back. */
export interface NetworkLayer {
  /** Calls `listener` each time the device comes online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** The browser's (and the native web view's) "online" event. */
class BrowserNetwork implements NetworkLayer {
  onOnline(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** A network for unit tests: `goOnline()` fires the listeners. */
export class FakeNetwork implements NetworkLayer {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    for (const l of [...this.listeners]) l();
  }
}

let current: NetworkLayer = new BrowserNetwork();

export function networkLayer(): NetworkLayer {
  return current;
}

export function setNetworkLayer(layer: NetworkLayer): void {
  current = layer;
}
