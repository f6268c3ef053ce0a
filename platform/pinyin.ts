import { pinyin } from 'pinyin-pro';

/**
 * The pinyin of one character with tone marks: the first reading listed for it (a traditional
 * character reads as its simplified form). Anything that is not a Chinese character comes back
 * unchanged, which callers see as one character.
 */
export function pinyinOfCharacter(character: string): string {
  return pinyin(character, { toneType: 'symbol' });
}
