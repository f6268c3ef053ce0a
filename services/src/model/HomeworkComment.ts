import type { JsonReader } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/**
 * The teacher's comment with the record's dates and state: a homework and a member's submission
 * carry these under the same keys.
 */
export interface HomeworkComment {
  score: number;
  commentAudio: string;
  commentAudioLength: number;
  comment: string;
  commentDate: Date;
  createDate: Date;
  status: number;
}

export function readDate(r: JsonReader, key: string): Date {
  return DateUnit.parseIso(r.str(key));
}

/** Strict: a missing or mistyped key throws, naming the first such key in the records' order. */
export function readHomeworkComment(r: JsonReader, m: HomeworkComment): void {
  m.score = r.int('score');
  m.commentAudio = r.str('commentAudio');
  m.commentAudioLength = r.int('commentAudioLength');
  m.comment = r.str('comment');
  m.commentDate = readDate(r, 'commentDate');
  m.createDate = readDate(r, 'createDate');
  m.status = r.int('status');
}
