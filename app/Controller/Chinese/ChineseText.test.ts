/*
 * Checks the pure layout rules of the Chinese reader: the character grid, the pinyin over it, the
 * picture box and the record button's picture. The functions are called directly with plain
 * numbers and strings, so no screen, server or shared state is involved. Expected sizes are
 * rounded, hence the tolerant comparisons.
 */
import { describe, expect, it } from 'vitest';
import { recordLevelImage } from './ChineseBookForBookSentenceReadState';
import { characterColumns, characterPinyin, chineseCharacters, chinesePictureSize } from './ChineseText';

describe('the character grid', () => {
  // The UI factor of a narrow phone and of wider screens: the columns do not depend on the width.
  it.each([
    [1.0, 6],
    [0.9, 7],
    [0.8, 8],
    [0.6, 10],
  ])('UI factor %s gives %s columns at any width', (factor, columns) => {
    // The width cancels out: width / (60 × width / 375 × factor) is 6.25 / factor, so 0.9 gives
    // 6.94 and 7 columns, and 0.6 gives 10.42 and 10.
    for (const width of [320, 375, 414, 768]) {
      expect(characterColumns(width, (width / 375) * factor)).toBe(columns);
    }
  });

  it('cuts the text by code points: a character outside the BMP stays one cell', () => {
    expect(chineseCharacters('𠮷祥鸟，飞。')).toEqual(['𠮷', '祥', '鸟', '，', '飞', '。']);
    expect(chineseCharacters('小 猫\n')).toHaveLength(4);
  });

  it.each([
    ['好', 'hǎo'],
    ['行', 'xíng'],
    ['國', 'guó'],
    ['〇', 'líng'],
    ['，', ''],
    ['。', ''],
    ['“', ''],
    ['a', ''],
    ['1', ''],
    [' ', ''],
    ['𠮷', ''],
  ])('the pinyin of %s is "%s"', (c, reading) => {
    expect(characterPinyin(c)).toBe(reading);
  });

  it('four characters and two full-width marks: six cells, pinyin on the four', () => {
    const cells = chineseCharacters('小猫爱鱼，。');
    expect(cells).toHaveLength(6);
    expect(cells.map(characterPinyin).map((p) => p !== '')).toEqual([true, true, true, true, false, false]);
  });
});

describe('the picture box', () => {
  const phone = { width: 375, height: 812, widthScale: 1 };
  // In the first case the cap is 812 / 2 - 44 = 362, so the width is 600 × 362 / 900 = 241.33. In
  // the second the cap of 768 gives a width of 512, which exceeds 375, so the height becomes 900 ×
  // 375 / 600 = 562.5.
  it.each([
    ['portrait, text shown: limited to half the height less 44', 600, 900, true, 241.33, 362],
    ['portrait, text hidden: the full height less 44, then the width', 600, 900, false, 375, 562.5],
    ['landscape: the screen width', 320, 240, true, 375, 281.25],
    ['small portrait: its own size', 100, 200, true, 100, 200],
  ])('%s', (_c, pw, ph, textShown, w, h) => {
    const size = chinesePictureSize(pw, ph, textShown, phone);
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
  });

  it('a picture too wide once its height is limited takes the screen width (text hidden)', () => {
    // The cap is 500 - 44 = 456, which gives a width of 410.4; that is over 375, so the width rule
    // applies last.
    const size = chinesePictureSize(900, 1000, false, { width: 375, height: 500, widthScale: 1 });
    expect(size.width).toBe(375);
    expect(size.height).toBeCloseTo((1000 * 375) / 900, 3);
  });
});

describe('the record button level', () => {
  // The values probe the level bands; 170 still shows the highest picture, while 171 falls back to
  // picture 0.
  it.each([
    [20, 0],
    [25, 1],
    [30, 1],
    [35, 2],
    [60, 3],
    [75, 4],
    [95, 5],
    [110, 6],
    [120, 7],
    [130, 8],
    [140, 9],
    [170, 10],
    [171, 0],
  ])('%s dB shows picture %s', (db, k) => {
    expect(recordLevelImage(db)).toBe(`images/button_recording_${k}.png`);
  });
});
