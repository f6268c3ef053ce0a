// @vitest-environment node
// The book runner against the development server in process: loading, the judge with its sounds,
// the answers uploaded at the end, a failed upload, and an early leave that sends nothing.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevserver } from '@services/net/tools/devserver.testutil';
import { BOOK_EXERCISE, STUDENT, storedRuns } from './exerciseRuns.testutil';
import type * as PlayerModule from '@platform/audioPlayer';
import type * as SessionModule from '@platform/audioSession';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CommonModule from './ExerciseCommonData';
import type * as RunnerModule from './ExerciseViewControllerState';
import type * as OutboxModule from '@services/net/ReportOutbox';
import type * as HttpModule from '@services/net/tools/HttpManager';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest set-up helper, not a React hook
const server = useDevserver();

/**
 * Filled in `beforeAll`; the matching imports above bring in types only, so they load none of
 * these modules by themselves.
 */
let m: {
  player: typeof PlayerModule;
  session: typeof SessionModule;
  kit: typeof KitModule;
  common: typeof CommonModule;
  runner: typeof RunnerModule;
  outbox: typeof OutboxModule;
  http: typeof HttpModule;
};
/**
 * The fake players created during a test, in order of creation; emptied before each test.
 */
let players: PlayerModule.FakeAudioPlayer[];

beforeAll(async () => {
  m = {
    player: await import('@platform/audioPlayer'),
    session: await import('@platform/audioSession'),
    kit: await import('@app/TestKit/testKit'),
    common: await import('./ExerciseCommonData'),
    runner: await import('./ExerciseViewControllerState'),
    outbox: await import('@services/net/ReportOutbox'),
    http: await import('@services/net/tools/HttpManager'),
  };
  // Loaded ahead so that the screens for types 1 and 4, otherwise fetched on first use, do not use
  // up a test's polling time.
  await import('./Exercise1ViewController');
  await import('./Exercise4ViewController');
}, 30_000);

beforeEach(async () => {
  // The request and stored-run counts below are exact, so nothing an earlier test sent may remain.
  await server.reset();
  // A fresh device: no report an earlier test kept.
  server.store.strings.clear();
  players = [];
  m.player.setAudioPlayerFactory(() => {
    const p = new m.player.FakeAudioPlayer();
    players.push(p);
    return p;
  });
  m.session.setAudioSession(new m.session.BrowserAudioSession());
});

/**
 * Opens the runner on a hand-made route and returns once loading is over, whether it ended as
 * `ready`, `empty` or `error`. `closed()` turns true when the screen pops itself.
 */
async function open(exerciseId = BOOK_EXERCISE) {
  const kit = m.kit.screenTestKit(STUDENT);
  // With `ise` false a type 4 question gets the plain recorder's screen, the one loaded above.
  const state = new m.runner.ExerciseViewControllerState({ exerciseId, bookName: 'Dog and Cat', ise: false });
  let closed = false;
  state.route = {
    key: 1,
    navigator: new m.kit.RecordingNavigator(),
    isTop: () => true,
    pop: () => {
      closed = true;
    },
    listen: () => () => {},
  };
  state.mount();
  await expect.poll(() => state.data.status, { timeout: 10_000 }).not.toBe('loading');
  return { state, kit, closed: () => closed };
}

/**
 * Does what a question screen and the tick do together: writes the answer to the shared store,
 * then submits. The order matters, since the runner judges what the store holds at that moment.
 */
function answer(state: RunnerModule.ExerciseViewControllerState, text: string): void {
  m.common.ExerciseCommonData.currentanswer = text;
  state.submit();
}

/** The seeded exercise through: the first question wrong once, the rest right. */
function finish(state: RunnerModule.ExerciseViewControllerState): void {
  // Six ticks for five questions: "2" is wrong and stays, "1" passes the first, the two empty ones
  // pass the questions that leave no record, and "2" and "1" answer the last two.
  for (const a of ['2', '1', '', '', '2', '1']) answer(state, a);
}

