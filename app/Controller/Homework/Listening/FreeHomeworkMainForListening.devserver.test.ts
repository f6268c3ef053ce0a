// @vitest-environment node
// The listening homework screen against the development server: what is read as the member's,
// the submissions after a visit, and failed or unreadable replies.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { HttpManager } from '@services/net/tools/HttpManager';
import { StudentBLL } from '@services/bll/StudentBLL';
import { APPCommonData } from '@app/Common/APPCommonData';
import { Global } from '@app/Global';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import type { PushedScreen } from '@app/TestKit/testKit';
import { creditPass } from './ListeningShows';
import {
  FreeHomeworkMainForListeningViewControllerState,
  PLAYER_ID,
} from './FreeHomeworkMainForListeningViewControllerState';

const server = startDevserver();
const STUDENT = 10001;

/**
 * Looks the id up in the current month's list instead of fixing it. The non-null assertion relies
 * on the server's data holding a listening homework for class 3001 this month.
 */
async function listeningHomeworkId(): Promise<number> {
  const today = new Date();
  const month = await new HomeworkBLL().loadHomeworkListForStudentByMonth(
    3001,
    STUDENT,
    today.getFullYear(),
    today.getMonth() + 1,
  );
  return month.homeworklist.find((h) => h.kind === 'listening')!.freeHomeworkSchoolClassId;
}

/**
 * Set again before each test; open and the expected queries read it.
 */
let id = 0;

beforeEach(async () => {
  // The reset comes first, so that the class and the homework id below are read from the fresh
  // data the test will run on.
  await server.reset();
  // A fresh device: no submission an earlier test kept.
  server.store.strings.clear();
  screenTestKit(STUDENT);
  const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(STUDENT);
  APPCommonData.currentschoolclass = classes.find((c) => c.schoolclassid === 3001)!;
  id = await listeningHomeworkId();
});

/** Opens the screen; each pushed visit credits what `visit` does and closes with its result. */
function open(visit: (pushed: PushedScreen) => unknown = () => undefined) {
  // The visit function stands in for the pushed screen: it receives the pushed name and props, may
  // credit passes as that screen would, and its return value is the result the screen closes with.
  // The default returns undefined, like a system back.
  const kit = screenTestKit(STUDENT);
  kit.nav.result = visit;
  const state = new FreeHomeworkMainForListeningViewControllerState(id);
  mountOnTop(state, kit.nav);
  return { ...kit, state };
}

/** Waits for the homework to be shown. */
async function loaded(state: FreeHomeworkMainForListeningViewControllerState): Promise<void> {
  // Polls the status, so a load that ends in an error makes the test time out here rather than go
  // on with empty data.
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
}

const counts = () => APPCommonData.HWListeningShows.map((s) => [s.bookid, s.listen]);

async function submissions(): Promise<{ query: URLSearchParams; body: unknown }[]> {
  // The base address only lets URL parse a request path; the tests look at nothing but the query
  // and the body.
  return (await server.requests('/Homework/SetFreeHomeworkShowForListening')).map((r) => ({
    query: new URL(r.url, 'http://x').searchParams,
    body: r.body,
  }));
}

