import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel, SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { levelImage } from '@app/Common/RecordLevelImage';

/** The top-bar and bottom-bar buttons of the page-mode screens, by the id they send. */
export const ModeId = {
  textSize: 1,
  /** "上传" in the reading screens, the page-wait label in the listening screen. */
  uploadOrWait: 2,
  autoTurn: 3,
  play: 4,
  playCount: 5,
  textShown: 7,
  pictureHidden: 8,
  feedback: 10,
} as const;

export { DictSound } from '@app/Common/DictLookup';

export const NO_DATA_TEXT = '暂无数据';
export const LOADING_TEXT = 'loading...';
export const MISSING_AUDIO_TEXT = '缺少音频，无法进行播放';
/** The dialog after a whole-book reading that did not end on the last page. */
export const NOT_FINISHED_TEXT =
  '您还没有完成所有页面的阅读哦！流利阅读模式使用方法：点击麦克风按钮，此时麦克风按钮变成绿色，开始阅读第一页，阅读完成后，翻到下一页，继续阅读，一直读完最后一页，再次点击麦克风，此时，麦克风图标变成灰色，阅读完成！' +
  '\n\n' +
  '点击"确定"按钮继续,点击"取消"按钮取消本次阅读.';

/** Whether a page item draws its picture (a name, and pictures not hidden). */
export function showsPicture(page: BookSentenceModel, look: ReadingLook): boolean {
  return page.picture !== '' && !look.pictureHidden;
}

/** The address of a book medium (picture, narration) under the book media CDN base. */
export function bookMedia(name: string): string {
  return mediaAddress(config.cdnBookMedia, name);
}

/** The reading settings a page-mode page is drawn with (copied from the app-wide state). */
export interface ReadingLook {
  textSize: number;
  textSizeLabel: string;
  textShown: boolean;
  pictureHidden: boolean;
  pageWait: number;
  autoTurn: boolean;
}

export function currentLook(): ReadingLook {
  return {
    textSize: APPCommonData.reading.BookTextSize,
    textSizeLabel: APPCommonData.reading.BookTextSizeLabel,
    textShown: APPCommonData.reading.EasyStudyMode,
    pictureHidden: APPCommonData.reading.HidePicture,
    pageWait: APPCommonData.reading.PageWaitTime,
    autoTurn: APPCommonData.reading.AutoTurnPage,
  };
}

/** Screen measures a page is laid out in: W, H, the UI scale and the base (width) scale. */
export interface Screen {
  width: number;
  height: number;
  scale: number;
  baseScale: number;
}

/**
 * The picture box of a page from the picture's pixel size: landscape pictures fill the width;
 * with the text shown the height is capped at 320 × scale, with the text hidden at the screen
 * height less the top bar, and then the width at the screen width.
 */
export function pictureSize(
  w: number,
  h: number,
  textShown: boolean,
  s: Screen,
): { width: number; height: number } {
  let width = w;
  let height = h;
  if (w > h) {
    width = s.width;
    height = (h * s.width) / w;
  }
  if (h <= 0 || w <= 0) return { width, height };
  if (textShown) {
    const cap = 320 * s.scale;
    if (height > cap) {
      height = cap;
      width = (w * cap) / h;
    }
  } else {
    const cap = s.height - 44 * s.baseScale;
    if (height > cap) {
      height = cap;
      width = (w * height) / h;
    }
    if (width > s.width) {
      height = (h * s.width) / w;
      width = s.width;
    }
  }
  return { width, height };
}

/** One tappable run of a page text: the word as shown and what follows it. */
export interface WordSpan {
  word: string;
  tail: ' ' | '\n';
  /** Set on the engine screens' coloured spans. */
  colour?: WordColour;
}

/**
 * The runs of a page text: split at single blanks; a piece holding line breaks gives one run
 * per line, each followed by a break except the last, which is followed by a blank.
 */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const piece of text.split(' ')) {
    if (!piece.includes('\n')) {
      spans.push({ word: piece, tail: ' ' });
      continue;
    }
    const parts = piece.split('\n');
    parts.forEach((part, i) => spans.push({ word: part, tail: i === parts.length - 1 ? ' ' : '\n' }));
  }
  return spans;
}

export type WordColour = 'good' | 'bad' | 'plain';

