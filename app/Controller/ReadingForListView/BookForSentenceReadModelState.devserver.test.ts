// @vitest-environment node
// List-mode follow-reading scored by the engine against the development server in process:
// takes per sentence, the status line, strawberries, "上传" with its failures, leaving.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { sentenceAnswer as answer } from '@engine/fakeEngine.testutil';
import type { MemoryFiles } from '@platform/files';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { UPLOAD_DATA_FAILED, UPLOAD_FILES_FAILED } from '@app/Common/TakeUploadFlow';
import {
  berriesSent,
  helloSunBook,
  readingTestKit,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import { leaveAfterUnansweredTakesCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import type { RecordingNavigator } from '@app/TestKit/testKit';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  BookForSentenceReadModelState,
  UPLOAD_SUCCESS,
  readProgressText,
} from './BookForSentenceReadModelState';

const server = startDevserver();
const MEMBER = 10001;

/** "Hello, Sun": five sentences. */
const book = helloSunBook();

let bridge: FakeEngineBridge;
let disk: MemoryFiles;
let nav: RecordingNavigator;
let fb: RecordingFeedback;
let now: Date;

beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block.
  // The kit has to run first, since the next line writes to the member in APPCommonData.
  ({ nav, fb, disk } = await readingTestKit(server, MEMBER));
  APPCommonData.member!.schoolclassid = 3001;
  // The class setting would add 5; list mode keeps the engine's own scores.
  bridge = startedEngine({ addScore: 5, minScore: 0 });
  // A fixed start for the clock, which moves only when a test or helper reassigns it, so spent
  // times and file names do not depend on how fast the tests run.
  now = new Date(2024, 0, 1, 10, 0, 0);
});

async function openScreen(): Promise<BookForSentenceReadModelState> {
  // The clock is passed as a closure over the variable, so the state sees later reassignments. The
  // repeating timer does nothing and hands back an empty cancel function.
  const state = new BookForSentenceReadModelState(book, { bridge, now: () => now, every: () => () => {} });
  state.mount();
  // The store arrives after mounting, and recorderClick returns early without it, so a take
  // started sooner would be dropped silently.
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return state;
}

/** One take of the open sentence (or of `index`), scored with `text`. */
async function take(state: BookForSentenceReadModelState, text: string, index?: number): Promise<void> {
  if (index !== undefined && index !== state.data.currentIndex) state.itemClick(index);
  // One second passes before each take, so two takes of the same sentence get different
  // milliseconds in their file names.
  now = new Date(now.getTime() + 1000);
  state.recorderClick();
  // The newest setting belongs to the take just started. The fake engine records no sound, so the
  // helper writes the file itself, with the file's own name in the content for the upload test to
  // compare.
  const setting = bridge.settings[bridge.settings.length - 1];
  await disk.writeBytes(
    (setting.recordFilePath ?? '') + (setting.recordName ?? ''),
    new TextEncoder().encode('RIFF ' + (setting.recordName ?? '')),
  );
  // From here the calls follow the order of a real take: recording has started, the second tap
  // stops it, the recording ends, and then the score arrives.
  bridge.listener?.onStart();
  state.recorderClick();
  bridge.listener?.onRecordEnd();
  bridge.listener?.onScore(text);
  await settleNetwork();
}

async function readAll(state: BookForSentenceReadModelState, score = 80): Promise<void> {
  // The takes run one after another because they share one bridge listener, and recorderClick
  // starts nothing new while the session is not idle.
  for (let i = 0; i < state.data.sentences.length; i++) await take(state, answer(score), i);
}

const readData = async () =>
  (await server.requests('/BookLearn/SetSentenceReadData')).map((r) => {
    // The base address only lets URL parse a relative request path. The query values come back as
    // strings, which is why the tests compare with '1800' and 'false'.
    const q = new URL(r.url, 'http://x').searchParams;
    return { share: q.get('share'), spenttime: q.get('spenttime'), score: q.get('score') };
  });
const berries = () => berriesSent(server);

async function uploadAndWait(state: BookForSentenceReadModelState): Promise<void> {
  state.uploadClick();
  // This relies on uploading being raised within uploadClick itself; if it rose later, the first
  // check would already see false and the wait would end too early.
  await vi.waitFor(() => expect(state.upload.uploading).toBe(false), { timeout: 4000 });
}