describe('loading', () => {
  it('shows the first question with its screen; the overlay closes', async () => {
    const { state, kit } = await open();
    expect(kit.fb.busy).toBe(false);
    expect([state.data.status, state.data.index, state.data.question?.exerciseType]).toEqual(['ready', 0, 1]);
    expect(state.data.screen).toBeDefined();
  });

  it('an unknown exercise shows "暂无数据！"; an unreadable list a failure with a retry', async () => {
    const empty = await open(999);
    expect([empty.state.data.status, empty.kit.fb.busy]).toEqual(['empty', false]);
    // The JSON breaks off before its closing brace, so it cannot be parsed although a reply
    // arrives.
    await server.fault('/Exercise/GetExerciseDetailList', {
      body: '{"success":true,"datatype":"LISTOBJECT"',
    });
    const bad = await open();
    expect([bad.state.data.status, bad.kit.fb.busy]).toEqual(['error', false]);
    expect(bad.state.data.failure).not.toBe('');
    // The fault spoils one reply only, so the retry gets the real list.
    bad.state.retry();
    await expect.poll(() => bad.state.data.status).toBe('ready');
  });
});

describe('a run', () => {
  it('judges with the sounds, uploads the answer records, then "答题完毕" closes', async () => {
    const { state, kit, closed } = await open();
    kit.fb.answer = () => undefined;
    answer(state, '2');
    expect(state.data.index).toBe(0);
    answer(state, '1');
    expect(state.data.question?.exerciseType).toBe(4);
    expect(players[0]!.played).toEqual(['/cdn/book/wrong.mp3', '/cdn/book/right.mp3']);
    for (const a of ['', '', '2', '1']) answer(state, a);
    await expect.poll(closed).toBe(true);
    expect(kit.fb.alerts.map((a) => a.text)).toEqual(['答题完毕']);
    const [upload] = await server.requests('/Exercise/SetExerciseScore');
    const q = new URL(upload!.url, 'http://x').searchParams;
    // Three judged questions count, not five; the first was right only at the second try, so
    // `wrongs` is 1, while `score` is 100 all the same.
    expect([
      q.get('exerciseid'),
      q.get('memberid'),
      q.get('questions'),
      q.get('wrongs'),
      q.get('score'),
    ]).toEqual(['501', '10001', '3', '1', '100']);
    // Each record keeps the last text in `answer` and all tries in `answerlist`; the first stays
    // `isright` false though its last answer was right.
    expect(upload!.body).toEqual([
      { exercisedetailid: expect.any(Number), answer: '1', isright: false, answerlist: ['2', '1'] },
      { exercisedetailid: expect.any(Number), answer: '2', isright: true, answerlist: ['2'] },
      { exercisedetailid: expect.any(Number), answer: '1', isright: true, answerlist: ['1'] },
    ]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['malformed', { body: 'not an envelope' }],
  ])('a %s upload shows "操作失败！", not "答题完毕"; the next tick sends it again', async (_, fault) => {
    const { state, kit, closed } = await open();
    kit.fb.answer = () => 'ok';
    await server.fault('/Exercise/SetExerciseScore', fault);
    finish(state);
    await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
    // The screen stays open with the overlay gone, so the child can tick again.
    expect([closed(), kit.fb.busy, kit.fb.alerts.length]).toEqual([false, false, 0]);
    // The run is already finished, so this tick judges nothing; it sends the same answers again.
    state.submit();
    await expect.poll(closed).toBe(true);
    expect(await server.requests('/Exercise/SetExerciseScore')).toHaveLength(2);
  });

  it.each(['dropReply', 'afterWrite'])(
    'an upload taken without a plain answer (%s) goes again on the next tick as sent, with its key, and is stored once',
    async (fault) => {
      const { state, kit, closed } = await open();
      kit.fb.answer = () => 'ok';
      // Under both faults the server takes the run but the app sees no success, so a second upload
      // without the same key could be stored as another run.
      await server.fault('/Exercise/SetExerciseScore', { [fault]: true, count: 1 });
      finish(state);
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      state.submit();
      await expect.poll(closed).toBe(true);
      const [first, retry] = await server.requests('/Exercise/SetExerciseScore');
      // The query holds `requestkey`, so equal URLs also mean an equal key, which marks the retry
      // as a repeat and not a new run.
      expect(retry!.url).toBe(first!.url);
      expect(new URL(first!.url, 'http://x').searchParams.get('requestkey')).toMatch(/^[\w-]{16,}$/);
      expect(retry!.body).toEqual(first!.body);
      expect(storedRuns(server)).toHaveLength(1);
    },
  );

  it('leaving before the last question sends nothing', async () => {
    const { state, closed } = await open();
    answer(state, '1');
    // Only one of five questions is answered, so the run is unfinished and its records are
    // dropped.
    state.goBack();
    expect(closed()).toBe(true);
    expect(await server.requests('/Exercise/SetExerciseScore')).toEqual([]);
  });

  it.each([
    ['answered 500', { status: 500 }],
    ['taken without a plain answer', { dropReply: true }],
  ])(
    'a finished run whose upload was %s, then left: its answers wait on the device, said so, and go once at the next start',
    async (_, fault) => {
      const { state, kit, closed } = await open();
      // With `count: 1` only the first upload is hit; the later flush gets a normal answer.
      await server.fault('/Exercise/SetExerciseScore', { ...fault, count: 1 });
      finish(state);
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      state.goBack();
      expect(closed()).toBe(true);
      // The second line appears only on leaving, and `goBack` closes at once without waiting for
      // the network.
      expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！', '成绩将在联网后上传']);
      await m.kit.settleNetwork();
      // Still one request after the network has settled: leaving keeps the report without sending
      // it.
      expect(await server.requests('/Exercise/SetExerciseScore')).toHaveLength(1);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      // Plays the part of the next app start; the kept report goes out with its first URL and
      // body.
      await m.outbox.ReportOutbox.flushAll();
      const [first, again] = await server.requests('/Exercise/SetExerciseScore');
      expect([again!.url, again!.body]).toEqual([first!.url, first!.body]);
      expect(storedRuns(server)).toHaveLength(1);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );

  it('a finished run whose upload was refused plainly, then left: its answers go once more, as a new upload', async () => {
    const { state, kit, closed } = await open();
    await server.fault('/Exercise/SetExerciseScore', { status: 400, count: 1 });
    finish(state);
    await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
    // A plain 400 settles that upload: no report is kept for later, unlike after a 500 or a lost
    // reply.
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
    state.goBack();
    await expect.poll(closed).toBe(true);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
    const [first, again] = await server.requests('/Exercise/SetExerciseScore');
    const key = (r: typeof first) => new URL(r!.url, 'http://x').searchParams.get('requestkey');
    expect(again!.body).toEqual(first!.body);
    // The first key belongs to an upload that was refused, so the repeat counts as a new one with
    // its own key.
    expect(key(again)).not.toBe(key(first));
    expect(storedRuns(server)).toHaveLength(1);
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
  });

  it.each([
    ['then answered 500', { status: 500 }],
    ['taken, then answered 500', { afterWrite: true }],
  ])(
    'left while the upload is held, %s: it is on the device before its answer, and the next start sends it once with its key',
    async (_, fault) => {
      const { state, kit, closed } = await open();
      // `hold` keeps the reply back until `release`, so the test can leave the screen while the
      // upload is under way.
      await server.fault('/Exercise/SetExerciseScore', { hold: true, ...fault, count: 1 });
      finish(state);
      // Waits until the request has arrived, so that leaving really happens in the middle of the
      // upload.
      await expect.poll(async () => (await server.requests('/Exercise/SetExerciseScore')).length).toBe(1);
      // Were the app to end now, the answers would still be on the device.
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      state.goBack();
      expect(closed()).toBe(true);
      state.unmount();
      await server.release('/Exercise/SetExerciseScore');
      await server.settled();
      await m.kit.settleNetwork();
      // The 500 does not clear the kept report, even in the row where the server has already
      // stored the run.
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      // The screen is gone: it shows no failure of a report the device keeps, and no end.
      expect(kit.fb.toasts.map((t) => t.text)).not.toContain('操作失败！');
      expect(kit.fb.alerts).toEqual([]);
      // The app started again.
      m.http.HttpManager.resetForTests();
      await m.outbox.ReportOutbox.flushAll();
      const [first, again, ...more] = await server.requests('/Exercise/SetExerciseScore');
      // Exactly two requests went out. With `afterWrite` the first was already stored, and the
      // repeated key keeps the stored count at one.
      expect([again!.url, again!.body, more]).toEqual([first!.url, first!.body, []]);
      expect(storedRuns(server)).toHaveLength(1);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );

  it('a finished run left offline: kept on the device with a line saying so, and stored once back online', async () => {
    const { state, kit, closed } = await open();
    // Only the app's base URL changes; the test server keeps running, so `storedRuns` can still be
    // read afterwards.
    m.http.HttpManager.setBaseUrl('http://127.0.0.1:9/api');
    try {
      finish(state);
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      state.goBack();
      await expect.poll(closed).toBe(true);
      expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！', '成绩将在联网后上传']);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave later tests on the
      // unreachable address.
      m.http.HttpManager.setBaseUrl(`${server.base}/api`);
    }
    await m.outbox.ReportOutbox.flushAll();
    expect(storedRuns(server)).toHaveLength(1);
  });
});
