/*
 * Drives the page follow-reading screen with a fake engine, a memory store and a mocked API, and
 * checks what it keeps, shows and sends. Each test opens the screen, plays takes through the
 * engine's listener, and then leaves or uploads. The handlers put requests into lists for logs,
 * reading reports and strawberries, which the tests inspect. The clock and the reading report's
 * reply are shared variables, read at the moment of use, so a test can change them while a screen
 * is open. Everything shared is built afresh before each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { sentenceAnswer as answer } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { memberAudioKey } from '@services/bll/MemberAudioBll';
import { MemberModel } from '@services/model/MemberModel';
import { serverPage } from '@services/model/catalogueFixtures';
import { OssHelper } from '@services/net/oss/OssHelper';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { APPCommonData } from '@app/Common/APPCommonData';
import { KelVoa } from '@app/Common/KelVoa';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { helloSunBook, settleNetwork, startedEngine } from '@app/TestKit/testKit';
import { unreadText } from '@app/Common/TakeUploadFlow';
import { STISESDKBookForSentenceReadModeForPageModeState } from './STISESDKBookForSentenceReadModeForPageModeState';

const server = startApiServer();

/**
 * The member record that a confirmed reading report is answered with.
 */
function serverMember(memberId: number) {
  return {
    memberId,
    categoryId: 0,
    nickName: '王小明',
    sinaWeiboId: '',
    logo: 'm.jpg',
    sex: '男',
    birthday: '',
    cellPhone: '138',
    words: 1,
    timeCount: 1,
    comprehensionScore: 0,
    daysCount: 1,
    runningDays: 1,
    reportDays: 1,
    redBerrys: 5,
    audios: 1,
    listeningWords: 0,
  };
}

/**
 * A request as a handler received it; the body is undefined when the request carried none.
 */
interface Seen {
  url: URL;
  body: unknown;
}

let store: MemoryStore;
let bridge: FakeEngineBridge;
let feedbackLog: RecordingFeedback;
let now: Date;
let reads: Seen[];
let logs: Seen[];
let berries: Seen[];
let readReplyId: number;

const book = helloSunBook('b.png');

/**
 * Ids and texts count from 1 while the screen's page index counts from 0, so index 0 is sentence
 * 1, "Hello page 1.".
 */
function pages(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    ...serverPage,
    bookSentenceId: i + 1,
    sentenceId: i + 1,
    detail: `Hello page ${i + 1}.`,
    audio: `p${i + 1}.mp3`,
  }));
}

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  feedbackLog = new RecordingFeedback();
  setFeedback(feedbackLog);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  KelVoa.memberAudioPath = 'documents/memberaudio/';
  // Member 7 of class 3; the file names, store keys and log bodies checked below carry these
  // numbers.
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 7, schoolclassid: 3 });
  bridge = startedEngine({ addScore: 10, minScore: 0 });
  now = new Date(2024, 0, 1, 10, 0, 0);
  reads = [];
  logs = [];
  berries = [];
  readReplyId = 7;
  // The body is read as text first because parsing an empty one as JSON would throw. The entry is
  // pushed before the handler replies, so a longer list proves that the request arrived, not that
  // the screen has handled the answer.
  const record =
    (list: Seen[]) =>
    async ({ request }: { request: Request }) => {
      const text = await request.text();
      list.push({ url: new URL(request.url), body: text === '' ? undefined : JSON.parse(text) });
    };
  server.use(
    http.get(`${API}/BookSentence/GetBookSentences`, () =>
      HttpResponse.json(envelope('LISTOBJECT', pages(3))),
    ),
    http.post(`${API}/ISELog/AddISELogToRedisTeko`, async (info) => {
      await record(logs)(info);
      return HttpResponse.json(envelope('NODATA'));
    }),
    http.post(`${API}/BookLearn/SetSentenceReadData`, async (info) => {
      await record(reads)(info);
      // Evaluated per request: setting the id to 0 refuses the next report, and setting it back to
      // 7 accepts the one after.
      return HttpResponse.json(
        readReplyId > 0
          ? envelope('OBJECT', serverMember(readReplyId))
          : envelope('NODATA', null, false, 'no'),
      );
    }),
    http.get(`${API}/MemberScore/AddRedberry`, async (info) => {
      await record(berries)(info);
      return HttpResponse.json(envelope('NODATA'));
    }),
  );
});

