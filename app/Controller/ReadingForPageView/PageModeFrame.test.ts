/*
 * Checks the pure rules behind the page-mode screens with tables of inputs and expected results,
 * without drawing a screen or playing audio. The cases sit mostly on both sides of a threshold, so
 * moving a limit by one or swapping a strict comparison fails a row. Two small builders fill only
 * the model fields that the rules read.
 */
import { describe, expect, it } from 'vitest';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { MemberAudioModel, SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { cappedSeconds } from '@app/Common/TakeUploadFlow';
import {
  averageScore,
  galleryAt,
  levelImage,
  pictureSize,
  rewardFor,
  scoredSpans,
  stripOffset,
  wordColour,
  wordSpans,
} from './PageModeFrame';

/**
 * A take counts as pending unless the second argument is true, which is what the averaging cases
 * rely on.
 */
function take(score: number, isfileupload = false): MemberAudioModel {
  const m = new MemberAudioModel();
  m.score = score;
  m.isfileupload = isfileupload;
  return m;
}

function pageWithPicture(picture: string): BookSentenceModel {
  const p = new BookSentenceModel();
  p.picture = picture;
  return p;
}

describe('page-mode frame rules', () => {
  // Pictures "p0.jpg" …; '' and "a.jpg" (5 characters) are pages the gallery leaves out.
  it.each([
    ['every page pictured', ['p0.jpg', 'p1.jpg', 'p2.jpg'], 2, 'p2.jpg'],
    ['an earlier page without a picture', ['', 'p1.jpg', 'p2.jpg'], 1, 'p1.jpg'],
    ['two earlier gaps', ['', 'a.jpg', 'p2.jpg', 'p3.jpg'], 3, 'p3.jpg'],
    ['the first page', ['p0.jpg', '', 'p2.jpg'], 0, 'p0.jpg'],
    ['a tapped page without a picture opens on the next one', ['p0.jpg', '', 'p2.jpg'], 1, 'p2.jpg'],
    ['a last page without a picture opens on the last picture', ['p0.jpg', 'p1.jpg', ''], 2, 'p1.jpg'],
  ])("the gallery opens on the tapped page's own picture: %s", (_, names, tapped, shown) => {
    // With '', a.jpg, p2.jpg, p3.jpg and page 3 tapped, one pictured page comes before it, so the
    // index is 1 in a gallery of two.
    const { pictures, index } = galleryAt(names.map(pageWithPicture), tapped);
    expect(pictures).toHaveLength(names.filter((n) => n.length > 5).length);
    // The slash and the end anchor pin the whole file name while leaving the media base address
    // open; the dot is escaped to match literally.
    expect(pictures[index]).toMatch(new RegExp(`/${shown.replace('.', '\\.')}$`));
  });

  // Each limit (95, 85, 75) is tested at its value and one below, since the limit itself earns the
  // higher reward.
  it.each([
    [100, 18, 'images/icon_good_18_nice.png'],
    [95, 18, 'images/icon_good_18_nice.png'],
    [94, 15, 'images/icon_good_15_nice.png'],
    [85, 15, 'images/icon_good_15_nice.png'],
    [84, 10, 'images/icon_good_10_nice.png'],
    [75, 10, 'images/icon_good_10_nice.png'],
    [74, 5, 'images/icon_good_5.png'],
    [0, 5, 'images/icon_good_5.png'],
  ])('reward of score %i: %i strawberries', (score, berries, picture) => {
    expect(rewardFor(score)).toEqual({ berries, picture });
  });

  // Intensities outside 0 to 10 fall back to image 0 instead of naming an image beyond the range.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [9, 9],
    [10, 10],
    [11, 0],
    [-1, 0],
  ])('sound intensity %i shows level image %i', (intensity, k) => {
    expect(levelImage(intensity)).toBe(`images/button_recording_${k}.png`);
  });

  // Both limits are exclusive: exactly 80 and exactly 40 stay plain.
  it.each([
    [81, 'good'],
    [80, 'plain'],
    [40, 'plain'],
    [39, 'bad'],
  ])('word score %i is %s', (score, colour) => {
    expect(wordColour(score)).toBe(colour);
  });

  // 90 and 85 average 87.5, which rounds to 88; the uploaded 40 is filtered out before dividing,
  // leaving 90.
  it.each([
    ['two pending takes round half up', [take(90), take(85)], 0, 88],
    ['uploaded takes do not count', [take(90), take(40, true)], 0, 90],
    ['no pending take keeps the last average', [take(90, true), take(85, true)], 88, 88],
    ['no takes keeps the last average', [], 71, 71],
  ])('average: %s', (_name, takes, previous, expected) => {
    expect(averageScore(takes, previous)).toBe(expected);
  });

  // The two scales differ on purpose in effect: the text-shown cap is 320 × 0.9 = 288, the
  // text-hidden cap 667 − 44 × 1 = 623.
  const phone = { width: 375, height: 667, scale: 0.9, baseScale: 1 };
  it.each([
    ['landscape, text shown', 800, 600, true, 375, 281.25],
    ['portrait, text shown, capped at 320 × scale', 600, 1200, true, 144, 288],
    ['portrait, text hidden, capped at the screen height', 600, 1200, false, 311.5, 623],
  ])('picture size: %s', (_name, w, h, shown, width, height) => {
    // The landscape height is 600 × 375 / 800 = 281.25, under the cap; the portrait widths are
    // half the capped heights.
    expect(pictureSize(w, h, shown, phone)).toEqual({ width, height });
  });

  it('page text runs: blanks, and a line break inside a piece', () => {
    expect(wordSpans('one two\nthree')).toEqual([
      { word: 'one', tail: ' ' },
      { word: 'two', tail: '\n' },
      { word: 'three', tail: ' ' },
    ]);
  });

  // "Hi" is followed by a break in the text and "Tom" is not, so only the first run gets one.
  it('scored runs keep the breaks of the page text', () => {
    const words = [new SentenceWordISEModel('Hi', 90), new SentenceWordISEModel('Tom', 30)];
    expect(scoredSpans(words, 'Hi\nTom')).toEqual([
      { word: 'Hi', tail: '\n', colour: 'good' },
      { word: 'Tom', tail: ' ', colour: 'bad' },
    ]);
  });

  // Scrolling starts at index 7 with 30 × (7 − 6) = 30; index 10 gives 30 × 4 = 120.
  it.each([
    [0, 0],
    [6, 0],
    [7, 30],
    [10, 120],
  ])('strip offset at page index %i is %i', (index, offset) => {
    expect(stripOffset(index, 1)).toBe(offset);
  });

  it.each([
    ['a visit of 1500 s on leaving', 1500, 1200, 1200],
    ['an upload after 1000 s', 1000, 900, 900],
    ['listening for 30 minutes', 1800, 900, 900],
    ['under the cap', 61.9, 900, 61],
  ])('time caps: %s', (_name, seconds, cap, expected) => {
    // The end is derived from a fixed start, so the elapsed time is exact; 61.9 seconds comes out
    // as 61, the fraction dropped.
    const start = new Date(2024, 0, 1, 10, 0, 0);
    expect(cappedSeconds(start, new Date(start.getTime() + seconds * 1000), cap)).toBe(expected);
  });
});
