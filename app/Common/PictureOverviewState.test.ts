/*
 * Drives the gallery's state without rendering the swiper: each case builds a state, optionally
 * reports page changes, and reads the counter text from the resulting index and picture count.
 */
import { describe, expect, it } from 'vitest';
import { PictureOverviewState, pictureCounter } from './PictureOverviewState';

const gallery = (count: number, index: number) => {
  const state = new PictureOverviewState({
    pictures: Array.from({ length: count }, (_, i) => `/cdn/book/p${i}.png`),
    index,
  });
  state.mount();
  return state;
};
const counter = (s: PictureOverviewState) => pictureCounter(s.data.index, s.data.pictures.length);

describe('the gallery counter', () => {
  // The start index is clamped to the list: 7 of 3 pictures becomes index 2, shown as "3/3", and
  // -2 becomes 0, shown as "1/3".
  it.each([
    ['one picture', 1, 0, '1/1'],
    ['start index 4 of 10', 10, 4, '5/10'],
    ['the last picture', 12, 11, '12/12'],
    ['a start past the end opens at the last', 3, 7, '3/3'],
    ['a negative start opens at the first', 3, -2, '1/3'],
  ])('%s shows %s', (_case, count, index, shown) => {
    expect(counter(gallery(count, index))).toBe(shown);
  });

  it('follows the pages: back once from 5/10 shows 4/10', () => {
    const s = gallery(10, 4);
    s.onPageChanged(3);
    expect(counter(s)).toBe('4/10');
    s.onPageChanged(9);
    expect(counter(s)).toBe('10/10');
  });

  it('a gallery of one picture does not page, and pages outside the list are ignored', () => {
    const one = gallery(1, 0);
    one.onPageChanged(1);
    expect(counter(one)).toBe('1/1');
    const ten = gallery(10, 2);
    // Ten pictures have indexes 0 to 9, so both calls return early and index 2 stays.
    ten.onPageChanged(10);
    ten.onPageChanged(-1);
    expect(counter(ten)).toBe('3/10');
  });
});
