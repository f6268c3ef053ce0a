import { pinyinOfCharacter } from '@platform/pinyin';

/** A page text cut into characters by code points, blanks and line breaks included. */
export function chineseCharacters(text: string): string[] {
  return Array.from(text);
}

/**
 * The pinyin shown above a character: empty when the converter fails or gives back a single
 * character (punctuation, letters, digits, blanks and characters it has no reading for).
 */
export function characterPinyin(character: string): string {
  let reading: string;
  try {
    reading = pinyinOfCharacter(character);
  } catch {
    return '';
  }
  return Array.from(reading).length <= 1 ? '' : reading;
}

/** Columns of the character grid: the screen width over 60 design units, to the nearest whole. */
export function characterColumns(width: number, scale: number): number {
  return Math.max(1, Math.round(width / (60 * scale)));
}

/**
 * The picture box of a Chinese page: landscape pictures take the screen width, others keep their
 * size; the height is limited to half the screen (text shown) or the whole screen (text hidden)
 * less 44 × u, and a picture then too wide takes the screen width.
 */
export function chinesePictureSize(
  pw: number,
  ph: number,
  textShown: boolean,
  screen: { width: number; height: number; widthScale: number },
): { width: number; height: number } {
  const W = screen.width;
  let width = pw;
  let height = ph;
  if (pw <= 0 || ph <= 0) return { width: 0, height: 0 };
  if (pw > ph) {
    width = W;
    height = (ph * W) / pw;
  }
  const cap = (textShown ? screen.height / 2 : screen.height) - 44 * screen.widthScale;
  if (height > cap) {
    height = cap;
    width = (pw * cap) / ph;
  }
  if (!textShown && width > W) {
    width = W;
    height = (ph * W) / pw;
  }
  return { width, height };
}
