import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';

/*
 * What the list-mode screens share: the measures of their sentence rows, the collapsed text, the
 * footer text, the recorder's level pictures and the button pictures.
 */

export const NO_DATA_TEXT = '暂无数据';
export const LOADING_TEXT = 'loading...';

/** A collapsed listening row's height with its divider, in units of W (the width / 375), plus the divider. */
export function collapsedRowStep(widthScale: number): number {
  return 60 * widthScale + 0.8;
}

/** A collapsed row's text: one line; over 30 characters, the first 27 and "...". */
export function collapsedText(detail: string): string {
  const line = detail.replace(/\r\n|\n|\r/g, ' ');
  const chars = [...line];
  return chars.length > 30 ? chars.slice(0, 27).join('') + '...' : line;
}

/**
 * A row's picture box from the picture's size: landscape pictures fill the available width;
 * then a box taller than 320·W is brought down to 320·W, keeping the proportions.
 */
export function rowPictureSize(
  w: number,
  h: number,
  available: number,
  widthScale: number,
): { width: number; height: number } {
  let width = w;
  let height = h;
  if (w > h && w > 0) {
    width = available;
    height = (h * available) / w;
  }
  const cap = 320 * widthScale;
  if (height > cap && h > 0) {
    height = cap;
    width = (w * cap) / h;
  }
  return { width, height };
}

/** The listening list's footer: word count, the pass being heard, passes heard, seconds so far. */
export function listenFooterText(wordCount: number, passCount: number, seconds: number): string {
  return (
    '单词数：' +
    wordCount +
    '\n 正在听第' +
    (passCount + 1) +
    '遍...\n\n    已听' +
    passCount +
    '遍\n\n学习了' +
    seconds +
    '秒'
  );
}

/** The address of a book medium (picture, narration) under the book media CDN base. */
export function bookMedia(name: string): string {
  return mediaAddress(config.cdnBookMedia, name);
}

/** Upper bounds (inclusive) of the recorder meter's steps 1 to 10, over x = (level − 20) / 100. */
const LEVEL_BANDS = [0.1, 0.2, 0.4, 0.55, 0.75, 0.9, 1.0, 1.1, 1.2, 1.5];

/** The meter step of a level report (dBFS + 100): 1 to 10 by uneven bands, else 0. */
export function levelStep(decibels: number): number {
  const x = (decibels - 20) / 100;
  if (!Number.isFinite(x) || x <= 0) return 0;
  // The division's rounding must not move a level onto the next band (30 dB is exactly 0.1).
  const rounded = Math.round(x * 1e9) / 1e9;
  const step = LEVEL_BANDS.findIndex((top) => rounded <= top);
  return step < 0 ? 0 : step + 1;
}

export function recordingImage(step: number): string {
  return `images/button_recording_${step}.png`;
}

export const ReadImages = {
  recordIdle: 'images/button_no_record.png',
  recordStarted: 'images/button_recording_0.png',
  ownPlay: 'images/button_play_apha.png',
  ownPlaying: 'images/button_playing_apha.png',
  narrationPlay: 'images/button_memberplay.png',
  narrationPause: 'images/button_memberpause.png',
} as const;

/** The colours of "上传": 38 % black at first, 54 % black after a start or a report, blue with a reading to report. */
export const UploadColors = {
  initial: 'rgba(0, 0, 0, 0.38)',
  idle: 'rgba(0, 0, 0, 0.54)',
  ready: '#2196f3',
} as const;
