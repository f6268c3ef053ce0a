import { logFailure } from '@services/tool/logFailure';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { LOADING_TEXT } from './ListModeFrame';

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

/** The part of a list-mode screen's data its sentence load sets. */
export interface ListLoadData {
  isLoading: boolean;
  failure: string | undefined;
}

/**
 * A list-mode screen's sentence load behind the busy overlay: the screen shows the load, then
 * its failure; the sentences are returned for the screen to show. A load that `stale()` says was
 * replaced (a retry, or the screen left) returns nothing and leaves the overlay to what follows.
 * `prepare` runs after the overlay opens, before the sentences are asked for.
 */
export async function loadSentencesBehindBusy<D extends ListLoadData>(
  bookid: number,
  setState: (change: (current: D) => D) => void,
  stale: () => boolean,
  prepare?: () => Promise<void>,
): Promise<{ sentences: BookSentenceModel[]; wordCount: number } | undefined> {
  feedback().showBusy(LOADING_TEXT);
  setState((s) => ({ ...s, isLoading: true, failure: undefined }));
  await prepare?.();
  const load = await loadSentences(bookid);
  if (stale()) return undefined;
  feedback().hideBusy();
  if (!load.ok) {
    setState((s) => ({ ...s, isLoading: false, failure: load.message }));
    return undefined;
  }
  return load;
}
