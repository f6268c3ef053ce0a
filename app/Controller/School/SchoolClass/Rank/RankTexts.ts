import type { StudentModel } from '@services/model/StudentModel';
import { SchoolRank } from '@services/model/StudentModel';

// The learning figures the class and school rankings rank members by, and their value texts.

/** Nearest whole number, halves away from zero (Math.round alone rounds -0.5 up). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Under a minute in seconds, under an hour in minutes, then in hours: "59秒", "1分钟", "2小时". */
export function learningTimeText(seconds: number): string {
  if (seconds < 60) return seconds + '秒';
  if (seconds < 3600) return roundHalfAway(seconds / 60) + '分钟';
  return roundHalfAway(seconds / 3600) + '小时';
}

export interface RankLabel {
  label: string;
  figure: (m: StudentModel) => number;
  text: (m: StudentModel) => string;
}

const counted = (figure: (m: StudentModel) => number, unit: string): Omit<RankLabel, 'label'> => ({
  figure,
  text: (m) => figure(m) + unit,
});

const FIGURES = {
  草莓: counted((m) => m.redBerrys, '颗'),
  学习时长: {
    figure: (m: StudentModel) => m.timeCount,
    text: (m: StudentModel) => learningTimeText(m.timeCount),
  },
  阅读词汇: counted((m) => m.words, '词'),
  听力词汇: counted((m) => m.listeningWords, '词'),
  录音数: counted((m) => m.audios, '个'),
  累计学习天数: counted((m) => m.daysCount, '天'),
  连续学习天数: counted((m) => m.runningDays, '天'),
} as const;

type LabelName = keyof typeof FIGURES;

const labelOf = (label: LabelName): RankLabel => ({ label, ...FIGURES[label] });

/** The class ranking's labels, in the order of its bar. */
export const CLASS_RANK_LABELS: readonly RankLabel[] = (
  ['草莓', '学习时长', '阅读词汇', '听力词汇', '录音数', '累计学习天数', '连续学习天数'] as const
).map(labelOf);

/** The school ranking's labels with the rank code the server ranks by, in the order of its bar. */
export const SCHOOL_RANK_LABELS: readonly (RankLabel & { rank: number })[] = (
  [
    ['草莓', SchoolRank.Strawberries],
    ['连续学习天数', SchoolRank.RunningDays],
    ['录音数', SchoolRank.Recordings],
    ['学习时长', SchoolRank.LearningTime],
    ['阅读词汇', SchoolRank.WordsRead],
    ['累计学习天数', SchoolRank.TotalDays],
  ] as const
).map(([label, rank]) => ({ ...labelOf(label), rank }));

export function findLabel<L extends RankLabel>(labels: readonly L[], label: string): L | undefined {
  return labels.find((l) => l.label === label);
}

/**
 * Largest first by the label's figure; a stable sort, so members with equal values keep the
 * order they had (the server's at first, then that of the label shown before).
 */
export function sortedBy(members: readonly StudentModel[], label: RankLabel): StudentModel[] {
  return [...members].sort((a, b) => label.figure(b) - label.figure(a));
}
