/**
 * Background work of the start (fetching the code of screens a tap away, Ionic's overlays) waits
 * until the first screen shows what it is for, so that it takes neither the network nor the main
 * thread from that screen. The first screen says so with `firstScreenShown`; should it never do
 * (a load that hangs), the start calls it after a while itself.
 */
let shown = false;
const waiting = new Set<() => void>();

export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const run = [...waiting];
  waiting.clear();
  for (const fn of run) fn();
}

/** Runs `fn` once the first screen is shown (at once when it is); returns a cancel. */
export function afterFirstScreen(fn: () => void): () => void {
  if (shown) {
    fn();
    return () => {};
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}
