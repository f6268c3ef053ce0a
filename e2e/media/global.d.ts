/*
 * Gives `window.media` the harness's own type in the tests.
 */
import type { Media } from './harness';

declare global {
  interface Window {
    media: Media;
  }
}