// Puts back the real file upload that some tests replace with a spy.
afterEach(() => {
  vi.restoreAllMocks();
});

async function openScreen(): Promise<STISESDKBookForSentenceReadModeForPageModeState> {
  const state = new STISESDKBookForSentenceReadModeForPageModeState(book, {
    bridge,
    now: () => now,
    every: () => () => {},
  });
  state.mount();
  // The store is set only after the pages have loaded, and takes need both.
  await vi.waitFor(() => expect(state.store).toBeDefined());
  // The first page's picture is drawn (the loading overlay waits for it).
  state.onPictureDrawn();
  return state;
}

/** A take on the current page through the fake engine, answered with `text`. */
function take(state: STISESDKBookForSentenceReadModeForPageModeState, text: string): void {
  // The first tap starts the take and the second stops it; only then may the record end and the
  // score arrive, as the session would not be recording otherwise.
  state.recorderClick();
  bridge.listener?.onStart();
  state.recorderClick();
  bridge.listener?.onRecordEnd();
  bridge.listener?.onScore(text);
}

describe('engine page follow-reading', () => {
  it('keeps the reading settings as they stand: a "文" switched off stays off, the stored size is not read', async () => {
    store.strings.set('7-learnbooksetting_booktextsize', '34');
    APPCommonData.reading.BookTextSize = 22;
    APPCommonData.reading.EasyStudyMode = false;
    // By the time the pages are in, stored settings would long have been read.
    const state = await openScreen();
    expect(state.data.look).toMatchObject({ textSize: 22, textShown: false });
    state.unmount();
    // The reading settings are shared by all screens, so they are put back for the tests that
    // follow.
    APPCommonData.reading.reset();
  });

  it('stores the adjusted score on the page, colours, rewards and logs the raw score', async () => {
    const state = await openScreen();
    const setting = bridge.settings.length;
    take(
      state,
      answer(92, [
        ['Hello', 92],
        ['page', 30],
      ]),
    );
    expect(bridge.settings).toHaveLength(setting + 1);
    expect(bridge.settings[0].request).toEqual({ refText: 'Hello page 1.', coreType: 'sent.eval.pro' });
    // After the fixed start come the member 7, the book 34501 and the page index 0.
    expect(bridge.settings[0].recordName).toMatch(/^s_self_258707_7_34501_0_i\d+\.wav$/);
    const stored = state.data.takes[0];
    expect(stored.page).toBe(0);
    // 92 plus the bonus of 10 is 102, capped at 100.
    expect(stored.score).toBe(100);
    // The bonus applies to the overall score only; the words keep the engine's own 92 and 30.
    expect(stored.iseResult.map((w) => w.score)).toEqual([92, 30]);
    expect(state.data.scoreText).toBe('100分');
    expect(state.data.rewardPicture).toBe('images/icon_good_18_nice.png');
    expect(state.berries).toBe(18);
    expect(state.data.avgScore).toBe(100);
    // Kept in the preferences right away.
    await vi.waitFor(() => expect(store.strings.get(memberAudioKey(7, 34501))).toContain('"score":100'));
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    // The log carries the raw 92, although the store keeps 100.
    expect(logs[0].body).toMatchObject({ score: 92, sentenceId: 1, schoolClassId: 3, audio: stored.audio });
  });

  // 39 is under 40 and gets no bonus, while 92 + 10 is cut to 100. The reward is worked out from
  // the adjusted score: 5 and 18 strawberries.
  it.each([
    ['a score below 40 stays', 39, 39, 5],
    ['bonus and cap', 92, 100, 18],
  ])('adjustment with bonus 10: %s', async (_name, raw, adjusted, reward) => {
    const state = await openScreen();
    take(state, answer(raw));
    expect(state.data.takes[0].score).toBe(adjusted);
    expect(state.berries).toBe(reward);
  });

  // An answer without a usable overall score ends in a toast before anything is saved. Unreadable
  // text and engine errors are quoted in the toast; an answer with only a confidence value shows
  // that value.
  it.each([
    ['not JSON', 'oops', '评测失败:oops'],
    ['an engine error', '{"error":"x"}', '评测失败:{"error":"x"}'],
    ['no overall', '{"result":{"confidence":3}}', '评测失败:置信度：3'],
  ])('a failed evaluation (%s) stores, rewards and logs nothing', async (_name, text, toast) => {
    const state = await openScreen();
    take(state, text);
    expect(feedbackLog.toasts.map((t) => t.text)).toContain(toast);
    expect(state.data.takes).toHaveLength(0);
    expect(state.berries).toBe(0);
    expect(logs).toHaveLength(0);
  });

  it('a score arriving after the page was turned is stored on the page the take started on', async () => {
    const state = await openScreen();
    state.recorderClick();
    bridge.listener?.onStart();
    // The page turns while the recording runs. The take fixed its index and text at the start, so
    // the score still goes to page 0.
    state.onPageChanged(2);
    state.recorderClick();
    bridge.listener?.onRecordEnd();
    bridge.listener?.onScore(answer(80));
    expect(state.data.takes.map((t) => t.page)).toEqual([0]);
    // The score text belongs to the page on view, index 2, which has no take.
    expect(state.data.scoreText).toBe('');
    await vi.waitFor(() => expect(logs).toHaveLength(1));
    expect(logs[0].body).toMatchObject({ sentenceId: 1, sentence: 'Hello page 1.' });
  });

  it('from stop until the score the microphone starts nothing', async () => {
    const state = await openScreen();
    state.recorderClick();
    bridge.listener?.onStart();
    state.recorderClick();
    // This third tap finds no running take, but the session is still waiting for its score and is
    // not idle, so no second setting reaches the engine.
    state.recorderClick();
    expect(bridge.settings).toHaveLength(1);
  });

  it('leaving stops the take; a late engine callback touches nothing', async () => {
    const state = await openScreen();
    state.recorderClick();
    bridge.listener?.onStart();
    // Held before leaving, so that callbacks can still be fired at the old listener afterwards.
    const late = bridge.listener;
    state.didPop();
    state.unmount();
    // Leaving and unmounting both cancel the session, yet the engine is told to stop just once.
    expect(bridge.stops).toBe(1);
    late?.onRecordEnd();
    late?.onScore(answer(99));
    // A record end normally raises the scoring overlay; on a screen already left it must not, as
    // nothing there would take it down again.
    expect(feedbackLog.busy).toBe(false);
    expect(state.data.takes).toHaveLength(0);
    expect(state.berries).toBe(0);
    // The microphone was used: the reading (no takes) is reported with share false; no strawberries.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    expect(reads[0].url.searchParams.get('share')).toBe('false');
    expect(berries).toHaveLength(0);
  });

  it('a visit without the microphone sends neither strawberries nor reading data', async () => {
    const state = await openScreen();
    state.didPop();
    // There is no condition to wait for when nothing should be sent, so the network gets time to
    // settle before the lists are checked.
    await settleNetwork();
    expect(reads).toHaveLength(0);
    expect(berries).toHaveLength(0);
  });

  it.each([
    ['a confirmed report marks the takes reported', 7, true],
    ['a refused report leaves them pending', 0, false],
  ])('leaving after 1500 s: %s', async (_name, replyId, reported) => {
    readReplyId = replyId;
    const state = await openScreen();
    take(state, answer(80));
    now = new Date(now.getTime() + 1500_000);
    state.didPop();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The visit lasted 1500 s, but the report gives 1200.
    expect(reads[0].url.searchParams.get('spenttime')).toBe('1200');
    await vi.waitFor(() => expect(berries).toHaveLength(1));
    // The raw 80 becomes 90 with the bonus, which earns 15 strawberries.
    expect(berries[0].url.searchParams.get('redberry')).toBe('15');
    // The report is listed before its reply goes out, and the takes are marked only once the reply
    // is in.
    await settleNetwork();
    expect(state.store?.memberaudios[0].isuploadlearndata).toBe(reported);
  });

  it('"上传" with unread pages explains the counts', async () => {
    const state = await openScreen();
    take(state, answer(90));
    state.onModeTap(2);
    await vi.waitFor(() => expect(feedbackLog.alerts).toHaveLength(1));
    expect(feedbackLog.alerts[0].title).toBe('温馨提示');
    // Three pages in the book, one of them read: the total comes first, the read count second.
    expect(feedbackLog.alerts[0].text).toBe(unreadText(3, 1));
    expect(unreadText(10, 7)).toContain('本书共有10页，您已读7页，还有3页未读！');
    // The alert takes the place of the upload panel, which stays closed.
    expect(state.data.panel.shown).toBe(false);
  });

  it('a refused reading report keeps the takes pending for another upload, which then succeeds', async () => {
    // Each file upload succeeds, so the reading report alone decides how the attempt ends.
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockResolvedValue(true);
    const state = await openScreen();
    for (const i of [0, 1, 2]) {
      // A take goes to the current page, so each page is turned to before its own take; all three
      // must be read before the panel opens.
      state.onPageTap(i);
      take(state, answer(80));
    }
    expect(state.data.canUpload).toBe(true);
    state.onModeTap(2);
    expect(state.data.panel).toMatchObject({ shown: true, message: '恭喜您全部完成阅读，开始上传录音吧！' });
    readReplyId = 0;
    now = new Date(now.getTime() + 1000_000);
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.message).toBe('录音数据保存失败！请稍候再试'));
    expect(state.data.panel.action).toBe('上传');
    // The files went through, but without a confirmed report no take counts as uploaded, which is
    // what leaves them ready for the second attempt.
    expect(state.store?.memberaudios.every((t) => !t.isfileupload)).toBe(true);
    readReplyId = 7;
    state.onPanelAction();
    await vi.waitFor(() => expect(state.data.panel.action).toBe('分享'));
    // The refused attempt does not use up the reading time: both reports give the same 900 for the
    // 1000 s that passed.
    expect(reads.map((r) => r.url.searchParams.get('spenttime'))).toEqual(['900', '900']);
    expect(reads[1].url.searchParams.get('share')).toBe('true');
    // The average of three takes of 80 + 10 each.
    expect(reads[1].url.searchParams.get('score')).toBe('90');
    expect(state.data.canUpload).toBe(false);
    expect(state.store?.memberaudios.every((t) => t.isfileupload && t.isuploadlearndata)).toBe(true);
    expect(state.data.avgScore).toBe(90);
  });

  it("an upload finishing after the screen was left still reports, but leaves the next screen's overlay alone", async () => {
    // Does nothing until an upload begins, since the polling below may call it before then; every
    // upload then puts its own resolver here.
    let release: (ok: boolean) => void = () => {};
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockImplementation(
      () => new Promise<boolean>((r) => (release = r)),
    );
    const state = await openScreen();
    for (const i of [0, 1, 2]) {
      state.onPageTap(i);
      take(state, answer(80));
    }
    state.onModeTap(2);
    state.onPanelAction();
    // The screen is left while the first file is still held back, so the rest of the upload runs
    // without a mounted screen.
    state.didPop();
    state.unmount();
    // Stands for the overlay of the next screen, raised while the old upload is still running.
    feedbackLog.showBusy('loading...');
    // The files go one after another, each released as soon as it is under way.
    await vi.waitFor(() => {
      release(true);
      // Leaving reports with share false, so a value of "true" can only come from the upload.
      expect(reads.map((r) => r.url.searchParams.get('share'))).toContain('true');
    });
    await vi.waitFor(() => expect(state.store?.memberaudios.every((t) => t.isfileupload)).toBe(true));
    // The finished upload must not take down an overlay that its screen no longer owns.
    expect(feedbackLog.busy).toBe(true);
  });
});