describe('the status line', () => {
  // The last row is the boundary: 3 pending of 3 switches from the counter to the finished text,
  // while the score prefix stays in front in both forms.
  it.each([
    ['', 0, 3, '已完成0/3'],
    ['得分:86,', 2, 3, '得分:86,已完成2/3'],
    ['得分:80,', 3, 3, '得分:80,跟读完成！'],
  ])('%s with %i of %i', (score, pending, n, text) => {
    expect(readProgressText(score, pending, n)).toBe(text);
  });
});

describe('a take', () => {
  it('is named for the sentence, scored as the engine gives it, coloured, logged and rewarded', async () => {
    const state = await openScreen();
    await take(
      state,
      answer(80, [
        ['Hello', 81],
        ['Sun', 39],
      ]),
      1,
    );
    const setting = bridge.settings[0];
    expect(setting.recordName).toMatch(new RegExp(`^s_ise_${MEMBER}_34501_1_\\d+\\.wav$`));
    expect(setting.request).toMatchObject({
      coreType: 'sent.eval.pro',
      refText: state.data.sentences[1].detail,
    });
    // The take is looked up by page 1, the index of the row that was tapped, not by its position
    // in the list; it is the only take stored so far.
    const t = state.data.memberAudios.find((m) => m.page === 1)!;
    expect(t.score).toBe(80);
    expect(t.iseResult.map((w) => [w.word, w.score])).toEqual([
      ['Hello', 81],
      ['Sun', 39],
    ]);
    expect(state.berries).toBe(10);
    expect(state.data).toMatchObject({ berryImage: 'images/icon_good_10_nice.png', showBerryImage: true });
    expect(state.title).toBe('得分:80,已完成1/5');
    // The state does not wait for the engine log to be sent, so the test polls for the request
    // instead of expecting it at once.
    await vi.waitFor(async () =>
      expect(await server.requests('/ISELog/AddISELogToRedisTeko')).toHaveLength(1),
    );
  });

  it.each([
    ['not JSON', 'oops', '评测失败:oops'],
    ['an error', '{"error":"x"}', '评测失败:{"error":"x"}'],
  ])('an answer that is %s stores nothing and toasts', async (_n, text, toast) => {
    const state = await openScreen();
    // getScore returns right after the toast for such an answer, before the save and the reward,
    // hence the empty list and the zero strawberries below.
    await take(state, text);
    expect(fb.toasts.map((t) => t.text)).toContain(toast);
    expect(state.data.memberAudios).toHaveLength(0);
    expect(state.berries).toBe(0);
  });

  it('a late answer after leaving changes nothing', async () => {
    const state = await openScreen();
    state.recorderClick();
    // The listener is held before leaving so that the late events can still be delivered even if
    // the cancelled session lets go of the bridge.
    const listener = bridge.listener!;
    state.deactivate();
    listener.onRecordEnd();
    listener.onScore(answer(90));
    expect(state.store!.memberaudios).toHaveLength(0);
    expect(state.berries).toBe(0);
  });

  it('leaves 33 strawberries for takes of 96, 80 and 60, and reports the reading not shared', async () => {
    const state = await openScreen();
    await take(state, answer(96), 0);
    await take(state, answer(80), 1);
    await take(state, answer(60), 2);
    // The clock jumps 2,000 seconds, past the 1,800 second cap on a leave report, so the report
    // must show 1800 and not the real time.
    now = new Date(now.getTime() + 2000_000);
    state.deactivate();
    await vi.waitFor(async () => expect(await readData()).toHaveLength(1));
    // The strawberries add up over the visit and go out as one total: the take of 80 earns 10, so
    // those of 96 and 60 bring the other 23.
    expect(await berries()).toEqual(['33']);
    expect((await readData())[0]).toEqual({ share: 'false', spenttime: '1800', score: '0' });
  });
});

