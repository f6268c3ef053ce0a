// @vitest-environment node
// The reading homework hub against the development server in process.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { HomeworkModel } from '@services/model/HomeworkModel';
import { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { demoReadingHomework, screenTestKit, settle } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { homeworkShowContent, taskStatus } from '@app/Common/HomeworkShowParts';
import {
  AUDIO_ICON,
  AUDIO_ICON_PLAYING,
  homeworkTaskScreen,
  REPORT_FAILED_TOAST,
  ReadingHomeworkViewControllerState,
} from './ReadingHomeworkViewControllerState';
import { myHomeworkSection, taskButtonTexts } from './ReadingHomeworkPage';
import { keyRemoved } from '@services/net/tools/requestKey.testutil';
import { ReportOutbox } from '@services/net/ReportOutbox';

/**
 * One server serves the whole file, so what a test writes or any fault it sets has to be undone by
 * the reset in beforeEach.
 */
const server = startDevserver();
const STUDENT = 10001;
const CLASS = 3001;
const STATUS_PATH = '/Homework/UpdateMyHomeworkShowStatus';
const REPORT_PATH = '/Homework/SetHomeworkBookShowVER2';
/**
 * The fake players made during the current test, in order of creation.
 */
let players: FakeAudioPlayer[];

const readingRecord = () => demoReadingHomework(CLASS, STUDENT);

/**
 * Opens the hub's state without drawing its view. `result` supplies what a pushed screen returns
 * when it closes, such as the number of passes listened to. It is set before mounting, and the
 * helper comes back once the first load has ended, in success or failure.
 */
async function openHub(result: () => unknown = () => undefined) {
  const kit = screenTestKit(STUDENT);
  kit.nav.result = result;
  const schoolclass = new SchoolClassLightModel();
  schoolclass.schoolclassid = CLASS;
  APPCommonData.currentschoolclass = schoolclass;
  const state = new ReadingHomeworkViewControllerState({ homework: await readingRecord() });
  state.mount();
  await waitReady(state);
  return { ...kit, state };
}

async function waitReady(state: ReadingHomeworkViewControllerState): Promise<void> {
  // Both 'ready' and 'error' end the wait, so a test that cares which one came must check it
  // itself.
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
}

beforeEach(async () => {
  await server.reset();
  players = [];
  // The factory is replaced before a test opens the hub, so the players it asks for are recorded
  // fakes.
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
});

describe('reading homework hub', () => {
  it('loads the homework with my counts and the members, and sends no completion mark while counts are short', async () => {
    const { state, fb } = await openHub();
    expect(state.data.status).toBe('ready');
    // The book asks for 2 listens, 1 follow-reading and 1 fluent reading. With 1, 0 and 0 done the
    // work is incomplete, which is why no status request may appear below.
    expect([state.data.doneListen, state.data.doneRead, state.data.doneTalk]).toEqual([1, 0, 0]);
    expect(state.data.homework.showlist.map((s) => s.memberId)).toEqual([STUDENT, 10011, 10012]);
    expect(fb.busy).toBe(false);
    expect(await server.requests(STATUS_PATH)).toHaveLength(0);
  });

  it('marks my submission complete once per load when every count is met', async () => {
    // This second reset swaps in the data of a finished homework. It has to come before openHub,
    // because mounting loads the homework.
    await server.reset('homework-done');
    const { state } = await openHub();
    // The hub being ready only shows that the load has ended, so the test settles before it counts
    // the requests that follow.
    await settle();
    expect(await server.requests(STATUS_PATH)).toHaveLength(1);
    // The server now holds status 1: the next load sends nothing more.
    await state.getHomework();
    await settle();
    expect(await server.requests(STATUS_PATH)).toHaveLength(1);
  });

  it('reports the passes of a listening visit with an empty body, then reloads', async () => {
    // The listening screen closes with 2, meaning two passes were heard.
    const { state, nav } = await openHub(() => 2);
    await state.onListenTap();
    await settle();
    expect(nav.names[0]).toBe('HWBookForListenModeForPageModeViewController');
    const [report] = await server.requests(REPORT_PATH);
    // The figures travel in the query, not in the body. The request key is stripped before the
    // match below, so the pattern covers just the report's own fields.
    expect(report.body).toEqual([]);
    expect(keyRemoved(report.url)).toMatch(
      /listen=2&memberid=10001&schoolclassid=3001&score=0&status=2&talkaudio=$/,
    );
    // One pass was on record and two were added, 1 + 2 = 3. The next line finds the same 3 in the
    // submission itself, so the hub's count and the reloaded record agree.
    expect(state.data.doneListen).toBe(3);
    expect(homeworkShowContent(state.myShow() as FreeHomeworkShowModel).listen).toBe(3);
  });

  // 0 is a visit without a full pass, undefined a screen closed without a result; both must leave
  // the server alone.
  it.each([0, undefined])('a listening visit closed with %s sends nothing and does not reload', async (n) => {
    const { state } = await openHub(() => n);
    // Counted after the hub has opened, so its first load is already in the figure and just a
    // further load would change it.
    const before = (await server.requests('/Homework/GetHomework')).length;
    await state.onListenTap();
    await settle();
    expect(await server.requests(REPORT_PATH)).toHaveLength(0);
    expect(await server.requests('/Homework/GetHomework')).toHaveLength(before);
  });

  it('a refused listening report says so and keeps the passes on the screen', async () => {
    const { state, fb } = await openHub(() => 1);
    // The HTTP reply itself succeeds and the refusal is in the body's code. That is a different
    // case from the HTTP 500 in the next test, where the report is kept for sending again.
    await server.fault(REPORT_PATH, { body: '{"code":500,"message":"x","data":null}' });
    await state.onListenTap();
    await settle();
    expect(fb.toasts.map((t) => t.text)).toContain(REPORT_FAILED_TOAST);
    // 1 on record plus the 1 refused pass: the hub goes on showing 2 although the server did not
    // accept the report.
    expect(state.data.doneListen).toBe(2);
  });

  // The hub sees a failed send in all three cases and cannot tell whether the server stored the
  // report. In the last two it did, so sending again must not add the passes twice.
  it.each([
    ['answered 500', { status: 500 }],
    ['taken, its reply dropped', { dropReply: true }],
    ['taken, then answered 500', { afterWrite: true }],
  ])('a listening report %s is kept on the device and counted once when sent again', async (_n, fault) => {
    const { state } = await openHub(() => 2);
    // The fault strikes once, so the first send fails and the later flush gets through.
    await server.fault(REPORT_PATH, { ...fault, count: 1 });
    await state.onListenTap();
    await settle();
    expect(await ReportOutbox.pending(STUDENT)).toBe(1);
    await ReportOutbox.flushAll();
    expect(await ReportOutbox.pending(STUDENT)).toBe(0);
    const sent = await server.requests(REPORT_PATH);
    expect(sent).toHaveLength(2);
    // Both sends carry the same request key, which marks the second as a repeat of the first and
    // not as a new visit.
    expect(new Set(sent.map((r) => new URL(r.url, 'http://x').searchParams.get('requestkey'))).size).toBe(1);
    await state.getHomework();
    // 1 + 2 = 3 whichever way the first send failed; counting a stored report twice would give 5.
    expect(state.data.doneListen).toBe(3);
  });

  it('a reading visit reloads whatever it returns', async () => {
    // A result of 0 would stop a listening visit from reloading; here the reload must happen all
    // the same.
    const { state, nav } = await openHub(() => 0);
    const before = (await server.requests('/Homework/GetHomework')).length;
    state.onTalkTap();
    await settle();
    // The reading screen is handed the required counts as well as those already done.
    expect(nav.pushed[0].props).toMatchObject({
      requiredListen: 2,
      requiredRead: 1,
      requiredTalk: 1,
      doneListen: 1,
    });
    expect(await server.requests('/Homework/GetHomework')).toHaveLength(before + 1);
  });

  it('a first load without an answer shows the retry; an unreadable reply closes the overlay', async () => {
    // Set before openHub, so that the very first load is the one that fails.
    await server.fault('/Homework/GetHomework', { status: 500 });
    const { state, fb } = await openHub();
    expect(state.data.status).toBe('error');
    expect(fb.busy).toBe(false);
    state.onRetry();
    await waitReady(state);
    expect(state.data.status).toBe('ready');
    // The status is a success but the JSON breaks off in the middle, so the failure comes from
    // reading the reply.
    await server.fault('/Homework/GetHomework', { body: '{"code":200,"message":"","data":{"homework":' });
    await state.getHomework();
    // Once a homework has been shown, a failed reload keeps the page and its three rows and does
    // not switch to the retry view.
    expect(state.data.status).toBe('ready');
    expect(state.data.homework.showlist).toHaveLength(3);
    expect(fb.busy).toBe(false);
  });

  it('plays one comment audio at a time', async () => {
    const { state } = await openHub();
    // Built with the function the page uses, so the audio names passed below are the ones its
    // buttons would pass.
    const section = myHomeworkSection(state.data.homework, state.myShow());
    expect(section.withComments).toBe(true);
    state.onCommentAudioPlay(section.homeworkAudio as string);
    state.onCommentAudioShowPlay(section.showAudio as string);
    // Starting the second audio puts the first button's icon back to idle, so the two never both
    // look as if they were playing.
    expect([state.data.homeworkIcon, state.data.showIcon]).toEqual([AUDIO_ICON, AUDIO_ICON_PLAYING]);
    expect(players[0].played.at(-1)).toBe('/cdn/news/comment_show.mp3');
    // Fakes the end of playback, after which both icons must be idle without another tap.
    players[0].complete();
    expect([state.data.homeworkIcon, state.data.showIcon]).toEqual([AUDIO_ICON, AUDIO_ICON]);
    state.unmount();
  });
});

describe('task screens and texts', () => {
  // The flags are page mode and speech evaluation. For 'read' each of the four combinations has
  // its own screen, while 'talk' without page mode opens the same screen with or without
  // evaluation.
  it.each([
    ['listen', false, true, 'ReadingHomeworkForListenViewController'],
    ['listen', true, false, 'HWBookForListenModeForPageModeViewController'],
    ['read', false, false, 'ReadingHomeworkForSentenceReadByVantorSoundPluginViewController'],
    ['read', true, false, 'HWBookForSentenceReadModeForPageModeViewController'],
    ['read', false, true, 'STISESDKReadingHomeworkForSentenceReadModeViewController'],
    ['read', true, true, 'HWSTISESDKBookForSentenceReadModeForPageModeViewController'],
    ['talk', false, false, 'ReadingHomeworkForReadModeViewController'],
    ['talk', false, true, 'ReadingHomeworkForReadModeViewController'],
    ['talk', true, false, 'HWBookForReadModeForPageModeViewController'],
    ['talk', true, true, 'HWSTISESDKBookForReadModeForPageModeViewController'],
  ] as const)('%s, page mode %s, evaluation %s → %s', (task, page, ise, name) => {
    expect(homeworkTaskScreen(task, page, ise)).toBe(name);
  });

  // Numbers run over the buttons shown, not over the kinds of task: with no listening,
  // follow-reading becomes number 1. A homework that asks for nothing has no buttons.
  it.each([
    [
      [2, 1, 1],
      ['1、听 2 遍，点击开始！', '2、跟读 1 遍，点击开始！', '3、流利读 1 遍，点击开始！'],
    ],
    [[0, 0, 3], ['1、流利读 3 遍，点击开始！']],
    [
      [0, 2, 1],
      ['1、跟读 2 遍，点击开始！', '2、流利读 1 遍，点击开始！'],
    ],
    [[0, 0, 0], []],
  ] as const)('task buttons for %j', ([l, r, t], texts) => {
    expect(taskButtonTexts(l, r, t)).toEqual(texts);
  });

  // The missing count is required minus done, 3 - 1 = 2. Exactly meeting the number and going past
  // it are separate cases with their own text and icon.
  it.each([
    [1, 3, ' (还差2遍)', 'gray'],
    [3, 3, ' (已完成)', 'green'],
    [4, 3, ' (超额完成)', 'orange'],
  ])('done %i of %i: %s', (done, required, text, colour) => {
    expect(taskStatus(done, required)).toEqual({ text, icon: `images/icon_correct_${colour}.png` });
  });

  // The first text is valid JSON with a listen count of 1 and still reads as 0; the second has a
  // broken value, and the third is no JSON at all.
  it.each(['{"listen":1}', '{"listen": 1, "read": 2, "talk": broken}', 'x'.repeat(20)])(
    'unreadable progress %s reads as nothing done',
    (bookList) => {
      const show = Object.assign(new FreeHomeworkShowModel(), { bookList });
      expect(homeworkShowContent(show)).toMatchObject({ listen: 0, read: 0, talk: 0, bookaudiolist: [] });
    },
  );

  it('without a submission, comment or audio only the title shows; short audio names count as none', () => {
    const hw = new HomeworkModel();
    // 'a.m' is three characters long and an audio name needs more than three, so it does not open
    // the comments part.
    hw.homework.commentAudio = 'a.m';
    expect(myHomeworkSection(hw, undefined).withComments).toBe(false);
  });
});
