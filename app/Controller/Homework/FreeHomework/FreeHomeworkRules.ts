import type { ClassHomeworkArgs } from '@app/Screens';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { DateUnit } from '@services/tool/DateUnit';

/** What every free homework screen is opened with (as the month list opens it). */
export type FreeHomeworkArgs = ClassHomeworkArgs;

/**
 * The picture names of a photo list: a text of 5 characters or fewer holds none; a longer one is
 * split at ";" and every non-empty part is a name.
 */
export function photoNames(text: string): string[] {
  if (text.length <= 5) return [];
  return text.split(';').filter((p) => p !== '');
}

/** An audio row: none for no name, an empty row for a name of up to 5 characters, else a button. */
export type AudioRow = 'none' | 'empty' | 'button';

export function audioRow(name: string): AudioRow {
  if (name === '') return 'none';
  return name.length > 5 ? 'button' : 'empty';
}

/** The signed-in member's answer: the first entry with its id. */
export function myShow(
  shows: readonly FreeHomeworkShowModel[],
  memberid: number,
): FreeHomeworkShowModel | undefined {
  return shows.find((s) => s.memberId === memberid);
}

/** Every other member's answer with its position in the list (the position the callbacks use). */
export function memberShows(
  shows: readonly FreeHomeworkShowModel[],
  memberid: number,
): { show: FreeHomeworkShowModel; index: number }[] {
  return shows.flatMap((show, index) => (show.memberId === memberid ? [] : [{ show, index }]));
}

/** The teacher's comment on the homework and on my answer, as the comment part shows it. */
export interface TeacherComment {
  text: string;
  homeworkAudio: string | undefined;
  answerAudio: string | undefined;
  date: string;
}

/** A comment audio counts from 4 characters on. */
const MIN_COMMENT_AUDIO = 4;

/** Undefined when there is nothing to show. */
export function teacherComment(
  homework: FreeHomeworkModel,
  mine: FreeHomeworkShowModel | undefined,
): TeacherComment | undefined {
  const answer = mine ?? new FreeHomeworkShowModel();
  let text = homework.comment !== '' ? `${homework.comment}\r\n` : '';
  if (answer.comment !== '') text += answer.comment;
  const homeworkAudio = homework.commentAudio.length >= MIN_COMMENT_AUDIO ? homework.commentAudio : undefined;
  const answerAudio = answer.commentAudio.length >= MIN_COMMENT_AUDIO ? answer.commentAudio : undefined;
  if (text === '' && !homeworkAudio && !answerAudio) return undefined;
  let date = '';
  if (answer.comment !== '') date = DateUnit.toChineseDateTime(answer.commentDate);
  else if (homework.comment !== '') date = DateUnit.toChineseDateTime(homework.commentDate);
  return { text, homeworkAudio, answerAudio, date };
}
