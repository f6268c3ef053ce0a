// @vitest-environment node
// The skill runner against the development server in process: loading and resuming, the judge
// with its sounds, leaving by either back, and the end of a run with its two calls in order.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevserver } from '@services/net/tools/devserver.testutil';
import { keyRemoved } from '@services/net/tools/requestKey.testutil';
import type * as PlayerModule from '@platform/audioPlayer';
import type * as SessionModule from '@platform/audioSession';
import type * as ScoreModule from '@services/model/SkillCourseScoreModel';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CommonModule from './SkillExerciseCommonData';
import type * as RunnerModule from './SkillExerciseViewControllerState';
import type * as OutboxModule from '@services/net/ReportOutbox';
import type * as HttpModule from '@services/net/tools/HttpManager';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest set-up helper, not a React hook
const server = useDevserver();
const STUDENT = 10001;
/** The seeded single-choice skill: questions of types 1, 1, 4, 1, 1 answered "1", "2", -, "1", "2". */
const CHOICE = { exerciseId: 602, skillId: 2, lessonId: 1, courseId: 701 };
/**
 * Indexed like the seeded questions, so `RIGHT[state.data.index]` is the answer to the question
 * shown. The empty entry belongs to the type-4 question, which passes whatever is submitted.
 */
const RIGHT = ['1', '2', '', '1', '2'];

/**
 * The imports above are types only and vanish when compiled, so `beforeAll` fills this with the
 * loaded modules. Tests reach static state such as `currentanswer` through it.
 */
let m: {
  player: typeof PlayerModule;
  session: typeof SessionModule;
  score: typeof ScoreModule;
  kit: typeof KitModule;
  common: typeof CommonModule;
  runner: typeof RunnerModule;
  outbox: typeof OutboxModule;
  http: typeof HttpModule;
};
let players: PlayerModule.FakeAudioPlayer[];
let session: SessionModule.BrowserAudioSession;

beforeAll(async () => {
  m = {
    player: await import('@platform/audioPlayer'),
    session: await import('@platform/audioSession'),
    score: await import('@services/model/SkillCourseScoreModel'),
    kit: await import('@app/TestKit/testKit'),
    common: await import('./SkillExerciseCommonData'),
    runner: await import('./SkillExerciseViewControllerState'),
    outbox: await import('@services/net/ReportOutbox'),
    http: await import('@services/net/tools/HttpManager'),
  };
  // The screens' chunks, which the runner fetches while it loads.
  await import('./SkillExercise1ViewController');
  await import('./SkillExercise86ViewController');
  // The `.tsx` ending is written out because Vite resolves an import with a variable in its path
  // only when the file extension is given.
  for (const t of ['31', '33', '34', '83', '89', '90']) await import(`./SkillExercise${t}ViewController.tsx`);
  // The first import transforms the screens and services, slow while the whole suite runs.
}, 30_000);

beforeEach(async () => {
  await server.reset();
  // A fresh device: no report an earlier test kept.
  server.store.strings.clear();
  // Emptied for each test, so `players[0]` is the first player that the test's own runner created.
  players = [];
  // Must be set before a runner is built or mounted. Every player then made through the factory is
  // a fake whose `played` list the tests read.
  m.player.setAudioPlayerFactory(() => {
    const p = new m.player.FakeAudioPlayer();
    players.push(p);
    return p;
  });
  session = new m.session.BrowserAudioSession();
  m.session.setAudioSession(session);
});

/**
 * Progress from an earlier visit. `questions` also decides where the runner resumes: 3 answered
 * questions open the list at index 3.
 */
function saved(score: number, questions: number, ribbons: number): ScoreModule.SkillCourseScoreDetailModel {
  const r = new m.score.SkillCourseScoreDetailModel();
  Object.assign(r, { skillId: CHOICE.skillId, score, questions, ribbons });
  return r;
}

