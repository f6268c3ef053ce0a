import {
  BOOK_LEARN_JSON_MIN_LENGTH,
  LearnLogEntryType,
  StudentLearnAudioModel,
  createTimeOf,
  type StudentAudioBookLearnLogDayModel,
} from '@services/model/StudentAudioModel';
import { DateUnit } from '@services/tool/DateUnit';

// The texts of the book learning log, from the records as they are.

export const LOADING_LOG_TEXT = '正在加载...';
export const DELETE_QUESTION = '您确定要删除录音吗？删除后无法恢复哦！';
export const DONE_TOAST = '操作成功！';
export const FAILED_TOAST = '操作失败！';
export const NO_AUDIO_TOAST = '找不到音频文件，无法播放！';

/** The new form from 20 characters on; a shorter text (an empty one too) is the old form. */
export function isNewForm(bookLearnJson: string): boolean {
  return bookLearnJson.length >= BOOK_LEARN_JSON_MIN_LENGTH;
}

/** Whole minutes, halves away from zero. */
export function minutesOf(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}

/** "59秒" up to 59 seconds, then whole minutes ("1分钟", "2分钟" for 90 s). */
export function durationText(seconds: number): string {
  return seconds > 59 ? minutesOf(seconds) + '分钟' : seconds + '秒';
}

export function scoreText(score: number): string {
  return score < 1 ? '未测评' : String(score);
}

export function audiosTitle(entries: readonly StudentLearnAudioModel[]): string {
  const hidden = entries.filter((e) => e.hidden).length;
  const base = '共上传了' + entries.length + '个录音';
  return hidden === 0 ? base : base + '（' + hidden + '个隐藏）';
}

/** The creation moment for ordering; a text that cannot be read sorts as the oldest. */
function createMs(createdate: string): number {
  try {
    return createTimeOf(createdate).getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

/** Newest first; entries of the same moment keep their numbers' order, highest first. */
export function newestFirst(entries: readonly StudentLearnAudioModel[]): StudentLearnAudioModel[] {
  return [...entries].sort((a, b) => createMs(b.createdate) - createMs(a.createdate) || b.index - a.index);
}

/** Numbers 0, 1, 2, … from the oldest recording on; they stay with their recordings. */
export function numberedOldestFirst(entries: readonly StudentLearnAudioModel[]): StudentLearnAudioModel[] {
  const sorted = [...entries]
    .map((e, at) => ({ e, at }))
    .sort((a, b) => createMs(a.e.createdate) - createMs(b.e.createdate) || a.at - b.at);
  return sorted.map(({ e }, index) => Object.assign(new StudentLearnAudioModel(), e, { index }));
}

export function kindText(entry: StudentLearnAudioModel): string {
  return entry.isBook ? '全文朗读' : '句子跟读';
}

/** The recording's creation time in China time. */
export function recordingTimeText(createdate: string): string {
  // A record without dates (a failed load) shows an empty date.
  try {
    return DateUnit.toChineseDateTimeUTC(createTimeOf(createdate));
  } catch {
    return '';
  }
}

/** A diary entry: its label (and whether it is drawn as shared) and its grey detail line. */
export function diaryTexts(entry: StudentAudioBookLearnLogDayModel): {
  start: string;
  label: string;
  shared: boolean;
  detail: string;
} {
  const spent =
    entry.type === LearnLogEntryType.listen
      ? entry.listen.spenttime
      : entry.type === LearnLogEntryType.sentenceAudio
        ? entry.sentenceAudio.spenttime
        : entry.bookAudio.spenttime;
  const start = DateUnit.getTimePartUTC(new Date(entry.time.getTime() - spent * 1000));
  const duration = ' 学习时长:' + durationText(spent);
  const words = (n: number, label: string) => (n > 0 ? label + n + '个' : '');
  switch (entry.type) {
    case LearnLogEntryType.listen:
      return {
        start,
        label: '磨耳朵',
        shared: false,
        detail: duration + words(entry.listen.listeningwords, ' 听力单词:'),
      };
    case LearnLogEntryType.sentenceAudio: {
      const w = entry.sentenceAudio;
      const label = w.share
        ? '句子跟读 (本次跟读已上传)'
        : w.finished
          ? '句子跟读 (所有句子都跟读完成)'
          : '句子跟读 (完成了' + w.audios.length + '句跟读)';
      const score = w.score >= 1 ? '得分:' + w.score + '分' : '';
      return { start, label, shared: w.share, detail: score + duration + words(w.words, ' 阅读单词:') };
    }
    default: {
      const b = entry.bookAudio;
      return {
        start,
        label: b.share ? '全文读 (已上传)' : '全文读',
        shared: b.share,
        detail: duration + words(b.words, ' 阅读单词:'),
      };
    }
  }
}

export function shareTitle(dayIndex: number | undefined, memberName: string, bookName: string): string {
  const day = dayIndex === undefined || dayIndex < 1 ? 1 : dayIndex;
  return '阅读第' + day + '天，' + memberName + '学习了' + bookName;
}
