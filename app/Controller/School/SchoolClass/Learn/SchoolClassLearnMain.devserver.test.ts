// @vitest-environment node
// The class learning tab's rules, and the tab against the development server in process.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { screenTestKit, settleNetwork, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  latestHomeworkStatus,
  mergeGameScores,
  parseLearnModules,
  SchoolClassLearnMainViewControllerState,
} from './SchoolClassLearnMainViewControllerState';
import { cardDetail } from './SchoolClassLearnMainPage';

/**
 * Started once, at module level, and shared by the server tests below; their beforeEach resets it,
 * so faults and stored data do not leak from one case to the next.
 */
const server = startDevserver();
const STUDENT = 10001;

describe('learn modules', () => {
  // Columns: settings text, the class's reading mode, expected modules. Entries 1, 2 and 3 switch
  // on plans, recommended and homework. Reading stops at the first unreadable entry, so '1,x,3'
  // gives plans only and its 3 is not reached. When no known entry was found ('4', '0', 'x,3'),
  // plans and recommended are the default. Mode 1 survives only the empty text; every other row
  // ends in mode 2.
  it.each([
    ['', 1, { plans: true, recommended: true, homework: false, readingMode: 1 }],
    ['1,2', 1, { plans: true, recommended: true, homework: false, readingMode: 2 }],
    ['3', 1, { plans: false, recommended: false, homework: true, readingMode: 2 }],
    ['4', 1, { plans: true, recommended: true, homework: false, readingMode: 2 }],
    ['0', 1, { plans: true, recommended: true, homework: false, readingMode: 2 }],
    ['1,x,3', 1, { plans: true, recommended: false, homework: false, readingMode: 2 }],
    ['x,3', 2, { plans: true, recommended: true, homework: false, readingMode: 2 }],
    ['2,3', 1, { plans: false, recommended: true, homework: true, readingMode: 2 }],
  ])('%j with reading mode %i', (text, mode, modules) => {
    expect(parseLearnModules(text, mode)).toEqual(modules);
  });
});

describe('game-score merge', () => {
  // Assigns onto a real model, so fields not listed here keep the model's own defaults.
  const score = (gameId: number, levelId: number, currentLevelId: number, redberry: number) =>
    Object.assign(new GameScoreModel(), { gameId, levelId, currentLevelId, redberry });

  it('keeps one record per set in its first place, with the larger books and the later other fields', () => {
    // Set 7 comes twice, around set 8. The result stays in first place and takes levelId 5 and
    // redberry 30 from the later record, but currentLevelId 4 from the earlier one, as 4 is larger
    // than 2.
    const merged = mergeGameScores([score(7, 3, 4, 10), score(8, 1, 1, 5), score(7, 5, 2, 30)]);
    expect(merged.map((m) => [m.gameId, m.levelId, m.currentLevelId, m.redberry])).toEqual([
      [7, 5, 4, 30],
      [8, 1, 1, 5],
    ]);
  });
});

describe('the latest homework card', () => {
  // Months count from 0 in the Date constructor, so 8 is September: now is noon on 10 September
  // 2024, between the two end dates below.
  const now = new Date(2024, 8, 10, 12);
  const hw = (status: number, endDate: Date) => Object.assign(new FreeHomeworkModel(), { status, endDate });

  const later = new Date(2024, 8, 20);
  const earlier = new Date(2024, 8, 1);
  // Only status 10 depends on the deadline: 0 while it is ahead, 3 once it has passed. Status 12
  // still gives 2 after the deadline, and status 0 stays 0.
  it.each([
    [11, 'later', 1],
    [12, 'earlier', 2],
    [10, 'later', 0],
    [10, 'earlier', 3],
    [0, 'earlier', 0],
  ])('status %i ending %s than now gives %i', (status, end, myStatus) => {
    expect(latestHomeworkStatus(hw(status, end === 'later' ? later : earlier), now)).toBe(myStatus);
  });

  // The boundary: 50 characters are shown whole, while 51 are cut to 49, not 50. The last row is a
  // detail that holds an "x" and JSON text in place of prose; the card must show nothing of it.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), 'a'.repeat(49)],
    ['x{"message":"请升级到新版，才能使用听力作业功能！","listen":2}', ''],
  ])('detail %s', (detail, shown) => {
    expect(cardDetail(Object.assign(new FreeHomeworkModel(), { detail }))).toBe(shown);
  });
});

