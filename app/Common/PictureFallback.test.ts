/*
 * Checks the choice of a replacement picture first as a pure function, then through the document
 * listener that applies it. The table walks the chain: a failed member picture leads to the
 * default one, that to the bundled one, and there it ends. The second suite fires error events by
 * hand on a real element, so each step starts from the src the previous one left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_MEMBER_PICTURE,
  LOCAL_MEMBER_PICTURE,
  NO_PICTURE,
  fallbackPicture,
  installPictureFallback,
} from './PictureFallback';

const BASE = 'http://app.test/';

describe('fallbackPicture', () => {
  it.each([
    ['/cdn/member/abc_small', DEFAULT_MEMBER_PICTURE],
    ['http://app.test/cdn/member/nocover.png', DEFAULT_MEMBER_PICTURE],
    ['/cdn/member/memberlogo.jpg_small', DEFAULT_MEMBER_PICTURE],
    ['/cdn/member/memberlogo.png', DEFAULT_MEMBER_PICTURE],
    // The default failing too (the member-media server down): the app's own member picture.
    [DEFAULT_MEMBER_PICTURE, LOCAL_MEMBER_PICTURE],
    ['http://app.test/cdn/member/memberlogo.jpg', LOCAL_MEMBER_PICTURE],
    [LOCAL_MEMBER_PICTURE, undefined],
    ['http://app.test/images/member-default.svg', undefined],
    // Any other picture: the app's own.
    ['/cdn/book/201646113525.png_small', NO_PICTURE],
    ['/cdn/news/ad_1.png', NO_PICTURE],
    // The last resort is never replaced, so a failure cannot loop.
    [NO_PICTURE, undefined],
    ['http://app.test/images/nocover.png', undefined],
  ])('%s → %s', (src, next) => {
    expect(fallbackPicture(src, BASE)).toBe(next);
  });
});

describe('installPictureFallback', () => {
  // A no-op until the test installs the listener, so the cleanup can run even when installing
  // failed.
  let stop = () => {};
  afterEach(() => stop());

  it('replaces a picture that failed to load, anywhere in the document', () => {
    stop = installPictureFallback(document);
    const img = document.createElement('img');
    img.src = '/cdn/member/abc_small';
    // The image must sit in the document: error events do not bubble, and the capturing listener
    // on the document only sees targets below it.
    document.body.append(document.createElement('div').appendChild(img).parentElement!);
    img.dispatchEvent(new Event('error'));
    expect(new URL(img.src).pathname).toBe(new URL(DEFAULT_MEMBER_PICTURE, img.baseURI).pathname);
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/images\/member-default\.svg$/);
    // The bundled picture has no successor, so this third failure leaves src unchanged.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/images\/member-default\.svg$/);
    img.src = '/cdn/news/ad_1.png';
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/images\/nocover\.png$/);
    stop();
    img.src = '/cdn/book/x.png';
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/cdn\/book\/x\.png$/);
  });
});