/** Above 80 green, below `badBelow` (40 unless told) red, else the text colour. */
export function wordColour(score: number, badBelow = 40): WordColour {
  if (score > 80) return 'good';
  if (score < badBelow) return 'bad';
  return 'plain';
}

/** The runs of a scored page: one per scored word, a break where the text breaks after it. */
export function scoredSpans(words: readonly SentenceWordISEModel[], text: string): WordSpan[] {
  return words.map((w) => ({
    word: w.word,
    tail: text.includes(w.word + '\n') || text.includes(w.word + '\r\n') ? '\n' : ' ',
    colour: wordColour(w.score),
  }));
}

/** The addresses of the book's pictures for the gallery: pages whose picture name has more than 5 characters. */
function galleryPictures(pages: readonly BookSentenceModel[]): string[] {
  return pages.filter(hasGalleryPicture).map((p) => bookMedia(p.picture));
}

function hasGalleryPicture(page: BookSentenceModel): boolean {
  return page.picture.length > 5;
}

/**
 * The gallery of the book's pictures, opened on the picture of page `pageIndex`. The gallery
 * holds only the pages with a picture, so its position is the number of pictured pages before
 * that page (a page without a picture opens on the next picture, or the last one).
 */
export function galleryAt(
  pages: readonly BookSentenceModel[],
  pageIndex: number,
): { pictures: string[]; index: number } {
  const pictures = galleryPictures(pages);
  const before = pages.slice(0, Math.max(0, pageIndex)).filter(hasGalleryPicture).length;
  return { pictures, index: Math.min(before, Math.max(0, pictures.length - 1)) };
}

/** "图" is offered while the page's picture name has more than 5 characters. */
export function offersPictureButton(page: BookSentenceModel | undefined): boolean {
  return page !== undefined && page.picture.length > 5;
}

/** "文" is offered while the page has a text. */
export function offersTextButton(page: BookSentenceModel | undefined): boolean {
  return page !== undefined && page.detail !== '';
}

/** Strawberries and picture of an engine-scored take, by its (adjusted) score. */
export function rewardFor(score: number): { berries: number; picture: string } {
  if (score >= 95) return { berries: 18, picture: 'images/icon_good_18_nice.png' };
  if (score >= 85) return { berries: 15, picture: 'images/icon_good_15_nice.png' };
  if (score >= 75) return { berries: 10, picture: 'images/icon_good_10_nice.png' };
  return { berries: 5, picture: 'images/icon_good_5.png' };
}

/**
 * The average of the takes whose file is not uploaded, rounded half away from zero; with no
 * such take (or a zero sum) the previous average stays.
 */
export function averageScore(takes: readonly MemberAudioModel[], previous: number): number {
  const pending = takes.filter((t) => !t.isfileupload);
  const sum = pending.reduce((s, t) => s + t.score, 0);
  if (pending.length > 0 && sum > 0) return Math.round(sum / pending.length);
  return previous;
}

export { levelImage };

/** The page strip's scroll offset for page index i: 0 up to index 6, then one box per page. */
export function stripOffset(index: number, baseScale: number): number {
  return index < 7 ? 0 : 30 * baseScale * (index - 6);
}

/** The busy text while the engine scores a take. */
export const SCORING_TEXT = '测评中...';
/** The engine errors after which it retries a take by itself. */
export const ENGINE_ERR_IDS: readonly string[] = [
  '20009',
  '20027',
  '20013',
  '40092',
  '51001',
  '53001',
  '53000',
];

/** The recording of a take: "s_self_<school>_<member>_<book>_<page index>_i<ms>.wav". */
export function takeFileName(
  school: number,
  memberid: number,
  bookid: number,
  index: number,
  ms: number,
): string {
  return 's_self_' + school + '_' + memberid + '_' + bookid + '_' + index + '_i' + ms + '.wav';
}

export const Images = {
  narrationPlay: 'images/button_memberplay.png',
  narrationPause: 'images/button_memberpause.png',
  ownPlay: 'images/button_play_apha.png',
  ownPlaying: 'images/button_playing_apha.png',
  recorderIdle: 'images/button_no_record.png',
  back: 'images/gobackcircle.png',
  speaker: 'images/laba.png',
} as const;