describe('the listening homework screen', () => {
  it('shows the books, reads only my answer as mine and the others as the members', async () => {
    // Counts left by some other homework: book 999 must not survive the opening.
    APPCommonData.HWListeningShows = [creditPassFor(999)];
    const { state } = open();
    // Opening forgets the counts of another homework at once.
    expect(APPCommonData.HWListeningShows).toEqual([]);
    await loaded(state);
    const d = state.data;
    expect(d.status).toBe('ready');
    expect(d.homework.homework.title).toBe('本月听力作业');
    expect(d.detail.listen).toBe(3);
    expect(d.detail.books).toHaveLength(3);
    expect(d.mine?.memberId).toBe(STUDENT);
    expect(d.members.map((s) => s.memberId)).toEqual([10011, 10012]);
    // The stored answer holds two passes for the first book and none for the others. Later tests
    // build on that 2.
    expect(counts()).toEqual([[d.detail.books[0].bookid, 2]]);
    // Identity, not equality: the state has to show the very array that creditPass works on.
    expect(d.shows).toBe(APPCommonData.HWListeningShows);
  });

  it('submits after a visit with passes: status, ids, the counts; the answers come from the reply', async () => {
    const { state, nav } = open((pushed) => {
      // A book visit gets its book in the props, so each tap credits one pass to the book of the
      // tapped row.
      creditPass((pushed.props as { book: { bookid: number; bookname: string; booklogo: string } }).book);
      return 1;
    });
    await loaded(state);
    const [first, second] = state.data.detail.books;
    await state.onListenTap(0);
    expect(nav.names).toEqual(['HWListeningModeForPageModeViewController']);
    // With page mode off, the same kind of tap has to open the other listening screen.
    APPCommonData.PageMode = false;
    await state.onListenTap(1);
    expect(nav.names.at(-1)).toBe('HWListeningModeViewController');
    const sent = await submissions();
    expect(sent).toHaveLength(2);
    // Status 2 because the homework asks for three passes of each book and only the first one has
    // them.
    expect(Object.fromEntries(sent[1].query)).toMatchObject({
      freehomeworkschoolclassid: String(id),
      memberid: String(STUDENT),
      schoolclassid: '3001',
      status: '2',
    });
    // A submission carries the totals of all counted books, not just the last visit: the first
    // book went from 2 to 3 on the first visit, and the second book got its 1 on this one.
    expect(sent[1].body).toEqual([
      { bookid: first.bookid, bookname: first.bookname, booklogo: first.booklogo, listen: 3 },
      { bookid: second.bookid, bookname: second.bookname, booklogo: second.booklogo, listen: 1 },
    ]);
    // The shown answer has to match what was sent, which shows that it was taken over after the
    // submission and not left from the first load.
    expect(JSON.parse(state.data.mine!.detail)).toEqual(sent[1].body);
    expect(state.data.shows.map((s) => s.listen)).toEqual([3, 1]);
  });

  it('sends status 1 once every book has its passes', async () => {
    const { state } = open();
    await loaded(state);
    // Starts from nothing, so that three passes for each of the three books land on exactly the
    // required 3; with the stored 2 kept, the first book would reach 5.
    APPCommonData.HWListeningShows = [];
    for (const book of state.data.detail.books) for (let i = 0; i < 3; i++) creditPass(book);
    await state.update();
    expect((await submissions())[0].query.get('status')).toBe('1');
    expect(state.data.mine?.status).toBe(1);
  });

  it.each([
    ['a book visit closed with 0', 0, 0],
    ['a book visit closed by the system back', 0, undefined],
    ['the player closed with 0', PLAYER_ID, 0],
    ['the player closed by the system back', PLAYER_ID, undefined],
    ['the player opened from a row above 100', 101, 0],
  ])('%s sends nothing and leaves the audio playing', async (_, tap, result) => {
    // Only pause is provided, hence the cast through unknown below.
    const handler = { pause: vi.fn(async () => undefined) };
    Global.audioHandler = handler as unknown as AudioPlayerHandlerImpl;
    const { state, nav } = open(() => result);
    await loaded(state);
    // Row numbers open a book and numbers above 100 open the player. PLAYER_ID belongs to the
    // second group, as does 101, so both must lead to the same screen.
    await state.onListenTap(tap);
    expect(nav.names).toEqual([
      tap > 100
        ? 'FreeHomeworkMainForListeningPlayerViewController'
        : 'HWListeningModeForPageModeViewController',
    ]);
    expect(await submissions()).toEqual([]);
    expect(handler.pause).not.toHaveBeenCalled();
    // The handler is global, so it is taken away again before the next test.
    Global.audioHandler = undefined;
  });

  it('pauses the background audio and submits after a player visit that credited a pass', async () => {
    const handler = { pause: vi.fn(async () => undefined) };
    Global.audioHandler = handler as unknown as AudioPlayerHandlerImpl;
    const { state } = open((pushed) => {
      // The player is given the whole detail rather than one book, so the visit picks the third
      // book from it by position.
      creditPass(
        (pushed.props as { detail: { books: { bookid: number; bookname: string; booklogo: string }[] } })
          .detail.books[2],
      );
      return 1_000_000;
    });
    await loaded(state);
    await state.onListenTap(PLAYER_ID);
    // The counterpart of the cases above: a visit that closes with a number other than 0 pauses
    // the audio, once, and sends one submission.
    expect(handler.pause).toHaveBeenCalledTimes(1);
    expect(await submissions()).toHaveLength(1);
    Global.audioHandler = undefined;
  });

  it.each([
    ['refused', { status: 500 }],
    ['not an envelope', { body: '<html>busy</html>' }],
  ])(
    'keeps the answers and the counts when a submission is %s; the next one sends them again',
    async (_, fault) => {
      const { state, fb } = open();
      await loaded(state);
      const before = state.data;
      creditPass(state.data.detail.books[1]);
      // A count of 1 lets the fault hit only the first submission, so the second update below gets
      // through.
      await server.fault('/Homework/SetFreeHomeworkShowForListening', { ...fault, count: 1 });
      await state.update();
      // Compared by identity: a failed submission must leave the very same answer objects in
      // place, not reload equal ones.
      expect(state.data.mine).toBe(before.mine);
      expect(state.data.members).toBe(before.members);
      expect(fb.busy).toBe(false);
      // The stored first book and the second one credited above; the failure must not take the new
      // pass away.
      expect(counts()).toHaveLength(2);
      // No pass is credited in between, so the two entries in the answer below can only come from
      // the counts that were kept.
      await state.update();
      expect(JSON.parse(state.data.mine!.detail)).toHaveLength(2);
    },
  );

  it('shows no books for a detail that cannot be read, and the answers still', async () => {
    const { state } = open();
    await loaded(state);
    // A detail cut short: it carries the marker but is not JSON.
    const broken = await new HomeworkBLL().loadHomeworkById(id);
    broken.homework.detail = broken.homework.detail.slice(0, 40);
    const bll = {
      // Hands the second screen the shortened detail while the server's data stays as it is. The
      // submit function is there only to complete the interface.
      loadHomeworkById: async () => broken,
      submitHomeworkShowForListening: vi.fn(),
    };
    const kit = screenTestKit(STUDENT);
    const s2 = new FreeHomeworkMainForListeningViewControllerState(id, bll);
    // This screen is mounted by hand beside the first one, so it needs a route of its own: it
    // counts as the top screen, and pop and listen do nothing.
    s2.route = {
      key: 2,
      navigator: kit.nav,
      isTop: () => true,
      pop: () => undefined,
      listen: () => () => undefined,
    };
    s2.mount();
    await loaded(s2);
    expect(s2.data.status).toBe('ready');
    expect(s2.data.detail.books).toEqual([]);
    expect(s2.data.members.length).toBe(2);
    // The first screen loaded its own copy and must not be touched by the broken one.
    expect(state.data.detail.books).toHaveLength(3);
  });

  it('shows the failure with a retry when the homework cannot be fetched', async () => {
    // Only one request fails, so the retry finds a working server.
    await server.fault('/Homework/GetHomework', { status: 500, count: 1 });
    const { state } = open();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    state.onRetry();
    await loaded(state);
  });

  it('opened again, shows the stored counts, not the unsent ones of the visit before', async () => {
    const first = open();
    await loaded(first.state);
    // Credited but not submitted: the screen is unmounted straight away, and this pass has to be
    // gone when the homework is opened again.
    creditPass(first.state.data.detail.books[2]);
    first.state.unmount();
    const { state } = open();
    await loaded(state);
    expect(counts()).toEqual([[state.data.detail.books[0].bookid, 2]]);
  });
});

