// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { OssHelper } from '@services/net/oss/OssHelper';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { holdFirstReply } from '@app/TestKit/leaveWhileUploading';
import { settleNetwork } from '@app/TestKit/testKit';
import { APPCommonData } from './APPCommonData';
import {
  TakeUploadFlow,
  UPLOAD_DATA_FAILED,
  UPLOAD_DONE,
  bookReadingReports,
  closedUploadPanel,
  unreadText,
} from './TakeUploadFlow';
import type { UploadPanel } from './TakeUploadFlow';

const server = startDevserver();
const PAGES = 3;
const book = Object.assign(new GameLevelModel(), {
  gameid: 345,
  levelid: 1,
  bookid: 34501,
  bookname: 'B',
  booklogo: 'b.png',
});

let feedbackLog: RecordingFeedback;
let now: Date;
/**
 * The message of each panel update in order, since the panel itself keeps just the last and the
 * progress texts would be lost.
 */
let messages: string[];

beforeEach(async () => {
  await server.reset();
  setKeyValueStore(new MemoryStore());
  feedbackLog = new RecordingFeedback();
  setFeedback(feedbackLog);
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 10001, schoolclassid: 1 });
  now = new Date(2024, 0, 1, 10, 0, 0);
  messages = [];
});
afterEach(() => vi.restoreAllMocks());

/** A flow over a store holding a take of each of `pages` (their files uploaded when `uploaded`). */
async function open(taken: number[], uploaded = false) {
  const store = new MemberAudioBll(
    10001,
    book.bookid,
    Array.from({ length: PAGES }, () => ({ detail: 'one two' })),
  );
  await store.getCache();
  for (const page of taken) await store.save(page, 80, `p${page}.wav`, `/docs/p${page}.wav`, []);
  // Marks the takes as uploaded, as an earlier successful upload leaves them.
  if (uploaded) await store.clearMemberAudioModel(true);
  store.getStatus();
  let panel: UploadPanel = closedUploadPanel();
  let changed = 0;
  const flow = new TakeUploadFlow(
    {
      store,
      positions: PAGES,
      averageScore: 80,
      mounted: true,
      // A getter, because the flow reads `host.panel` again at each action; a plain property would
      // stay at the closed panel from the start.
      get panel() {
        return panel;
      },
      setPanel: (update) => {
        panel = update(panel);
        messages.push(panel.message);
      },
      takesChanged: () => void changed++,
      hideBusy: () => feedbackLog.hideBusy(),
      share: () => {},
      reports: () => bookReadingReports(10001, book),
    },
    () => now,
  );
  return { flow, store, panel: () => panel, changed: () => changed };
}

/**
 * The logged URLs are parsed against a dummy base, needed only to reach their query.
 */
const reads = async () =>
  (await server.requests('/BookLearn/SetSentenceReadData')).map(
    (r) => new URL(r.url, 'http://x').searchParams,
  );

describe('"上传" before every page has a fresh take', () => {
  it.each([
    ['nothing read', [], false, 0],
    ['two pages read', [0, 1], false, 2],
    // The pages uploaded before are not counted as read again.
    ['an uploaded book with one page read again', [0, 1, 2], true, 1],
  ])('%s: the dialog names the pages read anew', async (_name, taken, uploaded, fresh) => {
    const { flow, store, panel } = await open(taken, uploaded);
    if (uploaded) await store.save(1, 90, 'again.wav', '/docs/again.wav', []);
    flow.uploadClick();
    await vi.waitFor(() => expect(feedbackLog.alerts).toHaveLength(1));
    // In the last row all three pages were uploaded and page 1 was then read again, so the text
    // counts 1 page as read and 2 as unread.
    expect(feedbackLog.alerts[0].text).toBe(unreadText(PAGES, fresh));
    expect(panel().shown).toBe(false);
  });
});

