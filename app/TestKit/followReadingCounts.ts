import { expect, it, vi } from 'vitest';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { boardSummary } from '@app/Controller/School/SchoolClass/LearnBoard/LearnBoardRows';
import { leaveWhileUploadingCase } from './leaveWhileUploading';
import { devserverToday as today, settleNetwork } from './testKit';

/** How a follow-reading screen is driven through a visit. */
export interface FollowReadingRoad<S extends { readonly book: GameLevelModel }> {
  /** The member whose readings are counted, and the class whose board shows them. */
  member: number;
  classid: number;
  /** The screen opened, its takes store read; the screen's type is taken from here. */
  open(): Promise<S>;
  /** A take of every page or sentence, so that "上传" offers the upload. */
  readAll(state: NoInfer<S>): Promise<void>;
  /** "上传" through to the end of the upload. */
  upload(state: NoInfer<S>): Promise<void>;
  leave(state: NoInfer<S>): void;
}

type Step = 'upload' | 'leave';

/**
 * The day's follow-readings of the book on the report's cover band, and the member's "跟读:N个"
 * on the class's learning board.
 */
export async function followReadingCounts(
  member: number,
  classid: number,
  bookid: number,
): Promise<{ band: number; board: number }> {
  const logs = new LearnLogBLL();
  const log = await logs.loadLearnLogByDate(member, `${today()}T00:10:01.979`);
  const band = log.contextJson.booklearns.find((b) => b.bookid === bookid)?.sentencereads ?? 0;
  const row = (await logs.loadSchoolclassLearnLogsByDate(classid, `${today()}T00:00:00`)).find(
    (l) => l.memberId === member,
  );
  return { band, board: Number(/跟读:(\d+)个/.exec(row ? boardSummary(row) : '')?.[1] ?? 0) };
}

/**
 * The table every follow-reading screen passes: each reading is counted once on the cover band
 * and on the board, though an upload and the leave report after it carry the same takes; and a
 * leave while the upload's report is on its way reports its time and words once.
 */
export function followReadingCountTable<S extends { readonly book: GameLevelModel }>(
  server: TestDevserver,
  road: () => FollowReadingRoad<S>,
): void {
  const sentenceReports = async () => (await server.requests('/BookLearn/SetSentenceReadData')).length;
  it.each<[string, Step[][], number]>([
    ['one reading with upload', [['upload', 'leave']], 1],
    ['one reading left without upload', [['leave']], 1],
    [
      'two readings, each uploaded',
      [
        ['upload', 'leave'],
        ['upload', 'leave'],
      ],
      2,
    ],
  ])('%s', async (_name, visits, readings) => {
    const r = road();
    // Opening the screen reports nothing; the counts before are read once its book is known.
    const first = await r.open();
    const count = () => followReadingCounts(r.member, r.classid, first.book.bookid);
    const before = await count();
    let reports = await sentenceReports();
    for (const [n, steps] of visits.entries()) {
      const state = n === 0 ? first : await r.open();
      await r.readAll(state);
      for (const step of steps) {
        if (step === 'upload') await r.upload(state);
        else r.leave(state);
        reports += 1;
        await vi.waitFor(async () => expect(await sentenceReports()).toBe(reports));
      }
    }
    // Every report answered: devserver has filed it.
    await settleNetwork();
    const after = await count();
    expect({ band: after.band - before.band, board: after.board - before.board }).toEqual({
      band: readings,
      board: readings,
    });
  });
  leaveWhileUploadingCase(server, '/BookLearn/SetSentenceReadData', road);
}
