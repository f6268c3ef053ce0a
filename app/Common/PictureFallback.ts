import { config } from '@services/config';

/** The app's own picture for a cover or any other picture that could not be loaded. */
export const NO_PICTURE = 'images/nocover.png';
/** The default member picture (on the member-media base, as the app names it everywhere). */
export const DEFAULT_MEMBER_PICTURE = config.cdnMemberMedia + 'memberlogo.jpg';
/**
 * The app's own member picture, bundled with it: shown when the member-media server cannot give
 * its default either (the server down, the file gone), so a member is never a broken image.
 */
export const LOCAL_MEMBER_PICTURE = 'images/member-default.svg';

function pathOf(src: string, base: string): string {
  try {
    return new URL(src, base).pathname;
  } catch {
    return src;
  }
}

/**
 * The picture to show instead of `src` once `src` failed to load: a member picture becomes the
 * default member picture, and a default member picture the app's own member picture (a round
 * avatar never turns into the grey "no picture" tile); anything else becomes the app's own
 * picture. Undefined when `src` is already the last resort, so a failure never loops.
 */
export function fallbackPicture(src: string, base: string): string | undefined {
  const path = pathOf(src, base);
  if (path.endsWith('/' + LOCAL_MEMBER_PICTURE) || path.endsWith('/' + NO_PICTURE)) return undefined;
  if (path.startsWith(pathOf(config.cdnMemberMedia, base)))
    return path === pathOf(DEFAULT_MEMBER_PICTURE, base) ? LOCAL_MEMBER_PICTURE : DEFAULT_MEMBER_PICTURE;
  return NO_PICTURE;
}

/**
 * A picture anywhere in the app that fails to load (an unknown name, a file gone from the CDN)
 * shows a default picture instead of the browser's broken-image sign. One listener for the whole
 * document, in the capture phase, since a picture's error event does not bubble.
 */
export function installPictureFallback(doc: Document): () => void {
  const onError = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement)) return;
    const next = fallbackPicture(img.currentSrc || img.src, doc.baseURI);
    if (next !== undefined) img.src = next;
  };
  doc.addEventListener('error', onError, true);
  return () => doc.removeEventListener('error', onError, true);
}
