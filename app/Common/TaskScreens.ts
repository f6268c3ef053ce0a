import type { TaskActivity, TaskKind } from '@app/Common/TaskContext';

/*
 * The eighteen task screens: which one opens for a task's context and activity, the member's
 * page-mode switch and evaluation ("isemode" on and the task marked for it), and what each screen
 * reports and rewards. There is no list-mode fluent reading with the engine: list-mode fluent
 * reading opens the recorder screen with or without evaluation.
 */

export interface TaskScreenRule {
  kind: TaskKind;
  activity: TaskActivity;
  view: 'list' | 'page';
  engine: boolean;
  /**
   * Who sends the progress report and when: the screen as the child leaves (plan-book listening),
   * the hub after the screen closed with passes (homework listening), or the screen after each
   * upload.
   */
  reports: 'on-leave' | 'hub' | 'after-upload';
  /** What the screen closes with from its own back control. */
  result: 'passes' | 'visit-count' | 'since-upload' | 'nothing';
  /** Cap of the learning time sent with the data when the screen is left; null: not capped. */
  leaveCapSeconds: number | null;
  /** Strawberries when the screen is left. */
  berries: 'per-pass' | 'none' | 'take-rewards' | 'five-when-stored' | 'per-reading-not-uploaded';
}

type Row = [
  string,
  TaskKind,
  TaskActivity,
  'list' | 'page',
  boolean,
  TaskScreenRule['reports'],
  TaskScreenRule['result'],
  number | null,
  TaskScreenRule['berries'],
];

// prettier-ignore
const ROWS = [
  ['CourseHomeworkBookForListenViewController', 'plan', 'listen', 'list', false, 'on-leave', 'passes', null, 'per-pass'],
  ['ReadingPlanBookForListenModeForPageModeViewController', 'plan', 'listen', 'page', false, 'on-leave', 'passes', 900, 'per-pass'],
  ['CourseHomeworkBookForSentenceReadViewController', 'plan', 'read', 'list', false, 'after-upload', 'visit-count', 1800, 'none'],
  ['CourseHomeworkBookISESDKForSentenceReadModeViewController', 'plan', 'read', 'list', true, 'after-upload', 'visit-count', 1800, 'take-rewards'],
  ['ReadingPlanBookForSentenceReadModeForPageModeViewController', 'plan', 'read', 'page', false, 'after-upload', 'visit-count', 1800, 'five-when-stored'],
  ['ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController', 'plan', 'read', 'page', true, 'after-upload', 'visit-count', 1800, 'take-rewards'],
  ['CourseHomeworkBookForReadModeViewController', 'plan', 'talk', 'list', false, 'after-upload', 'visit-count', 1800, 'per-reading-not-uploaded'],
  ['ReadingPlanBookForReadModeForPageModeViewController', 'plan', 'talk', 'page', false, 'after-upload', 'since-upload', 1800, 'per-reading-not-uploaded'],
  ['ReadingPlanSTISESDKBookForReadModeForPageModeViewController', 'plan', 'talk', 'page', true, 'after-upload', 'since-upload', 1800, 'per-reading-not-uploaded'],
  ['ReadingHomeworkForListenViewController', 'homework', 'listen', 'list', false, 'hub', 'passes', null, 'none'],
  ['HWBookForListenModeForPageModeViewController', 'homework', 'listen', 'page', false, 'hub', 'passes', 900, 'per-pass'],
  ['ReadingHomeworkForSentenceReadByVantorSoundPluginViewController', 'homework', 'read', 'list', false, 'after-upload', 'visit-count', 1800, 'none'],
  ['STISESDKReadingHomeworkForSentenceReadModeViewController', 'homework', 'read', 'list', true, 'after-upload', 'nothing', 1800, 'take-rewards'],
  ['HWBookForSentenceReadModeForPageModeViewController', 'homework', 'read', 'page', false, 'after-upload', 'visit-count', 1800, 'five-when-stored'],
  ['HWSTISESDKBookForSentenceReadModeForPageModeViewController', 'homework', 'read', 'page', true, 'after-upload', 'nothing', 1800, 'take-rewards'],
  ['ReadingHomeworkForReadModeViewController', 'homework', 'talk', 'list', false, 'after-upload', 'visit-count', 1800, 'per-reading-not-uploaded'],
  ['HWBookForReadModeForPageModeViewController', 'homework', 'talk', 'page', false, 'after-upload', 'nothing', 1800, 'per-reading-not-uploaded'],
  ['HWSTISESDKBookForReadModeForPageModeViewController', 'homework', 'talk', 'page', true, 'after-upload', 'nothing', 1800, 'per-reading-not-uploaded'],
] as const satisfies readonly Row[];

export type TaskScreenName = (typeof ROWS)[number][0];

/** The task screens of one context (the plan's or the homework's). */
export type TaskScreenOf<K extends TaskKind> = Extract<(typeof ROWS)[number], { 1: K }>[0];

/** The screens that close with passes (listening). */
export type ListenTaskScreenName = Extract<(typeof ROWS)[number], { 2: 'listen' }>[0];

export const TASK_SCREENS: Readonly<Record<TaskScreenName, TaskScreenRule>> = Object.fromEntries(
  ROWS.map(([name, kind, activity, view, engine, reports, result, leaveCapSeconds, berries]) => [
    name,
    { kind, activity, view, engine, reports, result, leaveCapSeconds, berries },
  ]),
) as Record<TaskScreenName, TaskScreenRule>;

/** The task screen for a context and activity, the page-mode switch and whether evaluation applies. */
export function taskScreenFor<K extends TaskKind>(
  kind: K,
  activity: TaskActivity,
  pageMode: boolean,
  evaluation: boolean,
): TaskScreenOf<K> {
  const view = pageMode ? 'page' : 'list';
  // Listening has no engine; list-mode fluent reading has no engine screen.
  const engine = evaluation && activity !== 'listen' && !(activity === 'talk' && !pageMode);
  const row = ROWS.find((r) => r[1] === kind && r[2] === activity && r[3] === view && r[4] === engine);
  if (!row) throw new Error(`no task screen for ${kind} ${activity} ${view} ${engine}`);
  return row[0] as TaskScreenOf<K>;
}