describe('the upload', () => {
  it('sends the files, reports the reading shared with at most 900 s, then the store marks them uploaded', async () => {
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockResolvedValue(true);
    const { flow, store, panel, changed } = await open([0, 1, 2]);
    flow.uploadClick();
    expect(panel().shown).toBe(true);
    // 1000 seconds pass, above the upload's cap of 900, so the report says 900.
    now = new Date(now.getTime() + 1000_000);
    flow.onPanelAction();
    // `done` is set in the flow's last step, after the report and the marks, so the checks below
    // see the finished state.
    await vi.waitFor(() => expect(panel().done).toBe(true));
    expect(messages).toEqual(
      expect.arrayContaining(['已上传1/3个录音', '3个录音全部上传完成!', UPLOAD_DONE]),
    );
    expect(panel()).toMatchObject({ uploading: false, action: '分享' });
    const [q] = await reads();
    expect([q.get('share'), q.get('spenttime'), q.get('score')]).toEqual(['true', '900', '80']);
    expect(store.memberaudios.every((t) => t.isfileupload && t.isuploadlearndata)).toBe(true);
    expect([store.canupload, changed()]).toEqual([false, 1]);
    // The clock moves to the moment of the report, not to 900 seconds after the start: the 100
    // seconds above the cap are dropped and no later report carries them.
    expect(flow.startTime).toEqual(now);
  });

  it('a refused report keeps the takes pending and the time uncounted', async () => {
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockResolvedValue(true);
    await server.fault('/BookLearn/SetSentenceReadData', { count: 1, status: 500 });
    const { flow, store, panel } = await open([0, 1, 2]);
    const started = flow.startTime;
    // The panel's button starts the upload without the check in `uploadClick`, since the panel is
    // neither done nor uploading.
    flow.onPanelAction();
    await vi.waitFor(() => expect(panel().message).toBe(UPLOAD_DATA_FAILED));
    // The button still says "上传"; "再次上传" is for files that failed, and here they were stored.
    expect([panel().uploading, panel().action]).toEqual([false, '上传']);
    expect(store.memberaudios.some((t) => t.isfileupload)).toBe(false);
    // Compares the very same Date object: the clock was not set again, so the retry still counts
    // from the opening.
    expect(flow.startTime).toBe(started);
  });
});

describe('leaving', () => {
  it.each([
    ['without the microphone: nothing is reported', false, []],
    ['after a take: the reading, not shared, at most 1200 s', true, [['false', '1200']]],
  ])('%s', async (_name, micUsed, expected) => {
    const { flow, store } = await open([0]);
    now = new Date(now.getTime() + 1500_000);
    flow.leave(micUsed);
    // Without a report there is no mark to wait for, so the network is left to settle before the
    // log is checked for being empty.
    if (micUsed) await vi.waitFor(() => expect(store.memberaudios[0].isuploadlearndata).toBe(true));
    else await settleNetwork();
    expect((await reads()).map((q) => [q.get('share'), q.get('spenttime')])).toEqual(expected);
  });

  it("while the upload's report is on its way: after its answer, the time from the upload to the moment of leaving", async () => {
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockResolvedValue(true);
    const { flow, store, panel } = await open([0, 1, 2]);
    const hold = holdFirstReply('/BookLearn/SetSentenceReadData');
    try {
      now = new Date(now.getTime() + 100_000);
      flow.onPanelAction();
      // Waits until the report is held before moving the clock, so that its 100 seconds are
      // already fixed.
      await hold.held;
      now = new Date(now.getTime() + 30_000);
      // The moment of leaving is noted now, though the leave report waits for the upload to end.
      // Were it read on sending, the report would say 430 seconds instead of 30.
      flow.leave(true);
      // The answer comes late: the time after leaving is no reading.
      now = new Date(now.getTime() + 400_000);
      hold.release();
      await vi.waitFor(() => expect(panel().done).toBe(true));
      // The leave report goes out after the upload has ended, so `done` alone does not mean that
      // it was sent.
      await vi.waitFor(async () => expect(await reads()).toHaveLength(2));
    } finally {
      // Runs after a failed check too, or the hold would reach into later tests.
      hold.restore();
    }
    // Three pages of two words give the upload's 6. The leave report names the same takes with 0
    // words, because the upload already reported their practice.
    expect((await reads()).map((q) => [q.get('share'), q.get('spenttime'), q.get('words')])).toEqual([
      ['true', '100', '6'],
      ['false', '30', '0'],
    ]);
    expect(store.memberaudios.every((t) => t.isfileupload)).toBe(true);
  });
});
