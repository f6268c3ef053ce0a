// @vitest-environment node
// The class office and the class bookshelf against devserver.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebWeChat, setWeChatLayer } from '@platform/wechat';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import { config } from '@services/config';
import { GameModel } from '@services/model/GameModel';
import { HomeBookModel } from '@services/model/HomeBookModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { screenTestKit, settle, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { ScreenState } from '@app/Framework/ScreenState';
import {
  CheckupStatus,
  Module,
  NOT_OPEN_TOAST,
  TeacherOfficeMainViewControllerState,
  readModules,
} from './TeacherOfficeMainViewControllerState';
import {
  SchoolClassMainSetGamesForTeacherViewControllerState,
  type ShelfCalls,
} from './SchoolClassMainSetGamesForTeacherViewControllerState';

/**
 * The tests share this one server. They compare exact lists and counts of its logged requests and
 * set faults on it, so they rely on the reset before each test.
 */
const server = startDevserver();
const TEACHER = 10002;
const MODULES = '/SchoolClass/UpdateLearnModuleSettings';

let demoClass: SchoolClassLightModel;

// Loads the class anew after the reset, so a test may overwrite a field of `demoClass`, as the one
// for failed saves does, without touching the next test.
beforeEach(async () => {
  await server.reset();
  screenTestKit(TEACHER);
  const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(TEACHER);
  // `find` gives undefined when the list has no class 3001, and the cast lets that through, so the
  // server's data must hold this class for the teacher.
  demoClass = classes.find((c) => c.schoolclassid === 3001) as SchoolClassLightModel;
});

/**
 * Mounts the state on the navigator of a fresh kit and hands back both, so a test can read what
 * was pushed and toasted. The unmount is registered with `onTestFinished`, which works only inside
 * a running test: don't call this from a `describe` body or a `beforeEach`.
 */
function open<S extends ScreenState<object>>(state: S) {
  const kit = screenTestKit(TEACHER);
  // The invitation test expects this name in the shared description.
  kit.member.memberName = '李老师';
  mountOnTop(state, kit.nav);
  onTestFinished(() => state.unmount());
  return { ...kit, state };
}

/**
 * The `modules` parameter of each save the server logged. An empty list stays '' because `??`
 * replaces only null, while a request without the parameter shows as '?'; the tests can thus tell
 * "all off" from "not sent".
 */
async function sentModules(): Promise<string[]> {
  return (await server.requests(MODULES)).map(
    (r) => new URL(r.url, server.base).searchParams.get('modules') ?? '?',
  );
}

// The rows fix how odd text is read. An empty or non-numeric entry ends the reading but keeps what
// came before it: "1,,3" and "1,a,3" both tick only 1. An unknown number is passed over instead:
// "3,4,2" still ticks 2 and 3.
describe('reading the stored module list', () => {
  it.each([
    ['', []],
    ['1,2,3', [1, 2, 3]],
    ['2,1', [1, 2]],
    ['1,,3', [1]],
    ['1,a,3', [1]],
    ['4', []],
    ['3,4,2', [2, 3]],
  ])('"%s" ticks %j', (text, ticked) => {
    const f = readModules(text);
    // Turns the three flags back into module numbers: a set flag gives its number, an unset one
    // gives false and is filtered out. The order is that of this array, so "2,1" comes out as [1,
    // 2].
    const on = [f.plans && 1, f.recommended && 2, f.homework && 3].filter((n) => n !== false);
    expect(on).toEqual(ticked);
  });
});

