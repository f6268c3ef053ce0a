import { logFailure } from '@services/tool/logFailure';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { loadFailureText } from '@app/Common/LoadStatus';

export type SentencesLoad =
  { ok: true; sentences: BookSentenceModel[]; wordCount: number } | { ok: false; message: string };

/**
 * A book's sentences for a list-mode screen: the network first, else the cached copy (an empty
 * list when the server has none). Neither there is a failure with its text, never an empty list.
 */
export async function loadSentences(bookid: number): Promise<SentencesLoad> {
  const bll = new BookSentenceBLL();
  try {
    const sentences = await bll.getBookSentences(bookid);
    return { ok: true, sentences, wordCount: bll.countwords(sentences) };
  } catch (e) {
    logFailure('getBookSentences', e);
    return { ok: false, message: loadFailureText(e) };
  }
}
