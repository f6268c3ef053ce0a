// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { learningModule } from './learning';
import { readLearnText } from './bookLearnJson';
import { DEMO_STUDENT_ID } from './reports';

/**
 * Query fields shared by the uploads to book 34501, the book `text()` reads by default; every post
 * still adds its own member id.
 */
const BOOK = 'bookid=34501&booklogo=b.png&bookname=Hello&gameid=345&levelid=1';

/**
 * Builds an app with the learning routes alone on a demo database. `text` reads the row again on
 * each call, so a value taken before an upload stays as a snapshot to compare with.
 */
async function stand() {
  const db = openDatabase('demo');
  const app = Fastify();
  learningModule.routes?.(app, { db, uploadDir: '', seedDir: '' });
  const text = (bookId = 34501) => {
    const row = db
      .prepare(`SELECT bookLearnJson FROM member_audio WHERE memberId = ? AND bookId = ?`)
      .get(DEMO_STUDENT_ID, bookId) as { bookLearnJson: string } | undefined;
    // A book without a row gives an empty string, which reads as an empty record; the
    // first-reading test relies on this for book 34505.
    return readLearnText(row?.bookLearnJson ?? '');
  };
  const option = async (optiontype: number, readdate: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `/BookLearn/SetMemberaudioBookJson?memberaudioid=1&optiontype=${optiontype}&readdate=${encodeURIComponent(readdate)}`,
      })
    ).json<{ success: boolean }>().success;
  const post = (path: string, query: string, body: unknown) =>
    app.inject({ method: 'POST', url: `${path}?${query}`, payload: body as object });
  return { db, text, option, post };
}

describe('the stand-in learning text', () => {
  it('hides, shows and deletes the work named by its creation time, and refuses unknown ones', async () => {
    const { text, option } = await stand();
    const before = text();
    // The two works are taken by position: the demo text has to hold a hidden work first and a
    // visible one second.
    const [hiddenWork, visibleWork] = before.sentensaudios;
    const book = before.bookaudios[0]!;
    // Code 20 is a toggle, not a "hide" command: the same call sent twice hides the recording and
    // then shows it again.
    expect(await option(20, book.createdate)).toBe(true);
    expect(text().bookaudios[0]!.hidden).toBe(true);
    expect(await option(20, book.createdate)).toBe(true);
    expect(text().bookaudios[0]!.hidden).toBe(false);
    // The first work starts hidden, so one toggle makes it visible and both flags read false.
    expect(await option(10, hiddenWork!.createdate)).toBe(true);
    expect(text().sentensaudios.map((w) => w.hidden)).toEqual([false, false]);
    expect(await option(11, visibleWork!.createdate)).toBe(true);
    expect(text().sentensaudios.map((w) => w.createdate)).toEqual([hiddenWork!.createdate]);
    // A whole-book code never reaches a page-by-page work, and a gone work stays gone.
    expect(await option(21, hiddenWork!.createdate)).toBe(false);
    expect(await option(11, visibleWork!.createdate)).toBe(false);
    expect(text().sentensaudios).toHaveLength(1);
  });

  it('adds every learning upload to the book’s text with a UTC creation time', async () => {
    const { text, post } = await stand();
    const before = text();
    // The listening and whole-book uploads send the same time without a zone. The stored times
    // must still end in "Z" and differ, as they serve as keys.
    await post('/BookLearn/SetListenData', `${BOOK}&memberid=${DEMO_STUDENT_ID}`, {
      listen: 2,
      listeningwords: 86,
      spenttime: 90,
      createdate: '2021-01-29T02:09:30',
    });
    await post('/BookLearn/SetBookReadData', `${BOOK}&memberid=${DEMO_STUDENT_ID}`, {
      audio: 'm1.wav',
      createdate: '2021-01-29T02:09:30',
      readcount: 1,
      score: 77,
      share: true,
      spenttime: 60,
      words: 43,
    });
    await post(
      '/BookLearn/SetSentenceReadData',
      `${BOOK}&memberid=${DEMO_STUDENT_ID}&createdate=2021-01-29T02:09:30&score=81&share=true&spenttime=70&words=12`,
      [{ sentenceid: 1, praticecount: 1, words: 6, audio: 'sa_1.wav', score: 81, iseresult: '' }],
    );
    const after = text();
    expect(after.listen).toBe(before.listen + 2);
    expect(after.bookread).toBe(before.bookread + 1);
    expect(after.sentenceread).toBe(before.sentenceread + 1);
    const listen = after.listenings.at(-1)!;
    const book = after.bookaudios.at(-1)!;
    const work = after.sentensaudios.at(-1)!;
    expect([listen.listen, listen.spenttime, listen.listeningwords]).toEqual([2, 90, 86]);
    expect([book.audio, book.score, book.share, book.hidden]).toEqual(['m1.wav', 77, true, false]);
    // The uploaded `sentenceid` comes back as `page`; the other fields of a take are kept as sent.
    expect([work.score, work.share, work.audios]).toEqual([
      81,
      true,
      [{ page: 1, praticecount: 1, words: 6, audio: 'sa_1.wav', score: 81, iseresult: '' }],
    ]);
    for (const d of [listen.createdate, book.createdate, work.createdate]) expect(d).toMatch(/Z$/);
    // Uploads handled within one millisecond would share a creation time, but `uniqueCreateDate`
    // moves on by 1 ms until the time is free, so three distinct values are expected.
    expect(new Set([listen.createdate, book.createdate, work.createdate]).size).toBe(3);
  });

  it('keeps a shared follow-reading whose takes name no recording as a work not shared', async () => {
    const { text, post } = await stand();
    // The query asks for sharing, but the only take has an empty `audio`, so the stored work must
    // be neither shared nor finished.
    await post(
      '/BookLearn/SetSentenceReadData',
      `${BOOK}&memberid=${DEMO_STUDENT_ID}&score=81&share=true&spenttime=70&words=12`,
      [{ sentenceid: 1, praticecount: 1, words: 6, audio: '', score: 81, iseresult: '' }],
    );
    const work = text().sentensaudios.at(-1)!;
    expect([work.share, work.finished]).toEqual([false, false]);
  });

  it('creates the record of a book read for the first time', async () => {
    const { text, post } = await stand();
    expect(text(34505).bookaudios).toEqual([]);
    // An empty creation time and a score of 0 must not stop the record from being created.
    await post(
      '/BookLearn/SetBookReadData',
      `bookid=34505&booklogo=b.png&bookname=New&gameid=345&levelid=5&memberid=${DEMO_STUDENT_ID}`,
      { audio: 'm2.wav', createdate: '', readcount: 1, score: 0, share: true, spenttime: 30, words: 20 },
    );
    expect(text(34505).bookaudios.map((b) => b.audio)).toEqual(['m2.wav']);
  });
});