/** A runner on the seeded skill, loaded, inside a stack so that it can close itself. */
async function open(result = saved(0, 0, 0), exerciseId = CHOICE.exerciseId) {
  const kit = m.kit.screenTestKit(STUDENT);
  const state = new m.runner.SkillExerciseViewControllerState({
    title: '听音选择',
    ...CHOICE,
    exerciseId,
    saved: result,
  });
  const stack = new m.kit.RecordingNavigator();
  let closed = false;
  // A minimal route: it is on top at all times, notifies no listener, and its `pop` just sets the
  // flag that `closed()` reads.
  const route = {
    key: 1,
    navigator: stack,
    isTop: () => true,
    pop: () => {
      closed = true;
    },
    listen: () => () => {},
  };
  // Set before `mount`, so the runner has a route to pop from the moment it starts to load.
  state.route = route;
  state.mount();
  // Waits for any status but loading, so the same helper serves the tests that end in `empty` or
  // `error`. The long timeout leaves room for screen chunks that `beforeAll` did not import, such
  // as those of types 30 and 92.
  await expect.poll(() => state.data.status, { timeout: 10_000 }).not.toBe('loading');
  // `closed` is handed out as a function because the flag changes later; the plain boolean would
  // stay false for the caller.
  return { state, kit, closed: () => closed };
}

/** Answers the shown question with `answer` and submits it. */
function answer(state: RunnerModule.SkillExerciseViewControllerState, text: string): void {
  // No type screen is rendered here, so the helper writes the shared answer as a screen would. It
  // has to come before `submit`, which judges what it finds there. The tests read `state.data`
  // straight afterwards, without waiting.
  m.common.SkillExerciseCommonData.currentanswer = text;
  state.submit();
}

/**
 * The recorded URLs are paths without a host, which `URL` refuses to parse alone. The base is a
 * dummy and has no effect on the parameters.
 */
const query = (url: string) => new URL(url, 'http://x').searchParams;

describe('loading', () => {
  it('sets the session for playback, resumes at the saved position and shows the question of that type', async () => {
    const { state, kit } = await open(saved(40, 3, 1));
    expect(session.calls).toEqual(['playback']);
    expect(kit.fb.busy).toBe(false);
    // The three questions already answered put the runner at index 3, the fourth of five. Score
    // and ribbons go on from the saved values.
    expect(state.data).toMatchObject({ status: 'ready', index: 3, score: 40, ribbons: 1, answered: 3 });
    expect(state.data.question?.exerciseType).toBe(1);
    expect(state.data.screen).toBeDefined();
    expect((await server.requests('/Exercise/GetExerciseDetailList')).map((r) => r.url)).toEqual([
      '/api/Exercise/GetExerciseDetailList?exerciseid=602',
    ]);
  });

  it('an unknown exercise shows "暂无数据！"; an unreadable list a failure with a retry; the overlay closes', async () => {
    const empty = await open(saved(0, 0, 0), 999);
    expect([empty.state.data.status, empty.kit.fb.busy]).toEqual(['empty', false]);

    // The JSON is cut off before its closing brace, so it cannot be parsed. The fault is used up
    // by this load, which is why `retry` below succeeds.
    await server.fault('/Exercise/GetExerciseDetailList', {
      body: '{"success":true,"datatype":"LISTOBJECT"',
    });
    const bad = await open();
    expect([bad.state.data.status, bad.kit.fb.busy]).toEqual(['error', false]);
    bad.state.retry();
    await expect.poll(() => bad.state.data.status).toBe('ready');
  });

  it('a type-4 question shows no screen, keeps the submit button and passes with the right sound', async () => {
    // Two answered questions resume at index 2, where the type-4 question stands.
    const { state } = await open(saved(30, 2, 0));
    expect([state.data.question?.exerciseType, state.data.screen, state.data.showSubmit]).toEqual([
      4,
      undefined,
      true,
    ]);
    answer(state, 'whatever');
    // Passing moves the index from 2 to 3 but leaves the score at 30 and the answered count at 2:
    // a passed question is not counted.
    expect(state.data).toMatchObject({ index: 3, score: 30, answered: 2 });
    expect(players[0]!.played).toEqual(['/cdn/book/right.mp3']);
  });
  it('questions that lack what their type needs show no screen and pass like type 4', async () => {
    // An 81 without options and an 84 whose content is too short to read, then a readable 86.
    const { state } = await open(saved(30, 0, 0), 606);
    // A function, since each submit replaces `state.data` and the pair has to be read afresh.
    const shown = () => [state.data.question?.exerciseType, state.data.screen !== undefined];
    expect(shown()).toEqual([81, false]);
    answer(state, '');
    expect(shown()).toEqual([84, false]);
    answer(state, '');
    expect(shown()).toEqual([86, true]);
    // Two questions have passed by now, yet nothing is scored or counted until the readable 86 is
    // answered.
    expect(state.data).toMatchObject({ score: 30, answered: 0 });
    expect(players[0]!.played).toEqual(['/cdn/book/right.mp3', '/cdn/book/right.mp3']);
    answer(state, '1');
    // A right answer at 30 adds 14. The 86 is the last of three questions, so the index wraps to
    // 0.
    expect(state.data).toMatchObject({ index: 0, score: 44, answered: 1 });
  });
  it('a sticker question without stickers and a sentence blank without words have screens and are judged', async () => {
    const { state } = await open(saved(0, 0, 0), 621);
    const shown = () => [state.data.question?.exerciseType, state.data.screen !== undefined];
    expect(shown()).toEqual([30, true]);
    // Nothing placed is the answer these questions expect.
    answer(state, '');
    expect(shown()).toEqual([92, true]);
    answer(state, '');
    // Both empty answers are judged right, not passed: the score goes from 0 to 20 to 36 and both
    // questions count.
    expect(state.data).toMatchObject({ score: 36, answered: 2 });
    expect(players[0]!.played).toEqual(['/cdn/book/right.mp3', '/cdn/book/right.mp3']);
  });
});

