import { readParagraphAnswer } from '../model/STISEParaModel';
import type { STISEParaModel } from '../model/STISEParaModel';
import { CacheBLL } from './CacheBLL';

// The latest engine-scored whole-book reading of a member and book, kept on the device in three
// entries: the engine's answer exactly as received, the recording's local path, and "1" while the
// reading is not uploaded ("0" after its upload).

export const READ_ANSWER_PREFIX = 'stiseread-';
export const READ_PATH_PREFIX = 'stisereadpath-';
export const READ_PENDING_PREFIX = 'stisereadunupload-';

function key(prefix: string, memberid: number, bookid: number): string {
  return prefix + memberid + '-' + bookid;
}

/** A kept reading read back. */
export interface KeptBookReading {
  answer: STISEParaModel;
  /** The recording of the scored take. */
  path: string;
  /** Not uploaded yet. */
  pending: boolean;
}

/**
 * The kept answer read as a paragraph answer; a text of 20 characters or fewer, or one that
 * cannot be read as a scored answer, counts as none.
 */
export async function keptReadAnswer(memberid: number, bookid: number): Promise<STISEParaModel | undefined> {
  const text = await new CacheBLL().getCache(key(READ_ANSWER_PREFIX, memberid, bookid));
  if (text.length <= 20) return undefined;
  const read = readParagraphAnswer(text);
  return read.accepted ? read.model : undefined;
}

export const STISEBookReadCache = {
  async get(memberid: number, bookid: number): Promise<KeptBookReading | undefined> {
    const answer = await keptReadAnswer(memberid, bookid);
    if (!answer) return undefined;
    const cache = new CacheBLL();
    const [path, pending] = await Promise.all([
      cache.getCache(key(READ_PATH_PREFIX, memberid, bookid)),
      cache.getCache(key(READ_PENDING_PREFIX, memberid, bookid)),
    ]);
    return { answer, path, pending: pending === '1' };
  },

  /** The recording path of the kept reading ("" when none was kept). */
  path(memberid: number, bookid: number): Promise<string> {
    return new CacheBLL().getCache(key(READ_PATH_PREFIX, memberid, bookid));
  },

  /** A newly scored take replaces the kept reading, pending. */
  async keep(memberid: number, bookid: number, answerText: string, path: string): Promise<void> {
    const cache = new CacheBLL();
    await cache.setCache(key(READ_ANSWER_PREFIX, memberid, bookid), answerText);
    await cache.setCache(key(READ_PATH_PREFIX, memberid, bookid), path);
    await cache.setCache(key(READ_PENDING_PREFIX, memberid, bookid), '1');
  },

  /** The kept reading was uploaded and its reading data taken. */
  markUploaded(memberid: number, bookid: number): Promise<void> {
    return new CacheBLL().setCache(key(READ_PENDING_PREFIX, memberid, bookid), '0');
  },
};
