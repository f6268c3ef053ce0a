import type { ReactElement, ReactNode } from 'react';
import { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { FakeRecorder } from '@platform/recorder';
import { screenArgsOf, screenNameOf } from '@app/Screens';
import { setFeedback, RecordingFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import type { ScreenRoute } from '@app/Framework/Navigator';
import type { ScreenState } from '@app/Framework/ScreenState';
import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { forgetReadAhead } from '@services/bll/BookSentenceBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { HttpManager } from '@services/net/tools/HttpManager';
import { PLAN_BOOK_CATEGORY } from '@services/model/CourseHomeworkBookModel';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { KelVoa } from '@app/Common/KelVoa';

/** A screen opened through the table: its name and what it was opened with. */
export interface PushedScreen {
  name: string;
  props: Record<string, unknown>;
}

/** A stack that records what is pushed and closes each pushed screen with `result(screen)`. */
export class RecordingNavigator extends NavigatorStack {
  readonly pushed: PushedScreen[] = [];
  result: (screen: PushedScreen) => unknown = () => undefined;

  override push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const pushed = { name: screenNameOf(element) ?? '?', props: screenArgsOf(element) ?? {} };
    this.pushed.push(pushed);
    return Promise.resolve(this.result(pushed) as T | undefined);
  }

  /** The names of the screens pushed so far. */
  get names(): string[] {
    return this.pushed.map((e) => e.name);
  }
}

/** A screen element's name: the table's name of the screen, else its component's name. */
export function screenName(element: ReactNode): string {
  const named = screenNameOf(element);
  if (named !== undefined) return named;
  const type = (element as ReactElement).type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '?';
}

/** The name of the screen on top of a stack. */
export function topScreenName(stack: NavigatorStack): string {
  return screenName(stack.getSnapshot().at(-1)?.element);
}

/** Fresh app-wide fakes for one test: navigator, feedback, a member with the given id. */
export function screenTestKit(memberid: number) {
  const nav = new RecordingNavigator();
  setNavigator(nav);
  const fb = new RecordingFeedback();
  setFeedback(fb);
  const member = new MemberModel();
  member.memberid = memberid;
  member.memberName = memberid > 0 ? '王小明' : '';
  APPCommonData.member = member;
  // Pages a book home of an earlier test read ahead are not this test's.
  forgetReadAhead();
  APPCommonData.PageMode = true;
  APPCommonData.ISEMode = true;
  return { nav, fb, member };
}

/** Today as devserver files it (the tests run devserver in the device's zone). */
export function devserverToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Lets pending promise callbacks run until no API call is unanswered (at most 10 s), for tests
 * whose screen makes several calls against devserver one after another.
 */
export async function settleNetwork(): Promise<void> {
  const until = Date.now() + 10_000;
  do await settle();
  while (HttpManager.inFlight > 0 && Date.now() < until);
  await settle();
}

/** Puts a state on a stack of its own: a pop hands back its value and runs the leaving. */
export function onStack(
  state: ScreenState<object>,
  navigator: NavigatorStack = new NavigatorStack('root'),
): unknown[] {
  const popped: unknown[] = [];
  const route: ScreenRoute = {
    key: 1,
    navigator,
    isTop: () => popped.length === 0,
    pop: (value) => {
      if (popped.length > 0) return;
      popped.push(value);
      state.didPop();
    },
    listen: () => () => {},
  };
  state.route = route;
  return popped;
}

/**
 * Mounts `state` as the top screen of `navigator`, as the Navigator would; `onPop` hears the
 * value the state pops itself with (nothing else happens on a pop).
 */
export function mountOnTop<S extends ScreenState<object>>(
  state: S,
  navigator: NavigatorStack,
  onPop: (value?: unknown) => void = () => undefined,
): S {
  state.route = { key: 1, navigator, isTop: () => true, pop: onPop, listen: () => () => undefined };
  state.mount();
  return state;
}

/** `screenTestKit` for a test against devserver: its demo data afresh and nothing stored. */
export async function devserverTestKit(server: TestDevserver, memberid: number) {
  await server.reset();
  server.store.strings.clear();
  return screenTestKit(memberid);
}

/** Where the reading tests' documents folder keeps the takes. */
export const MEMBER_AUDIO_FOLDER = '/docs/memberaudio/';

/**
 * `devserverTestKit` for a reading screen: an empty documents folder ("/docs", the takes in
 * `MEMBER_AUDIO_FOLDER`) and players that play nothing.
 */
export async function readingTestKit(server: TestDevserver, memberid: number) {
  const kit = await devserverTestKit(server, memberid);
  const disk = new MemoryFiles('/docs');
  setFilesLayer(disk);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  KelVoa.memberAudioPath = MEMBER_AUDIO_FOLDER;
  return { ...kit, disk };
}

/** A microphone whose takes are 0.1 s of samples at `level`. */
export function fakeRecorder(level = 0): FakeRecorder {
  const recorder = new FakeRecorder();
  recorder.samples = new Int16Array(1600).fill(level);
  return recorder;
}

/**
 * The speech engine started, with a class's evaluation setting in force when one is given; the
 * screens reach it through the returned bridge.
 */
export function startedEngine(setting?: { addScore: number; minScore: number }): FakeEngineBridge {
  if (setting) {
    APPCommonData.SchoolClassISESettingModel = Object.assign(new SchoolISESettingModel(), setting);
  }
  APPCommonData.IsSTSDKISEInit = true;
  return new FakeEngineBridge();
}

/** The first book of the first reading plan of devserver's class `classid`. */
export async function demoPlanBook(classid: number): Promise<CourseHomeworkBookModel> {
  const [plan] = await new CourseBLL().loadSchoolClassCourseAndLessonList(classid);
  const [book] = await new CourseHomeworkBookBLL().loadCourseHomeworkBook(
    PLAN_BOOK_CATEGORY,
    plan.courseId,
    1,
  );
  return book;
}

/** The reading homework of this month of devserver's class `classid`, as its student sees it. */
export async function demoReadingHomework(classid: number, student: number): Promise<FreeHomeworkModel> {
  const d = new Date();
  const month = await new HomeworkBLL().loadHomeworkListForStudentByMonth(
    classid,
    student,
    d.getFullYear(),
    d.getMonth() + 1,
  );
  return month.homeworklist.find((h) => h.kind === 'reading') as FreeHomeworkModel;
}

/** devserver's "Hello, Sun" (five sentences), the first book of "Tongtong Readers Level 1". */
export function helloSunBook(booklogo = 'book34501.jpg'): GameLevelModel {
  return Object.assign(new GameLevelModel(), {
    gameid: 345,
    levelid: 1,
    bookid: 34501,
    bookname: 'Hello, Sun',
    booklogo,
  });
}

/** The query of each call devserver received on an API path. */
export async function sentParams(server: TestDevserver, path: string): Promise<URLSearchParams[]> {
  return (await server.requests(path)).map((r) => new URL(r.url, 'http://x').searchParams);
}

/** The strawberries of each "/MemberScore/AddRedberry" call devserver received. */
export async function berriesSent(server: TestDevserver): Promise<(string | null)[]> {
  return (await sentParams(server, '/MemberScore/AddRedberry')).map((q) => q.get('redberry'));
}