describe('counting, ordering and sorting', () => {
  it('34 is judged like 33; the group hides the button, and "bad" costs 10 and moves on', async () => {
    // The seeded skill: 31, 33, 34, 83, 89, 90.
    const { state } = await open(saved(50, 0, 0), 610);
    const type = () => state.data.question?.exerciseType;
    for (const [t, right] of [
      [31, '2'],
      [33, '2'],
    ] as const) {
      expect([type(), state.data.screen !== undefined, state.data.showSubmit]).toEqual([t, true, true]);
      answer(state, right);
    }
    expect(type()).toBe(34);
    // Kept as a starting point, so the check below does not depend on what the right answers to 31
    // and 33 added to the 50.
    const at34 = state.data.score;
    answer(state, '2');
    // A wrong answer costs 10 and keeps the runner on index 2, so the next submit answers the same
    // question again.
    expect(state.data).toMatchObject({ index: 2, score: at34 - 10 });
    answer(state, '1');
    expect(type()).toBe(83);
    // The right answers to 83 and then 89. Each is one string that holds the whole ordering or
    // sorting.
    answer(state, '3-2-1-4');
    answer(state, '1-4;2-3');
    expect([type(), state.data.showSubmit]).toEqual([90, false]);
    const before = state.data.score;
    answer(state, 'bad');
    // Unlike a wrong answer under the common judge, `bad` leaves the question. The group is the
    // last of six, so the index returns to 0.
    expect(state.data).toMatchObject({ index: 0, score: before - 10 });
  });

  it('without options, tiles or categories the types pass like type 4; an empty group is shown', async () => {
    const { state } = await open(saved(30, 0, 0), 611);
    const shown = () => [state.data.question?.exerciseType, state.data.screen !== undefined];
    for (const t of [31, 83, 89]) {
      expect(shown()).toEqual([t, false]);
      answer(state, '');
    }
    // Type 90 has no `accepts` check in its entry, so even a group without sub-questions gets its
    // screen and is judged.
    expect(shown()).toEqual([90, true]);
    expect(state.data).toMatchObject({ score: 30, answered: 0 });
    answer(state, 'good');
    expect(state.data).toMatchObject({ score: 44, answered: 1 });
  });
});

describe('judging', () => {
  it('plays the wrong sound and stays, then the right one and moves on', async () => {
    const { state } = await open();
    answer(state, '2');
    // The score does not fall below 0, although a wrong answer otherwise costs 10. The question
    // counts as answered from this first try.
    expect(state.data).toMatchObject({ index: 0, score: 0, answered: 1 });
    answer(state, '1');
    // A right answer after a wrong one moves on but earns nothing, and the question is not counted
    // a second time.
    expect(state.data).toMatchObject({ index: 1, score: 0, answered: 1 });
    expect(players[0]!.played).toEqual(['/cdn/book/wrong.mp3', '/cdn/book/right.mp3']);
  });
});