describe('the class office', () => {
  it('lists the waiting children, admits one and reloads; lays out the menu in its order', async () => {
    const { state, nav, fb } = open(new TeacherOfficeMainViewControllerState(demoClass));
    await vi.waitFor(() => expect(state.data.requestsStatus).toBe('ready'));
    expect(state.data.requests.map((r) => r.nickName)).toEqual(['刘小刚', '陈小雨']);
    expect(fb.busyText).toBe('loading...');
    // Row 0 is 刘小刚. The next line checks the list without `waitFor`, so the promise returned here
    // must not settle before the reloaded list is in place.
    await state.onTeacherStudentCheckup(0, CheckupStatus.admit);
    expect(state.data.requests.map((r) => r.nickName)).toEqual(['陈小雨']);
    // Admitting sends status 1 with the child's nickname as `alias`; `name` and `password` go out
    // empty.
    const [update] = await server.requests('/Student/UpdateForTeacher');
    const q = new URL(update.url, server.base).searchParams;
    expect([q.get('status'), q.get('name'), q.get('alias'), q.get('password')]).toEqual([
      '1',
      '',
      '刘小刚',
      '',
    ]);

    expect(state.data.functions.map((f) => f.id)).toEqual([6, 1, 2, 3, 4, 5, 8, 9, 7]);
    // Taps every entry but 9, which shares the invitation and has its own test. The names expected
    // below follow this tap order, so 6 opens the learn log list and 7, tapped last, the help
    // video.
    for (const id of [6, 1, 2, 3, 4, 5, 8, 7]) state.onAppFunctionTap(id);
    expect(nav.names).toEqual([
      'SchoolClassMainLearnLogListForTeacherViewController',
      'SchoolClassMainSetReadingPlanForTeacherViewController',
      'SchoolClassMainSetGamesForTeacherViewController',
      'SchoolClassMainHomeworkListForTeacherViewController',
      'SchoolClassMainStudentForTeacherViewController',
      'UpdateSchoolClassViewController',
      'ISESettingViewController',
      'VideoViewController',
    ]);
    // `toBe` asks for the very same class object, not an equal copy.
    expect(nav.pushed[0].props.schoolclass).toBe(demoClass);
    expect(nav.pushed.at(-1)?.props).toEqual({ url: config.cdnBookMedia + 'schoolclasshelp.mp4' });
    // 42 is no id of the menu, so the tap ends in the toast.
    state.onAppFunctionTap(42);
    expect(fb.toasts.at(-1)?.text).toBe(NOT_OPEN_TOAST);
  });

  it('shares the invitation with the join link and the teacher and class names', async () => {
    const web = new WebWeChat();
    // `setWeChatLayer` returns the layer it replaces; that one is put back when the test ends, so
    // later tests don't share through `web`.
    const previous = setWeChatLayer(web);
    onTestFinished(() => void setWeChatLayer(previous));
    const { state, fb } = open(new TeacherOfficeMainViewControllerState(demoClass));
    // Answers the question put to the teacher; the same value is expected as the `scene` of the
    // share.
    fb.answer = () => 'session';
    state.onAppFunctionTap(9);
    // The tap returns no promise to wait for, so the share needs time to go through.
    await settle();
    expect(web.shared[0]).toMatchObject({
      title: '邀请你加入！',
      url: `${config.recordingsShareBaseUrl}/schoolclass/join?schoolclassid=3001`,
      description: '李老师创建了群组阳光一班，邀请你加入！',
      scene: 'session',
    });
  });

  it('saves the modules one at a time, in the fixed order, and puts the app-wide list in force after each save', async () => {
    // The demo class shows all three modules.
    const { state } = open(new TeacherOfficeMainViewControllerState(demoClass));
    expect(APPCommonData.currentlearnmodulesettings).toBe('1,2,3');
    // Two taps with no wait between them: the second must build on the first. Homework off leaves
    // "1,2", then plans off leaves "2", and both lists are sent in that order.
    state.onSelectedColumnTap(Module.homework);
    state.onSelectedColumnTap(Module.plans);
    await vi.waitFor(async () => expect(await sentModules()).toEqual(['1,2', '2']));
    await settle();
    expect(APPCommonData.currentlearnmodulesettings).toBe('2');
    // Saving changes the app-wide list only; the class object keeps the settings it was loaded
    // with.
    expect(demoClass.learnModuleSettings).toBe('1,2,3');
    state.onSelectedColumnTap(Module.recommended);
    await vi.waitFor(() => expect(APPCommonData.currentlearnmodulesettings).toBe(''));
    // Switching the last module off sends an empty list.
    expect((await sentModules()).at(-1)).toBe('');
  });

  it.each([
    ['a failed call', { status: 500 }],
    ['a reply that is not an envelope', { body: '<html>busy</html>' }],
  ])('puts the boxes and the app-wide list back after %s', async (_, fault) => {
    // Set before `open`, because the state takes its boxes and the app-wide list from the class
    // when it is mounted. "2" ticks recommended alone.
    demoClass.learnModuleSettings = '2';
    const { state } = open(new TeacherOfficeMainViewControllerState(demoClass));
    expect(APPCommonData.currentlearnmodulesettings).toBe('2');
    await server.fault(MODULES, { ...fault, count: 1 });
    state.onSelectedColumnTap(Module.plans);
    // The box changes at once, before the server answers; the wait on the next line sees it go
    // back after the fault.
    expect(state.data.modules.plans).toBe(true);
    await vi.waitFor(() => expect(state.data.modules.plans).toBe(false));
    expect(state.data.modules.recommended).toBe(true);
    expect(APPCommonData.currentlearnmodulesettings).toBe('2');
  });

  it('shows a failed load of the requests with a retry, not as no requests', async () => {
    // With a count of 1 only the first load fails, so the retry gets the two waiting children.
    await server.fault('/Student/GetStudentListBySchoolClassIDAndStatus', { status: 500, count: 1 });
    const { state } = open(new TeacherOfficeMainViewControllerState(demoClass));
    await vi.waitFor(() => expect(state.data.requestsStatus).toBe('error'));
    state.onRetry();
    await vi.waitFor(() => expect(state.data.requests).toHaveLength(2));
  });
});