describe('the tab against devserver', () => {
  let classes: SchoolClassLightModel[];
  // The cast hides the undefined that find returns for an unknown id, so use only ids of classes
  // this student belongs to.
  const byId = (id: number) => classes.find((c) => c.schoolclassid === id) as SchoolClassLightModel;

  // The classes are read again after each reset, so a test never gets a model that an earlier test
  // changed.
  beforeEach(async () => {
    await server.reset();
    screenTestKit(STUDENT);
    classes = await new StudentBLL().getSchoolClassesNoTeacherClass(STUDENT);
  });

  // The two APPCommonData fields are static and outlive a test, so they are set to this class
  // before the state is built and mounted. Opening the tab is enough to start its loads; the tests
  // call a loader only to load again.
  function openTab(schoolclass: SchoolClassLightModel) {
    const kit = screenTestKit(STUDENT);
    APPCommonData.currentlearnmodulesettings = schoolclass.learnModuleSettings;
    APPCommonData.currentschoolclass = schoolclass;
    const state = new SchoolClassLearnMainViewControllerState(schoolclass);
    mountOnTop(state, kit.nav);
    return { ...kit, state };
  }

  it('loads the homework, the plans and the shelf merged with the member scores', async () => {
    const { state, fb, nav } = openTab(byId(3001));
    await settleNetwork();
    // The second wait gives requests that start only after an earlier reply time to finish too.
    await settleNetwork();
    const d = state.data;
    expect(d.modules).toMatchObject({ plans: true, recommended: true, homework: true, readingMode: 2 });
    expect(d.homework.status).toBe('ready');
    expect(d.homework.value.title).toBe('画一画你最喜欢的动物');
    expect(state.shownHomework(d.homework.value).myStatus).toBe(0);
    expect(d.courses.value.map((c) => c.lessonId)).toEqual([2]);
    expect(d.homeBooks.value.map((b) => b.gameId)).toEqual([345, 1201, 1203]);
    // Set 1203 is on the shelf but has no score record, which the tap on index 2 below relies on.
    // The scores are sorted because their order is not part of the rule.
    expect(d.gameScores.map((g) => g.gameId).sort((a, b) => a - b)).toEqual([345, 1201]);
    expect(fb.busy).toBe(false);

    // Index 0 is set 345, which has a record, so that record is passed on with its progress. Index
    // 2 is set 1203, for which a new record is made from the member, the set's id and name, and a
    // progress of 0.
    state.onGameTap(0);
    state.onGameTap(2);
    const [shelf, fresh] = nav.pushed.map((p) => p.props.record as GameScoreModel);
    expect([shelf.gameId, shelf.levelId, shelf.currentLevelId]).toEqual([345, 3, 2]);
    expect([fresh.memberId, fresh.gameId, fresh.gameName, fresh.currentLevelId]).toEqual([
      STUDENT,
      1203,
      d.homeBooks.value[2].name,
      0,
    ]);
    state.onCourseItemTap(d.courses.value[0]);
    state.onMoreHomeworsTap();
    state.onHomeworkTap();
    // The first two pushes came from the game taps above. The homework card and the "more" button
    // both lead to the homework list.
    expect(nav.names.slice(2)).toEqual([
      'SchoolClassReadingPlanDayByCourseIDViewController',
      'HomeworkListViewController',
      'HomeworkListViewController',
    ]);
  });

  it('a class without homework shows the empty record', async () => {
    const { state } = openTab(byId(30004));
    await settleNetwork();
    expect(state.data.modules).toMatchObject({ plans: false, recommended: false, homework: true });
    expect(state.data.homework).toMatchObject({ status: 'ready' });
    // Having no homework is not a failure: the section is ready and holds a record whose id is 0.
    expect(state.data.homework.value.freeHomeworkSchoolClassId).toBe(0);
  });

  it('a request without an answer shows the retry; the retry loads', async () => {
    // The faults must be in place before the tab opens, because opening it sends the requests.
    // Each one spoils a single request: the retry below succeeds without a reset.
    await server.fault('/SchoolclassCourse/GetSchoolClassCourseList', { status: 500 });
    await server.fault('/HomeBookMain/GetHomeBookList', { status: 500 });
    const { state, fb } = openTab(byId(3001));
    await settleNetwork();
    expect(state.data.courses.status).toBe('error');
    expect(state.data.homeBooks.status).toBe('error');
    // Sections fail on their own: the homework is ready although both other loads failed.
    expect(state.data.homework.status).toBe('ready');
    expect(fb.busy).toBe(false);
    state.onRetry('courses');
    await settleNetwork();
    expect(state.data.courses).toMatchObject({ status: 'ready' });
    expect(state.data.courses.value).toHaveLength(1);
  });

  it('an unreadable homework or plan reply keeps what the tab shows and closes the overlay', async () => {
    const { state, fb } = openTab(byId(3001));
    await settleNetwork();
    await settleNetwork();
    const shown = state.data;
    // Both replies are successful envelopes with unusable data: a number as the title here, a list
    // item without fields below. The failure therefore comes from reading the model, not from the
    // request.
    const bad = JSON.stringify({
      success: true,
      messagetype: 0,
      message: '',
      datatype: 'OBJECT',
      data: { title: 1 },
    });
    const badList = JSON.stringify({
      success: true,
      messagetype: 0,
      message: '',
      datatype: 'LISTOBJECT',
      data: [{}],
    });
    await server.fault('/Homework/GetLastHomework', { body: bad });
    await server.fault('/SchoolclassCourse/GetSchoolClassCourseList', { body: badList });
    void state.getLastHomework();
    void state.getCourses();
    await settleNetwork();
    expect(state.data.homework).toEqual({ ...shown.homework, status: 'ready' });
    // Compares by identity: the list shown before must be kept as it is, not replaced by an equal
    // or empty one. The status must also return to ready, so that no retry covers content that is
    // still good.
    expect(state.data.courses.value).toBe(shown.courses.value);
    expect(state.data.courses.status).toBe('ready');
    expect(fb.busy).toBe(false);
  });

  it('the listening timer reports a stretch on pause with the member record class', async () => {
    const { state, member } = openTab(byId(3001));
    member.schoolclassid = 3001;
    await settleNetwork();
    state.onPlayTap(false);
    // Moving the start back 42 seconds after the play press lets the pause measure 42 without a
    // real wait.
    state.listeningStart = new Date(Date.now() - 42_000);
    state.onPlayTap(true);
    expect(state.listenedSeconds).toBe(42);
    await settleNetwork();
    // The tap handler does not wait for its report, so the server's log is polled. While the log
    // is empty the match fails and is tried again. The request key differs per call, so only its
    // characters are checked.
    await vi.waitFor(async () => {
      const sent = await server.requests('/ListeningListDataAPI/AddListeningData');
      expect(sent.at(-1)?.url).toMatch(/memberid=10001&requestkey=[\w-]+&schoolclassid=3001&spenttime=42/);
    });
  });
});
