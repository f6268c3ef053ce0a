/** Pictures being fetched ahead; held until they arrive, so the fetch is not dropped. */
const pending = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture that a screen about to open will draw: the page's picture element
 * then finds it in the document's images and draws it without a round trip.
 */
export function preloadPicture(url: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  const done = () => pending.delete(img);
  img.onload = done;
  img.onerror = done;
  pending.add(img);
  img.src = url;
}
