/*
 * The listening screens of the fault table: free listening in a list and page by page, the
 * listening tasks of a plan book and of a reading homework, and the listening homework's book.
 * Their reports go as the screen is left: there is no "上传", so the row "上传 again" is left out.
 */
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { TaskContext } from '@app/Common/TaskContext';
import type { ScreenState } from '@app/Framework/ScreenState';
import { demoPlanBook, demoReadingHomework, helloSunBook } from './testKit';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import { creditPass } from '@app/Controller/Homework/Listening/ListeningShows';
import { FreeHomeworkMainForListeningViewControllerState } from '@app/Controller/Homework/Listening/FreeHomeworkMainForListeningViewControllerState';
import { oracleScreen } from './faultOracle';
import type { OracleScreen } from './faultOracle';
import type { OracleAction } from './faultOracle';
import { ORACLE_CLASS, ORACLE_MEMBER, screenRoad } from './oracleDrivers';
import { settleNetwork } from './testKit';
import type { OracleKit } from './oracleDrivers';
import { TASK_REPORT } from './oracleTasks';
import { BookForListenModelState } from '@app/Controller/ReadingForListView/BookForListenModelState';
import { BookForListenModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForListenModeForPageModeState';
import { TaskListenForListModeState } from '@app/Controller/School/TaskReading/TaskListenForListModeState';
import { TaskListenForPageModeState } from '@app/Controller/School/TaskReading/TaskListenForPageModeState';
import { HWListeningModeState } from '@app/Controller/Homework/Listening/HWListeningModeState';
import { HWListeningModeForPageModeState } from '@app/Controller/Homework/Listening/HWListeningModeForPageModeState';

/**
 * Reported by every road built with `listenRoad` below; the listening homework's own row sends its
 * counts to another path.
 */
const LISTEN_DATA = '/BookLearn/SetListenData';
/**
 * Expected of free listening and of the plan book's task; the rows that belong to a homework don't
 * list it.
 */
const BERRIES = '/MemberScore/AddRedberry';
/**
 * Keyed by the action a row skips, with the reason as its value. The roads that use it give `work`
 * as their only step, so there is no upload or retry to run.
 */
const NO_UPLOAD: Partial<Record<OracleAction, string>> = {
  '上传 again': 'a listening screen has no "上传": its reports go as it is left',
};

/** The page timers of a visit, run by hand. */
function timers() {
  // A set holds a function once, so registering the same function twice still gives one call per
  // tick.
  const ticks = new Set<() => void>();
  return {
    // Takes the place of a real interval: nothing runs until `tick` is called, and the returned
    // function takes the timer off again.
    every: (fn: () => void) => {
      ticks.add(fn);
      return () => ticks.delete(fn);
    },
    // The copy fixes who runs in this round. A timer added by a callback waits for the next tick;
    // iterating the set itself would reach it at once. One removed during the round still gets its
    // call.
    tick: () => [...ticks].forEach((t) => t()),
  };
}

/**
 * `didPop` is the leaving step. The free listening rows call it directly, the others leave through
 * `onBackTap`; the route that `onStack` sets runs `didPop` on the first pop and ignores later
 * ones.
 */
type Listening = ScreenState<object> & { didPop(): void };

/**
 * A listening road: `make` builds the screen; one pass is listened through (every narration
 * ended, and on a page screen the page wait run down), over a minute on the screen's clock.
 */
function listenRoad<S extends Listening>(
  server: TestDevserver,
  make: (kit: OracleKit, every: (fn: () => void) => () => void) => S | Promise<S>,
  ready: (state: S) => unknown,
  pass: { narrations: (state: S) => number; page: boolean },
  leave: (state: S) => void,
) {
  // The player and the timers are made once per road and shared by `make` and `work`, which is how
  // `work` can end a narration the screen started.
  const player = new FakeAudioPlayer();
  const t = timers();
  return screenRoad(
    server,
    (kit) => {
      // This has to happen in `make`: `oracleKit` installs a factory that returns a new player per
      // call, and setting the shared one any earlier would be overwritten by it.
      setAudioPlayerFactory(() => player);
      // The settings are app-wide, so each visit starts from a reset; the two assignments must
      // follow it to stay in force.
      APPCommonData.reading.reset();
      APPCommonData.reading.AutoTurnPage = true;
      // Tied to the three ticks per page in `work`: change one and the other has to change too.
      APPCommonData.reading.PageWaitTime = 3;
      return make(kit, t.every);
    },
    ready,
    (kit) => ({
      // Each narration adds 20 seconds, so the five sentences of "Hello, Sun" come to 100 seconds.
      // Three narrations would give exactly 60, which is not yet over a minute.
      async work(state) {
        for (let i = 0; i < pass.narrations(state); i++) {
          // The clock moves before the narration ends, so a screen that reads the time on
          // completion already sees these 20 seconds.
          kit.later(20_000);
          player.complete();
          if (pass.page) for (let k = 0; k < 3; k++) t.tick();
        }
      },
    }),
    leave,
  );
}

/**
 * The length check matters as much as the loading flag: with no sentences `work` would loop zero
 * times and the visit would have no pass to report.
 */
const listBook = (s: { data: { isLoading: boolean; sentences: readonly unknown[] } }) =>
  !s.data.isLoading && s.data.sentences.length > 0;
const pageBook = (s: { data: { status: string; pages: readonly unknown[] } }) =>
  s.data.status === 'ready' && s.data.pages.length > 0;

/**
 * The same book as `helloSunBook()` in the model the homework screens take. It is one instance
 * shared by both homework rows, whereas `helloSunBook()` builds a new one per visit.
 */
const HELLO = Object.assign(new LibraryDataSelectedBookModel(), {
  gameid: 345,
  levelid: 1,
  bookid: 34501,
  bookname: 'Hello, Sun',
  booklogo: 'b34501.png',
  bookaudio: 'b34501.mp3',
});

/**
 * One listen required and none done, so a single pass meets the requirement.
 */
async function planListen() {
  const book = await demoPlanBook(ORACLE_CLASS);
  return TaskContext.planListen({
    courseHomeworkBook: book,
    talkStatus: 1,
    requiredListen: 1,
    doneListen: 0,
  });
}
const homeworkListen = async () =>
  TaskContext.homework(await demoReadingHomework(ORACLE_CLASS, ORACLE_MEMBER));

/** The demo class's listening homework of this month. */
async function listeningHomeworkId(): Promise<number> {
  // Uses the device's local date. `getMonth()` counts from 0, so in May it gives 4 and the call
  // asks for month 5.
  const today = new Date();
  const month = await new HomeworkBLL().loadHomeworkListForStudentByMonth(
    ORACLE_CLASS,
    ORACLE_MEMBER,
    today.getFullYear(),
    today.getMonth() + 1,
  );
  // Takes the first listening entry of the month; if there is none, reading the id throws and the
  // road fails to open.
  return month.homeworklist.find((h) => h.kind === 'listening')!.freeHomeworkSchoolClassId;
}

/** Free listening, the listening homework's book and the listening homework itself. */
export function ownListeningScreens(server: TestDevserver): OracleScreen<unknown>[] {
  return [
    oracleScreen({
      name: 'the listening homework: a visit of its first book with a pass',
      reports: ['/Homework/SetFreeHomeworkShowForListening'],
      leftOut: {
        '上传 again':
          'the homework sends its counts as a book visit closes with passes; it has no button to send them',
      },
      // A function, so building the table makes no server call; each run resets devserver and gets
      // a new kit.
      road: () =>
        screenRoad(
          server,
          async () => {
            // `oracleKit` sets a class model with just its id filled in; this swaps it for the one
            // devserver returns for the member.
            const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(ORACLE_MEMBER);
            APPCommonData.currentschoolclass = classes.find((c) => c.schoolclassid === ORACLE_CLASS)!;
            return new FreeHomeworkMainForListeningViewControllerState(await listeningHomeworkId());
          },
          (s) => s.data.status === 'ready',
          (kit) => ({
            // Opens nothing itself: it only prepares what the navigator will answer, so it must
            // run before `upload`, or the pushed screen closes with undefined and no pass is
            // credited.
            work: async () => {
              // The book's screen credits a pass and closes with it.
              kit.nav.result = (pushed) => {
                // `push` calls `result` before it returns its promise, so the pass is credited by
                // the time the homework screen resumes.
                creditPass((pushed.props as { book: Parameters<typeof creditPass>[0] }).book);
                return 1;
              };
            },
            async upload(state) {
              // Index 0 is the first book. The tap pushes its screen, which closes at once, and
              // `settleNetwork` then waits for the calls that follow.
              await state.onListenTap(0);
              await settleNetwork();
            },
          }),
          (state) => state.didPop(),
        ),
    }),
    oracleScreen({
      name: 'free listening, list mode',
      reports: [LISTEN_DATA, BERRIES],
      leftOut: NO_UPLOAD,
      road: () =>
        listenRoad<BookForListenModelState>(
          server,
          (kit) => new BookForListenModelState(helloSunBook(), kit.now),
          listBook,
          { narrations: (s) => s.data.sentences.length, page: false },
          (s) => s.didPop(),
        ),
    }),
    oracleScreen({
      name: 'free listening, page mode',
      reports: [LISTEN_DATA, BERRIES],
      leftOut: NO_UPLOAD,
      // The screen gets the hand-run `every`, so its page wait passes only when `work` ticks.
      road: () =>
        listenRoad<BookForListenModeForPageModeState>(
          server,
          (kit, every) => new BookForListenModeForPageModeState(helloSunBook(), every, kit.now),
          pageBook,
          { narrations: (s) => s.data.pages.length, page: true },
          (s) => s.didPop(),
        ),
    }),
    oracleScreen({
      name: "the listening homework's book, list mode",
      reports: [LISTEN_DATA],
      leftOut: NO_UPLOAD,
      road: () =>
        listenRoad<HWListeningModeState>(
          server,
          (kit) => {
            // The list is app-wide and the kit doesn't clear it, so entries from an earlier visit
            // would otherwise carry over into this one.
            APPCommonData.HWListeningShows = [];
            return new HWListeningModeState(HELLO, kit.now);
          },
          listBook,
          { narrations: (s) => s.data.sentences.length, page: false },
          (s) => s.onBackTap(),
        ),
    }),
    oracleScreen({
      name: "the listening homework's book, page mode",
      reports: [LISTEN_DATA],
      leftOut: NO_UPLOAD,
      road: () =>
        listenRoad<HWListeningModeForPageModeState>(
          server,
          (kit, every) => {
            APPCommonData.HWListeningShows = [];
            return new HWListeningModeForPageModeState(HELLO, every, kit.now);
          },
          pageBook,
          { narrations: (s) => s.data.pages.length, page: true },
          (s) => s.onBackTap(),
        ),
    }),
  ];
}

/** The listening tasks of a plan book and of a reading homework, in a list and page by page. */
export function listeningTaskScreens(server: TestDevserver): OracleScreen<unknown>[] {
  // Two views times two kinds gives four rows: both list screens first, then both page screens.
  return [
    ...(['list', 'page'] as const).flatMap((view) =>
      (['plan', 'homework'] as const).map((kind) =>
        oracleScreen({
          name: `the listening task of a ${kind === 'plan' ? 'plan book' : 'reading homework'}, ${view} mode`,
          // The homework's progress is reported by its hub from the passes the screen closes with.
          reports: kind === 'plan' ? [TASK_REPORT.plan.listen, LISTEN_DATA, BERRIES] : [LISTEN_DATA],
          leftOut: NO_UPLOAD,
          road: () =>
            listenRoad<TaskListenForListModeState | TaskListenForPageModeState>(
              server,
              async (kit, every) => {
                // Loaded inside `make`, after the kit has reset devserver, so the task comes from
                // the fresh demo data.
                const task = kind === 'plan' ? await planListen() : await homeworkListen();
                return view === 'list'
                  ? new TaskListenForListModeState(task, kit.now)
                  : new TaskListenForPageModeState(task, every, kit.now);
              },
              (s) => (s instanceof TaskListenForListModeState ? listBook(s) : pageBook(s)),
              {
                // The row covers a union of two screens; `instanceof` tells which one it is, as
                // only the list screen is counted by sentences.
                narrations: (s) =>
                  s instanceof TaskListenForListModeState ? s.data.sentences.length : s.data.pages.length,
                page: view === 'page',
              },
              (s) => s.onBackTap(),
            ),
        }),
      ),
    ),
  ];
}