describe('leaving', () => {
  it.each([
    ['the back arrow', (s: RunnerModule.SkillExerciseViewControllerState) => s.goBack()],
    [
      'the system back',
      (s: RunnerModule.SkillExerciseViewControllerState) => expect(s.handleBack()).toBe(true),
    ],
  ])('%s saves the progress, then closes; the answers stay on the device', async (_, leave) => {
    const { state, closed } = await open(saved(100, 1, 2));
    answer(state, '9');
    leave(state);
    // Closing has to be polled for, because the runner pops its route only after the attempt to
    // save.
    await expect.poll(closed).toBe(true);
    const saves = await server.requests('/SkillCourseScore/SetSkillCourseScore');
    // The run starts from 0 although 100 was saved, and the wrong answer leaves it there. The
    // question count goes from 1 to 2 and the ribbons stay at 2. The request key differs per call,
    // so it is removed before comparing.
    expect(saves.map((r) => keyRemoved(query(r.url).toString()))).toEqual([
      'courseid=701&execiseid=602&lessonid=1&memberid=10001&questiondata=&questions=2&questionscorrect=0' +
        '&ribbons=2&schoolid=258707&score=0&skillid=2&timespent=0',
    ]);
    // Leaving midway uploads no answers; that call belongs to the end of a run.
    expect(await server.requests('/Exercise/SetExerciseScore')).toEqual([]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['malformed', { body: 'not an envelope' }],
  ])(
    'a %s save still closes the runner; the save waits on the device and is sent later',
    async (_, fault) => {
      const { state, kit, closed } = await open();
      answer(state, '1');
      // Set after loading and just before leaving, so that the save is the call it hits.
      await server.fault('/SkillCourseScore/SetSkillCourseScore', fault);
      state.goBack();
      await expect.poll(closed).toBe(true);
      expect([kit.fb.toasts.map((t) => t.text), kit.fb.busy]).toEqual([['成绩将在联网后上传'], false]);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      await m.outbox.ReportOutbox.flushAll();
      const saves = await server.requests('/SkillCourseScore/SetSkillCourseScore');
      // The same progress appears twice: the failed call, then the one sent from the device by
      // `flushAll`.
      expect(saves.map((r) => [query(r.url).get('score'), query(r.url).get('questions')])).toEqual([
        ['20', '1'],
        ['20', '1'],
      ]);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );

  it("a later visit's save goes after the one waiting on the device, so the skill keeps the newer progress", async () => {
    const first = await open();
    answer(first.state, '1');
    // With a count of 1 only the first visit's save fails, and its resend can succeed.
    await server.fault('/SkillCourseScore/SetSkillCourseScore', { status: 500, count: 1 });
    first.state.goBack();
    await expect.poll(first.closed).toBe(true);
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
    const second = await open();
    answer(second.state, '1');
    answer(second.state, '2');
    second.state.goBack();
    await expect.poll(second.closed).toBe(true);
    await m.outbox.ReportOutbox.flushAll();
    const saves = await server.requests('/SkillCourseScore/SetSkillCourseScore');
    // The first 20 was refused, the second is its resend, and 36 is the second visit's save. If 36
    // went before the resend, the older 20 would overwrite it.
    expect(saves.map((r) => query(r.url).get('score'))).toEqual(['20', '20', '36']);
    const stored = server.rows<{ score: number }>(
      'SELECT score FROM skill_score WHERE memberId = ? AND courseId = ? AND skillId = ?',
      STUDENT,
      CHOICE.courseId,
      CHOICE.skillId,
    );
    expect(stored.map((r) => r.score)).toEqual([36]);
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
  });
});

describe('the end of a run', () => {
  /** From 94: a wrong try (84), then right answers round the list (88, 92, 94, 96, 98, 100). */
  async function finish(state: RunnerModule.SkillExerciseViewControllerState): Promise<void> {
    answer(state, '3');
    // The first right answer only repairs the wrong try and leaves 84. Counting the two passes of
    // the type-4 question, 100 is reached after nine submits. The limit of 12 stops the loop if
    // the score never gets there.
    for (let i = 0; i < 12 && state.data.score < 100; i++) answer(state, RIGHT[state.data.index]!);
  }

  it('saves the progress, then uploads the answers, then "答题完毕" closes the runner', async () => {
    const { state, kit, closed } = await open(saved(94, 0, 3));
    kit.fb.answer = () => undefined; // closed without a button: the run is over all the same
    await finish(state);
    await expect.poll(closed).toBe(true);
    expect(kit.fb.alerts.map((a) => [a.title, a.text])).toEqual([['提示', '答题完毕']]);
    const save = (await server.requests('/SkillCourseScore/SetSkillCourseScore')).map((r) => query(r.url));
    // Seven questions counted: four in the first round, where the wrong try and its repair are
    // one, and three after the wrap. Type 4 adds none.
    expect(save.map((q) => [q.get('score'), q.get('ribbons'), q.get('questions')])).toEqual([
      ['100', '3', '7'],
    ]);
    const [upload] = await server.requests('/Exercise/SetExerciseScore');
    const q = query(upload!.url);
    // `URLSearchParams` keeps the order of the URL, so this fixes the order of the parameters as
    // well as their names.
    expect([...q.keys()]).toEqual([
      'exerciseid',
      'memberid',
      'questions',
      'requestkey',
      'score',
      'spenttime',
      'wrongs',
    ]);
    // The upload counts distinct questions, 4, where the save counted 7 answers. The 3 wrongs are
    // the entries below with `isright` false, which include questions answered right twice.
    expect([
      q.get('exerciseid'),
      q.get('memberid'),
      q.get('score'),
      q.get('questions'),
      q.get('wrongs'),
    ]).toEqual(['602', '10001', '100', '4', '3']);
    expect(Number(q.get('spenttime'))).toBeGreaterThanOrEqual(0);
    // Question 1 was wrong first; 1, 2 and 4 were answered again after the wrap; 5 once.
    expect(upload!.body).toEqual([
      { exercisedetailid: expect.any(Number), answer: '1', isright: false, answerlist: ['3', '1', '1'] },
      { exercisedetailid: expect.any(Number), answer: '2', isright: false, answerlist: ['2', '2'] },
      { exercisedetailid: expect.any(Number), answer: '1', isright: false, answerlist: ['1', '1'] },
      { exercisedetailid: expect.any(Number), answer: '2', isright: true, answerlist: ['2'] },
    ]);
    // The request that loads the questions has no "Score" in its path, so the filter leaves the
    // save and the upload.
    const order = (await server.requests(''))
      .map((r) => r.url.split('?')[0])
      .filter((u) => u.includes('Score'));
    expect(order).toEqual(['/api/SkillCourseScore/SetSkillCourseScore', '/api/Exercise/SetExerciseScore']);
  });

  it('a failed upload shows "操作失败！", keeps the run, and the next submit sends only the answers', async () => {
    const { state, kit, closed } = await open(saved(94, 0, 3));
    kit.fb.answer = () => 'ok';
    await server.fault('/Exercise/SetExerciseScore', { status: 500 });
    await finish(state);
    await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
    expect([closed(), state.data.score]).toEqual([false, 100]);
    // The score is already 100, so this submit repeats the end of the run instead of judging an
    // answer.
    state.submit();
    await expect.poll(closed).toBe(true);
    // The save went through the first time and is not repeated; the upload is there twice, once
    // failed and once accepted.
    expect(await server.requests('/SkillCourseScore/SetSkillCourseScore')).toHaveLength(1);
    expect(await server.requests('/Exercise/SetExerciseScore')).toHaveLength(2);
  });

  it('a back while the end of the run is sending sends nothing more', async () => {
    const { state, kit, closed } = await open(saved(94, 0, 3));
    kit.fb.answer = () => 'ok';
    // The delay keeps the upload open long enough for the back press to arrive while it is still
    // unanswered.
    await server.fault('/Exercise/SetExerciseScore', { delayMs: 400 });
    await finish(state);
    await expect.poll(async () => (await server.requests('/Exercise/SetExerciseScore')).length).toBe(1);
    state.handleBack();
    await expect.poll(closed).toBe(true);
    expect(await server.requests('/SkillCourseScore/SetSkillCourseScore')).toHaveLength(1);
    expect(await server.requests('/Exercise/SetExerciseScore')).toHaveLength(1);
  });

  it('offline at the end: leaving keeps the progress and the answers, sent in order once back online', async () => {
    const { state, kit, closed } = await open(saved(94, 0, 3));
    // Nothing is expected to listen on this local port, so calls fail at the connection and never
    // reach the development server's request list.
    m.http.HttpManager.setBaseUrl(`http://127.0.0.1:9/api`);
    try {
      await finish(state);
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      state.handleBack();
      await expect.poll(closed).toBe(true);
      expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！', '成绩将在联网后上传']);
      // Both the progress and the answers wait, since neither call got through.
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(2);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the dead address in place.
      // The flush below needs the real one.
      m.http.HttpManager.setBaseUrl(`${server.base}/api`);
    }
    await m.outbox.ReportOutbox.flushAll();
    const order = (await server.requests(''))
      .map((r) => r.url.split('?')[0])
      .filter((u) => u.includes('Score'));
    expect(order).toEqual(['/api/SkillCourseScore/SetSkillCourseScore', '/api/Exercise/SetExerciseScore']);
    const [upload] = await server.requests('/Exercise/SetExerciseScore');
    expect([query(upload!.url).get('questions'), (upload!.body as unknown[]).length]).toEqual(['4', 4]);
    expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
  });

  const SAVE = '/SkillCourseScore/SetSkillCourseScore';
  const UPLOAD = '/Exercise/SetExerciseScore';
  // Both calls are tried with a plain 500 and with `afterWrite`, where the server has stored the
  // data before it answers 500. The client sees the same failure in either case.
  it.each([
    ['the save', 'answered 500', SAVE, { status: 500 }],
    ['the save', 'taken, then answered 500', SAVE, { afterWrite: true }],
    ['the answers', 'answered 500', UPLOAD, { status: 500 }],
    ['the answers', 'taken, then answered 500', UPLOAD, { afterWrite: true }],
  ])(
    '%s held at the end, %s: on the device before its answer, not sent again on leaving, and sent once with its key at the next start',
    async (_what, _how, path, fault) => {
      const { state, kit, closed } = await open(saved(94, 0, 3));
      kit.fb.answer = () => 'ok';
      await server.fault(path, { hold: true, ...fault, count: 1 });
      await finish(state);
      // The call has reached the server but is held there, so the next check sees the device while
      // no answer has come back.
      await expect.poll(async () => (await server.requests(path)).length).toBe(1);
      // Were the app to end now, what the call carries would still be on the device.
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      await server.release(path);
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      state.goBack();
      await expect.poll(closed).toBe(true);
      expect(kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！', '成绩将在联网后上传']);
      await server.settled();
      // Leaving adds no second call on this path; the report stays on the device for the next
      // start.
      expect(await server.requests(path)).toHaveLength(1);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(1);
      // The app started again.
      m.http.HttpManager.resetForTests();
      await m.outbox.ReportOutbox.flushAll();
      const [first, again, ...more] = await server.requests(path);
      // The resend must match the first call exactly, request key included, and nothing may follow
      // it.
      expect([again!.url, again!.body, more]).toEqual([first!.url, first!.body, []]);
      expect(await m.outbox.ReportOutbox.pending(STUDENT)).toBe(0);
      const skill = server.rows<{ score: number }>(
        'SELECT score FROM skill_score WHERE memberId = ? AND courseId = ? AND skillId = ?',
        STUDENT,
        CHOICE.courseId,
        CHOICE.skillId,
      );
      const runs = server.rows(
        'SELECT * FROM exercise_score WHERE memberid = ? AND exerciseid = ?',
        STUDENT,
        602,
      );
      // One run is stored even where the first upload was written before its 500, so the repeated
      // call did not add a second row.
      expect([skill.map((r) => r.score), runs.length]).toEqual([[100], 1]);
    },
  );
});