describe('a failing leave report', () => {
  it('keeps the practice counts; the next visit with a take reports them again', async () => {
    const first = await openScreen();
    await take(first, answer(80), 0);
    // A refusal: the report is not kept for later, so the takes keep their counts.
    await server.fault('/BookLearn/SetSentenceReadData', { status: 400, count: 1 });
    first.deactivate();
    first.unmount();
    await vi.waitFor(async () => expect(await readData()).toHaveLength(1));
    await settleNetwork();
    expect(first.store!.memberaudios[0].praticecount).toBe(1);
    const again = await openScreen();
    // The second visit reads another sentence, so the count for sentence 0 in the next report can
    // only come from the first visit.
    await take(again, answer(70), 1);
    again.deactivate();
    await vi.waitFor(async () => expect(await readData()).toHaveLength(2));
    const sent = (await server.requests('/BookLearn/SetSentenceReadData'))[1].body as {
      praticecount: number;
    }[];
    // One practice each: sentence 0 from the refused report and sentence 1 from this visit. Only
    // after this report is accepted do the counts fall to zero.
    expect(sent.map((t) => t.praticecount)).toEqual([1, 1]);
    await vi.waitFor(() => expect(again.store!.memberaudios.every((t) => t.praticecount === 0)).toBe(true));
  });
});

describe('"上传"', () => {
  it('sends every take, then the reading shared with the average, and says "上传成功！"', async () => {
    const state = await openScreen();
    await readAll(state, 80);
    expect(state.title).toBe('得分:80,跟读完成！');
    await uploadAndWait(state);
    expect(state.title).toBe(UPLOAD_SUCCESS);
    const sent = await readData();
    expect(sent[0]).toMatchObject({ share: 'true', score: '80' });
    // The file is fetched back by the take's audio name, which shows that the object was stored
    // under that name with the bytes written by the take helper.
    const name = state.data.memberAudios[0].audio;
    const back = await fetch(`${server.base}/cdn/memberaudio/${name}`);
    expect(new TextDecoder().decode(await back.arrayBuffer())).toBe('RIFF ' + name);
    expect(state.data.isUploaded).toBe(true);
    // Recording one sentence again does not offer the upload until every sentence is new.
    await take(state, answer(70), 0);
    // The upload needs a pending take for every sentence; after the retake only 1 of 5 is pending.
    expect(state.store!.canupload).toBe(false);
  });

  // Each fault has a count of 1, so it hits the first attempt and is used up before the second. In
  // the file case, skip lets two requests through before the refusal.
  it.each([
    [
      'a middle file fails',
      '/oss/teko-reader-reading',
      { status: 403, body: 'denied', count: 1, skip: 2 },
      UPLOAD_FILES_FAILED,
    ],
    [
      'the reading data are refused',
      '/BookLearn/SetSentenceReadData',
      { status: 500, count: 1 },
      UPLOAD_DATA_FAILED,
    ],
    [
      'the reading data reply is malformed',
      '/BookLearn/SetSentenceReadData',
      { body: '{"code":', count: 1 },
      UPLOAD_DATA_FAILED,
    ],
  ])(
    'when %s the failure shows, the takes stay pending, a second attempt completes',
    async (_n, path, fault, text) => {
      const state = await openScreen();
      await readAll(state, 90);
      await server.fault(path, fault);
      await uploadAndWait(state);
      expect(state.title).toBe(text);
      // A failed attempt must leave every take as it was, including files that had already gone
      // through, so that the second attempt again has the full set to send and report.
      expect(state.store!.memberaudios.every((m) => !m.isfileupload && m.praticecount === 1)).toBe(true);
      await uploadAndWait(state);
      expect(state.title).toBe(UPLOAD_SUCCESS);
    },
  );

  it('"分享" opens the book learning log', async () => {
    const state = await openScreen();
    state.onShareTap();
    expect(nav.pushed.map((s) => s.name)).toContain('BookLearnLogMainViewController');
  });
});

describe('a follow-reading counts once', () => {
  followReadingCountTable(server, () => ({
    member: MEMBER,
    classid: 3001,
    open: openScreen,
    // Only the state is passed on, so the score stays at the helper's default of 80.
    readAll: (state) => readAll(state),
    upload: uploadAndWait,
    leave: (state) => state.didPop(),
  }));
});

describe("leaving after the upload's report got no plain answer", () => {
  leaveAfterUnansweredTakesCases(server, () => ({
    member: MEMBER,
    classid: 3001,
    // Moves the same clock variable that the open state reads through its closure, so elapsed time
    // grows without real waiting.
    later: (ms) => (now = new Date(now.getTime() + ms)),
    open: openScreen,
    readAll: (state) => readAll(state),
    upload: uploadAndWait,
    cancel: (state) => state.upload.onPanelCancel(),
    leave: (state) => state.didPop(),
  }));
});
