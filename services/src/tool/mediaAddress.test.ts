/*
 * Checks that base and name meet at exactly one slash, however many either side brings, and that
 * an empty name adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './mediaAddress';

describe('mediaAddress', () => {
  // The base "/" loses its only slash and gets it back from the join, giving "/right.mp3".
  it.each([
    ['/cdn/book/', 'ex/cat.png', '/cdn/book/ex/cat.png'],
    ['/cdn/book', 'ex/cat.png', '/cdn/book/ex/cat.png'],
    ['/cdn/book/', '/ex/cat.png', '/cdn/book/ex/cat.png'],
    ['/cdn/book', '/ex/cat.png', '/cdn/book/ex/cat.png'],
    ['https://media.example.com/book//', '//right.mp3', 'https://media.example.com/book/right.mp3'],
    ['https://media.example.com', 'right.mp3', 'https://media.example.com/right.mp3'],
    ['/', 'right.mp3', '/right.mp3'],
    // Only the seam is touched: slashes inside the base or the name stay.
    ['/cdn//book/', 'a//b.mp3', '/cdn//book/a//b.mp3'],
  ])('%j + %j is %j', (base, name, address) => {
    expect(mediaAddress(base, name)).toBe(address);
  });

  // The base is returned before its slashes are trimmed, so each form keeps its own ending.
  it.each(['/cdn/book/', '/cdn/book'])('an empty name under %j gives the base as it is', (base) => {
    expect(mediaAddress(base, '')).toBe(base);
  });
});