describe('the class bookshelf', () => {
  const shelfIds = (s: SchoolClassMainSetGamesForTeacherViewControllerState) =>
    s.data.shelf.map((b) => b.gameId);

  it('adds every set chosen in the picker, removes without asking, opens a set for preview', async () => {
    const { state, nav } = open(new SchoolClassMainSetGamesForTeacherViewControllerState(demoClass));
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(shelfIds(state)).toEqual([345, 1201, 1203]);
    const chosen = [1202, 1204].map((id) => Object.assign(new GameModel(), { gameId: id }));
    // Plays the picker: it leaves the chosen sets in `APPCommonData` and returns undefined, since
    // the shelf reads the choice from there and not from a result of the push.
    nav.result = () => {
      APPCommonData.LibraryDataSelectedGames = chosen;
      return undefined;
    };
    await state.onNewTap();
    expect(nav.pushed[0]).toEqual({
      name: 'CommonLibraryMainForMoreGamesViewController',
      props: { schoolmemberid: config.librarySchoolId },
    });
    // Three sets on the shelf and two chosen make five; each chosen set costs one request.
    await vi.waitFor(() => expect(state.data.shelf).toHaveLength(5));
    expect(await server.requests('/HomeBookMain/AddHomeBook')).toHaveLength(2);
    state.onDeleteGameTap(0);
    await vi.waitFor(() => expect(shelfIds(state)).not.toContain(345));
    // With 345 gone, index 0 means the set that moved up, which is why the expected id is read
    // from the shelf.
    state.onGameTap(0);
    expect(nav.pushed.at(-1)?.props).toMatchObject({ gameid: state.data.shelf[0].gameId, ispreview: true });
  });

  it('shows the whole shelf when the answers of two adds arrive in the other order', async () => {
    const shelf = (ids: number[]) => ids.map((id) => Object.assign(new HomeBookModel(), { gameId: id }));
    // Replaced by the real resolver once the add of 1202 is called; until then it does nothing.
    let answerFirstAdd = (): void => undefined;
    // Hand-made calls in place of the server's, since the test must decide which answer comes
    // first.
    const calls: ShelfCalls = {
      loadHomeBookList: () => Promise.resolve(shelf([345, 1201, 1203, 1202, 1204])),
      // The server took the add of 1202 first, but its answer comes last.
      loadAfterAdd: (_m, _c, gameid) =>
        gameid === 1202
          ? new Promise((resolve) => (answerFirstAdd = () => resolve(shelf([345, 1201, 1203, 1202]))))
          : Promise.resolve(shelf([345, 1201, 1203, 1202, 1204])),
      loadAfterDelete: () => Promise.reject(new Error('not under test')),
    };
    const { state, nav } = open(new SchoolClassMainSetGamesForTeacherViewControllerState(demoClass, calls));
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    nav.result = () =>
      void (APPCommonData.LibraryDataSelectedGames = [1202, 1204].map((id) =>
        Object.assign(new GameModel(), { gameId: id }),
      ));
    // Kept rather than awaited, because the add of 1202 gets its answer only from `answerFirstAdd`
    // below.
    const added = state.onNewTap();
    await vi.waitFor(() => expect(shelfIds(state)).toContain(1204));
    answerFirstAdd();
    await added;
    // The late answer lists four sets, without 1204. Shown as it came, it would take that set off
    // the shelf again.
    expect(shelfIds(state)).toEqual([345, 1201, 1203, 1202, 1204]);
  });

  it('sends nothing when nothing was chosen', async () => {
    const { state, nav } = open(new SchoolClassMainSetGamesForTeacherViewControllerState(demoClass));
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    nav.result = () => void (APPCommonData.LibraryDataSelectedGames = []);
    await state.onNewTap();
    // Gives a stray request time to go out; without this the count of 0 would prove little.
    await settle();
    expect(await server.requests('/HomeBookMain/AddHomeBook')).toHaveLength(0);
    expect(shelfIds(state)).toEqual([345, 1201, 1203]);
  });

  it('keeps the shelf shown when an add or a removal fails; a failed first load offers a retry', async () => {
    await server.fault('/HomeBookMain/GetHomeBookList', { status: 500, count: 1 });
    const { state, nav } = open(new SchoolClassMainSetGamesForTeacherViewControllerState(demoClass));
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    state.onRetry();
    await vi.waitFor(() => expect(shelfIds(state)).toEqual([345, 1201, 1203]));
    // The two calls fail in different ways, one by status and one by a body that can't be parsed;
    // both must leave the shelf alone.
    await server.fault('/HomeBookMain/AddHomeBook', { status: 500, count: 1 });
    await server.fault('/HomeBookMain/DeleteHomeBook', { body: 'not json', count: 1 });
    nav.result = () =>
      void (APPCommonData.LibraryDataSelectedGames = [Object.assign(new GameModel(), { gameId: 1202 })]);
    await state.onNewTap();
    state.onDeleteGameTap(0);
    await vi.waitFor(async () =>
      expect(await server.requests('/HomeBookMain/DeleteHomeBook')).toHaveLength(1),
    );
    // The request is logged before its broken reply has been dealt with, so the shelf is checked
    // only after that.
    await settle();
    expect(shelfIds(state)).toEqual([345, 1201, 1203]);
  });
});
