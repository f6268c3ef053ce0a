// @vitest-environment node
// Pages read ahead of the screen that shows them, against the development server.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import type * as SentenceModule from './BookSentenceBLL';

const server = startDevserver();
let m: typeof SentenceModule;
const PATH = '/BookSentence/GetBookSentences';
const RAINY_DAY = 34501;
const MY_CAT = 34502;

beforeAll(async () => {
  // Loaded here rather than by a static import, which would run before `startDevserver`. The type
  // import at the top loads nothing at run time.
  m = await import('./BookSentenceBLL');
});

/** How many times each book's pages were asked for since the test began. */
async function asked(): Promise<Record<number, number>> {
  // A book that was not asked for has no key, so comparing the whole record also proves that no
  // other book was requested.
  const counts: Record<number, number> = {};
  for (const r of await server.requests(PATH)) {
    const id = Number(new URL(r.url, server.base).searchParams.get('bookid'));
    counts[id] = (counts[id] ?? 0) + 1;
  }
  return counts;
}

/**
 * The tests' own clock, in milliseconds. It moves when a test adds to it, so no real waiting is
 * needed.
 */
let now = 1_000_000;
beforeEach(async () => {
  await server.reset();
  m.readAheadClock.now = () => now;
  // The pages read ahead live in a module variable that outlasts a test; left in place, they could
  // answer the next test without a request.
  m.forgetReadAhead();
});

describe('reading a book’s pages ahead', () => {
  it('the next reader takes them without asking again, once', async () => {
    const bll = new m.BookSentenceBLL();
    const ahead = await bll.readAhead(RAINY_DAY);
    bll.readAhead(RAINY_DAY); // shown again while held: still one request
    expect(ahead.length).toBeGreaterThanOrEqual(4);
    // A different BookSentenceBLL object can take the pages, since they are held by the module and
    // not by the object that read them.
    expect(await new m.BookSentenceBLL().getBookSentences(RAINY_DAY)).toEqual(ahead);
    expect(await asked()).toEqual({ [RAINY_DAY]: 1 });
    // Taken: the next open asks the network again.
    expect(await bll.getBookSentences(RAINY_DAY)).toEqual(ahead);
    expect(await asked()).toEqual({ [RAINY_DAY]: 2 });
  });

  it('one book at a time: another book’s read ahead replaces it', async () => {
    const bll = new m.BookSentenceBLL();
    bll.readAhead(RAINY_DAY);
    await bll.readAhead(MY_CAT);
    await bll.getBookSentences(RAINY_DAY);
    await bll.getBookSentences(MY_CAT);
    // Rainy Day was asked for twice, once ahead and once after My Cat had replaced it. My Cat's
    // single request is the read ahead that its reader took.
    expect(await asked()).toEqual({ [RAINY_DAY]: 2, [MY_CAT]: 1 });
  });

  it('pages read ahead more than five minutes ago are asked for again', async () => {
    const bll = new m.BookSentenceBLL();
    await bll.readAhead(RAINY_DAY);
    // An age of exactly 300,000 ms is still accepted, so the clock goes one millisecond further.
    now += m.READ_AHEAD_MAX_AGE_MS + 1;
    await bll.getBookSentences(RAINY_DAY);
    expect(await asked()).toEqual({ [RAINY_DAY]: 2 });
  });

  it('follows the same rules: a failed read ahead gives the cached copy', async () => {
    const bll = new m.BookSentenceBLL();
    // This successful read leaves the cached copy that the failed one falls back on.
    const fresh = await bll.getBookSentences(RAINY_DAY);
    await server.fault(PATH, { count: 1, status: 500 });
    bll.readAhead(RAINY_DAY);
    expect(await bll.getBookSentences(RAINY_DAY)).toEqual(fresh);
  });

  it('the pages are ready for a screen only once they have arrived, and taken then', async () => {
    const bll = new m.BookSentenceBLL();
    const pending = bll.readAhead(MY_CAT);
    // Nothing was awaited since the read began, so its reply cannot have been noted yet. Asking
    // too early does not drop the pages.
    expect(bll.readyBookSentences(MY_CAT)).toBeUndefined();
    const pages = await pending;
    // Asking for another book leaves the held pages where they are, as the next line shows.
    expect(bll.readyBookSentences(RAINY_DAY)).toBeUndefined();
    expect(bll.readyBookSentences(MY_CAT)).toEqual(pages);
    expect(bll.readyBookSentences(MY_CAT)).toBeUndefined();
    expect(await asked()).toEqual({ [MY_CAT]: 1 });
  });
});
