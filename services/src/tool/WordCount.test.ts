/*
 * Pins what separates words and what counts as one, for single texts and for lists.
 */
import { describe, expect, it } from 'vitest';
import { countAllWords, countWords } from './WordCount';

describe('countWords', () => {
  // A line break does not split: "joined\nby", "a" and "break" make 3.
  it.each([
    ['', 0],
    ['...', 0],
    ['"Hello," said Tom.', 3],
    ['apple,banana', 2],
    ['two  blanks', 2],
    ['joined\nby a break', 3],
    ['joined\tby a tab', 3],
    ['Stop, fox, stop!', 3],
  ])('%j counts %i', (text, words) => {
    expect(countWords(text)).toBe(words);
  });

  it('sums a list', () => {
    // 4 + 0 + 2 words.
    expect(countAllWords(['The sun is up.', '', 'Hello, sun!'])).toBe(6);
  });
});