/**
 * Builds a single count through creditPass itself, so that it has the real shape. It replaces the
 * global list on the way, which suits its caller, who assigns that list anew.
 */
function creditPassFor(bookid: number) {
  APPCommonData.HWListeningShows = [];
  creditPass({ bookid, bookname: '', booklogo: '' });
  return APPCommonData.HWListeningShows[0];
}

describe('a submission that did not get through', () => {
  // Reads the passes straight from the database, one inner array for each answer of the member.
  // stored()[0][0] is therefore the first book's count, whatever the screen shows.
  const stored = () =>
    server
      .rows<{ detail: string }>(
        'SELECT detail FROM homework_show WHERE freeHomeworkSchoolClassId = ? AND memberId = ?',
        id,
        STUDENT,
      )
      .map((r) => (JSON.parse(r.detail) as { listen: number }[]).map((b) => b.listen));
  const visit = (pushed: PushedScreen) => {
    creditPass((pushed.props as { book: Parameters<typeof creditPass>[0] }).book);
    return 1;
  };

  /** The app started again: what the device kept is sent. */
  async function restart(): Promise<void> {
    HttpManager.resetForTests();
    await ReportOutbox.flushAll();
    await server.settled();
  }

  it.each([
    ['answered 500', { status: 500 }],
    ['taken without a plain answer', { dropReply: true }],
  ])(
    '%s: the counts wait on the device, leaving sends nothing, and the next start sends them once with their key',
    async (_, fault) => {
      // Traced from the stored 2: the visit makes it 3, the submission fails, and the resend after
      // the restart leaves 3 in the database, also when the server had already taken the first
      // one.
      const { state } = open(visit);
      await loaded(state);
      const before = stored();
      await server.fault('/Homework/SetFreeHomeworkShowForListening', { ...fault, count: 1 });
      await state.onListenTap(0);
      expect(await ReportOutbox.pending(STUDENT)).toBe(1);
      state.didPop();
      state.unmount();
      await server.settled();
      // Still the one failed attempt: neither didPop nor unmount may send the counts again.
      expect(await submissions()).toHaveLength(1);
      await restart();
      const [first, again] = await server.requests('/Homework/SetFreeHomeworkShowForListening');
      // The request key is part of the address, so equal addresses mean that the resend carries
      // the same key as the first attempt.
      expect([again.url, again.body]).toEqual([first.url, first.body]);
      expect(stored()[0][0]).toBe(before[0][0] + 1);
      expect(await ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );

  it('a later submission goes after the one waiting on the device, so the server ends with the newer counts', async () => {
    const { state } = open(visit);
    await loaded(state);
    const before = stored();
    await server.fault('/Homework/SetFreeHomeworkShowForListening', { status: 500, count: 1 });
    await state.onListenTap(0);
    // The second visit adds another pass while the first submission may still be waiting, so there
    // are now two sets of totals whose order matters.
    await state.onListenTap(0);
    state.didPop();
    await restart();
    const sent = (await submissions()).map((r) => [
      r.query.get('requestkey'),
      (r.body as { listen: number }[])[0]!.listen,
    ]);
    // The first submission, again with its key, then the second.
    expect(sent.map(([, listen]) => listen)).toEqual([before[0][0] + 1, before[0][0] + 1, before[0][0] + 2]);
    expect(sent[1]![0]).toBe(sent[0]![0]);
    // A new submission needs a key of its own; under the old key it could not be told from a
    // repeat.
    expect(sent[2]![0]).not.toBe(sent[0]![0]);
    expect(stored()[0][0]).toBe(before[0][0] + 2);
    expect(await ReportOutbox.pending(STUDENT)).toBe(0);
  });

  it.each([
    ['then answered 500', { status: 500 }],
    ['taken, then answered 500', { afterWrite: true }],
  ])(
    'left while the submission is held, %s: it is on the device before its answer, and the next start sends it once',
    async (_, fault) => {
      const { state } = open(visit);
      await loaded(state);
      const before = stored();
      // The server takes the request but keeps its answer until release is called. With afterWrite
      // the counts are already written when the 500 goes out; in the other case they are not.
      await server.fault('/Homework/SetFreeHomeworkShowForListening', { hold: true, ...fault, count: 1 });
      // Not awaited here, because the visit cannot finish while the answer is held.
      const visiting = state.onListenTap(0);
      await vi.waitFor(async () => expect(await submissions()).toHaveLength(1));
      // Were the app to end now, the counts would still be on the device.
      expect(await ReportOutbox.pending(STUDENT)).toBe(1);
      state.didPop();
      state.unmount();
      await server.release('/Homework/SetFreeHomeworkShowForListening');
      // The answer reaches a screen that is already closed. The visit must still end without
      // throwing, and the 500 must leave the submission on the device.
      await visiting;
      await server.settled();
      expect(await ReportOutbox.pending(STUDENT)).toBe(1);
      await restart();
      const [first, again, ...more] = await server.requests('/Homework/SetFreeHomeworkShowForListening');
      // An empty rest proves that the restart sent the waiting submission exactly once.
      expect([again.url, again.body, more]).toEqual([first.url, first.body, []]);
      expect(stored()[0][0]).toBe(before[0][0] + 1);
      expect(await ReportOutbox.pending(STUDENT)).toBe(0);
    },
  );
});
