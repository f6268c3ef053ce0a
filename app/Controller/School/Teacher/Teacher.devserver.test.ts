// @vitest-environment node
// The class information editor, the evaluation settings, and the teacher's own area with its
// classes and students, against devserver.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebWeChat, setWeChatLayer } from '@platform/wechat';
import { StudentBLL } from '@services/bll/StudentBLL';
import { SchoolBLL } from '@services/bll/SchoolBLL';
import { SchoolClassBLL } from '@services/bll/SchoolClassBLL';
import { config } from '@services/config';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { screenTestKit, settle, settleNetwork, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { setFeedback } from '@app/Framework/Feedback';
import { NavigatorStack } from '@app/Framework/Navigator';
import type { ScreenState } from '@app/Framework/ScreenState';
import {
  BonusButton,
  ISESettingForTeacherViewControllerState,
  ISESettingViewControllerState,
  NOT_SAVED,
  SAVED,
  nextBonus,
} from './ISESettingViewControllerState';
import { selectorValues } from './Page/ISESettingPage';
import { gridColumns } from './Page/SchoolTeacherMainPage';
import {
  DISSOLVED,
  DISSOLVE_QUESTION,
  UPDATE_DONE,
  UPDATE_FAILED,
  UpdateSchoolClassViewControllerState,
} from './UpdateSchoolClassViewControllerState';
import {
  SchoolTeacherMainViewControllerState,
  teacherInviteLink,
} from './SchoolTeacherMainViewControllerState';
import { SchoolClassListForTeacherViewControllerState } from './SchoolClassListForTeacherViewControllerState';
import { DELETED, NOT_DELETED, StudentListState } from './StudentListState';
import { accountAvatarUrl } from '@app/Controller/Member/Page/MoreMemberAccountLoginPage';

/**
 * One server serves the whole file, so whatever a test renames, dissolves or deletes has to be
 * undone by the reset in beforeEach.
 */
const server = startDevserver();
/**
 * The teacher is the member signed in by default. The student is also the second teacher of class
 * 30002 and owns a class, which the tests on staff and ownership use.
 */
const TEACHER = 10002;
const STUDENT = 10001;
const UPDATE = '/SchoolClass/Update';
const SET_ISE = '/school/SetISESetting';
/**
 * A well-formed envelope that says no: the request itself succeeds, and only the success flag
 * tells the caller that nothing was done.
 */
const REFUSED = JSON.stringify({
  success: false,
  messagetype: 1,
  message: '不行',
  datatype: 'nodata',
  data: null,
});
/**
 * A successful answer without rows. Unlike a failure, it has to clear a list already shown.
 */
const EMPTY_LIST = JSON.stringify({
  success: true,
  messagetype: 0,
  message: '',
  datatype: 'LISTOBJECT',
  data: [],
});

/** A refused reply, one that is not an envelope, and no answer at all. */
const BAD_REPLIES = [
  ['refused', { body: REFUSED }],
  ['unreadable', { body: 'not an envelope' }],
  ['unanswered', { status: 500 }],
] as const;

// The setting in force is a static field shared by all tests, so it is replaced here along with
// the server's data. A value saved by one test would otherwise leak into the next.
beforeEach(async () => {
  await server.reset();
  APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel();
});

/**
 * Asks the service for the member's classes again and picks one by id. Undefined means that the
 * class is no longer in that list, which is how the dissolving test recognises success.
 */
async function classOf(memberid: number, id: number): Promise<SchoolClassLightModel | undefined> {
  return (await new StudentBLL().getSchoolClassesNoTeacherClass(memberid)).find(
    (c) => c.schoolclassid === id,
  );
}

/**
 * Signs the member in and names it before the state is mounted, because mounting may start a load
 * that reads the member. The state is unmounted when the test finishes, and the kit's navigator
 * and feedback are returned beside it for the assertions.
 */
function open<S extends ScreenState<object>>(state: S, memberid = TEACHER) {
  const kit = screenTestKit(memberid);
  kit.member.memberName = '李老师';
  mountOnTop(state, kit.nav);
  onTestFinished(() => state.unmount());
  return { ...kit, state };
}

/**
 * Gives the query parameters of the requests devserver received at this path. The length tells how
 * often something was sent, so a length of 0 proves that a tap stayed local.
 */
async function params(path: string): Promise<URLSearchParams[]> {
  return (await server.requests(path)).map((r) => new URL(r.url, server.base).searchParams);
}

describe('the class information editor', () => {
  it('renames with the teacher ids 0 and "nocover.png"; the shared record and devserver take the name, staff unchanged', async () => {
    const record = (await classOf(TEACHER, 30002)) as SchoolClassLightModel;
    const { state, fb } = open(new UpdateSchoolClassViewControllerState(record));
    // The switch starts on because the record's status is 1; the form is filled from the record
    // without a load.
    expect(state.data).toEqual({ name: '晨读小组', active: true });
    state.onNameChanged('晨读小组二');
    state.onEditTap();
    await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([UPDATE_DONE]));
    expect(record.name).toBe('晨读小组二');
    expect(fb.alerts).toHaveLength(0);
    const [sent] = await params(UPDATE);
    expect(Object.fromEntries(sent)).toMatchObject({
      schoolclassid: '30002',
      teachermemberid: '0',
      secondteachermemberid: '0',
      thirdteachermemberid: '0',
      classname: '晨读小组二',
      status: '1',
      classlogo: 'nocover.png',
      schoolcampusid: '0',
    });
    const stored = (await classOf(TEACHER, 30002)) as SchoolClassLightModel;
    // The request carried 0 for the three teacher ids, yet the stored class still has its owner
    // and both assistants.
    expect([
      stored.name,
      stored.teacherMemberId,
      stored.secondTeacherMemberId,
      stored.thirdTeacherMemberId,
    ]).toEqual(['晨读小组二', TEACHER, STUDENT, 10011]);
    // The editor stays; a second save sends the same values again.
    state.onEditTap();
    await vi.waitFor(async () => expect(await params(UPDATE)).toHaveLength(2));
    // Comparing the whole query strings covers every parameter, so a value changed by the first
    // save would show up here.
    expect((await params(UPDATE))[1].toString()).toBe(sent.toString());
  });

  // The columns are the status the record opens with, the taps on the switch, the answer to the
  // question and the number of updates expected.
  it.each([
    ['off, then "取消": nothing sent, the switch stays off', 1, ['status'], 'cancel', 0],
    ['off and on again: a plain rename, no question', 1, ['status', 'status'], undefined, 1],
    ['a class not active opens off and asks first', 2, [], 'cancel', 0],
  ] as const)('%s', async (_case, status, taps, answer, sent) => {
    const record = (await classOf(TEACHER, 3001)) as SchoolClassLightModel;
    record.status = status;
    const { state, fb } = open(new UpdateSchoolClassViewControllerState(record));
    fb.answer = () => answer;
    // Only the number of entries counts: each one is a single tap on the switch, so two taps bring
    // it back to on.
    for (const _ of taps) state.onStatusTap();
    state.onEditTap();
    // Waits for the network to go quiet before counting; without it, an expected 0 could pass
    // merely because the request had not arrived yet.
    await settleNetwork();
    expect(await params(UPDATE)).toHaveLength(sent);
    // In these cases sent also tells whether the question was asked: 0 means it was shown and
    // cancelled, 1 means a rename without any question.
    expect(fb.alerts.map((a) => a.text)).toEqual(sent === 0 ? [DISSOLVE_QUESTION] : []);
    if (sent === 0) expect(state.data.active).toBe(false);
  });

  it('dissolves after "确定": status 2, then this editor and the class home below it close', async () => {
    const record = (await classOf(TEACHER, 3002)) as SchoolClassLightModel;
    // A stack of its own with three entries: the list of classes, the class home and the editor on
    // top.
    const nav = new NavigatorStack('classes');
    void nav.push('class home');
    void nav.push('editor');
    const { state, fb } = open(new UpdateSchoolClassViewControllerState(record));
    // Gives the state the editor's route, the topmost one. The class home is popped as well only
    // when the editor was on top at that moment.
    state.route = nav.getSnapshot().at(-1)!.route;
    fb.answer = () => 'ok';
    state.onStatusTap();
    state.onEditTap();
    // From depth 3 the editor is popped first and the class home second, which leaves the list of
    // classes.
    await vi.waitFor(() => expect(nav.depth).toBe(1));
    expect((await params(UPDATE))[0].get('status')).toBe('2');
    expect(fb.toasts.map((t) => t.text)).toEqual([DISSOLVED]);
    expect(await classOf(TEACHER, 3002)).toBeUndefined();
  });

  it.each(BAD_REPLIES)(
    'a %s update says "更新失败！", keeps the record and closes nothing',
    async (_case, fault) => {
      const record = (await classOf(TEACHER, 3001)) as SchoolClassLightModel;
      const nav = new NavigatorStack('classes');
      void nav.push('class home');
      void nav.push('editor');
      const { state, fb } = open(new UpdateSchoolClassViewControllerState(record));
      state.route = nav.getSnapshot().at(-1)!.route;
      fb.answer = () => 'ok';
      // Two faults are needed, one for the rename and one for the attempt to dissolve that
      // follows.
      await server.fault(UPDATE, { ...fault, count: 2 });
      state.onNameChanged('新名字');
      state.onEditTap();
      await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([UPDATE_FAILED]));
      // Turns the switch off, so the next save goes through the question, answered with "ok", and
      // fails as a dissolution.
      state.onStatusTap();
      state.onEditTap();
      await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([UPDATE_FAILED, UPDATE_FAILED]));
      // The record takes the new name only after a successful save, so the class home keeps
      // showing the old one.
      expect(record.name).toBe('阳光一班');
      expect(nav.depth).toBe(3);
      // The busy display is taken down in a finally block, so it goes away also when the update
      // throws.
      expect(fb.busy).toBe(false);
    },
  );
});

describe('the evaluation settings', () => {
  // The bonus stays within 0 and 20. A value above the range is cut to 20 by plus, while minus
  // takes one step from where it is, so 25 becomes 24. An id that is neither button, such as 13,
  // changes nothing.
  it.each([
    [0, BonusButton.minus, 0],
    [20, BonusButton.plus, 20],
    [5, BonusButton.plus, 6],
    [25, BonusButton.plus, 20],
    [25, BonusButton.minus, 24],
    [7, 13, 7],
  ])('a bonus of %i after button %i is %i', (bonus, id, after) => {
    expect(nextBonus(bonus, id)).toBe(after);
  });

  it('the selector offers the fifteen choices, and a stored minimum that is none of them in its place', () => {
    expect(selectorValues(0)).toEqual([0, 60, 65, 70, 75, 80, 85, 90, 91, 92, 93, 94, 95, 96, 97]);
    // A stored 50 is none of the regular choices; it is placed between 0 and 60, so the selector
    // can still show it.
    expect(selectorValues(50).slice(0, 3)).toEqual([0, 50, 60]);
  });

  it('the class setting: loaded, changed, saved under the school account and the class; put in force', async () => {
    const { state, fb } = open(new ISESettingViewControllerState(3001));
    await vi.waitFor(() => expect(state.data).toMatchObject({ status: 'ready', minScore: 60, addScore: 5 }));
    state.onMinScoreTap(90);
    // Three steps up from the loaded bonus of 5 give the 8 expected in the request.
    for (let i = 0; i < 3; i++) state.onAddScoreTap(BonusButton.plus);
    await state.onSaveTap();
    expect(fb.toasts.map((t) => t.text)).toEqual([SAVED]);
    const [sent] = await params(SET_ISE);
    expect(Object.fromEntries(sent)).toMatchObject({
      memberid: String(config.appSchoolId),
      schoolclassid: '3001',
      minscore: '90',
      addscore: '8',
      closeise: '1',
    });
    // Loads the setting again through the service, to prove that it was stored and not just sent.
    expect(await new SchoolBLL().loadISESetting(config.appSchoolId, 3001)).toMatchObject({
      minScore: 90,
      addScore: 8,
    });
    expect(APPCommonData.SchoolClassISESettingModel).toMatchObject({ minScore: 90, addScore: 8 });
    // With 90 now in force as the minimum, a score setting of 60 gives 90.
    expect(APPCommonData.getSchoolClassISEScore(60)).toBe(90);
  });

  it('the teacher setting: a stored 50 and a bonus kept as loaded are sent back unchanged; the values in force become the teacher’s', async () => {
    // Starts from values other than the stored 50 and 10, so the last assertion can tell that the
    // save replaced them.
    APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(true, 60, 5);
    const { state } = open(new ISESettingForTeacherViewControllerState());
    await vi.waitFor(() => expect(state.data).toMatchObject({ status: 'ready', minScore: 50, addScore: 10 }));
    await state.onSaveTap();
    // The teacher's own setting uses the same request as a class setting, but under the library's
    // school account and with the teacher's member id in place of the class id.
    expect(Object.fromEntries((await params(SET_ISE))[0])).toMatchObject({
      memberid: String(config.librarySchoolId),
      schoolclassid: String(TEACHER),
      minscore: '50',
      addscore: '10',
      closeise: '1',
    });
    expect(APPCommonData.SchoolClassISESettingModel).toEqual(new SchoolISESettingModel(true, 50, 10));
  });

  it('"不设置" sends 0; a class without a stored setting opens with "不设置" and 0', async () => {
    const { state } = open(new ISESettingViewControllerState(3002));
    await vi.waitFor(() => expect(state.data).toMatchObject({ status: 'ready', minScore: 0, addScore: 0 }));
    // Picks 75 first, so the 0 in the request comes from the second choice and not from a value
    // left as loaded.
    state.onMinScoreTap(75);
    state.onMinScoreTap(0);
    await state.onSaveTap();
    expect((await params(SET_ISE))[0].get('minscore')).toBe('0');
  });

  it.each(BAD_REPLIES)(
    'a %s save says "保存失败！", keeps the screen’s values and what is in force',
    async (_case, fault) => {
      APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(true, 60, 5);
      const { state, fb } = open(new ISESettingViewControllerState(3001));
      await vi.waitFor(() => expect(state.data.status).toBe('ready'));
      // Makes the screen differ from both the stored 60 and the 60 in force, so the three can be
      // told apart after the failed save.
      state.onMinScoreTap(97);
      await server.fault(SET_ISE, fault);
      await state.onSaveTap();
      expect(fb.toasts.map((t) => t.text)).toEqual([NOT_SAVED]);
      expect(state.data).toMatchObject({ minScore: 97, addScore: 5 });
      expect(APPCommonData.SchoolClassISESettingModel).toEqual(new SchoolISESettingModel(true, 60, 5));
      expect(await new SchoolBLL().loadISESetting(config.appSchoolId, 3001)).toMatchObject({ minScore: 60 });
    },
  );

  // Neither member teaches a class. The operator has a phone number and its save goes out; the
  // child has none, gets the failure toast and sends no request.
  it.each([
    ['a child who teaches no class', 10012, '', false],
    ['the class operator, who teaches none', 10003, '13800000000', true],
  ])('the teacher setting of %s: saved %s', async (_, memberid, phone, saved) => {
    const { state, fb, member } = open(new ISESettingForTeacherViewControllerState(), memberid);
    member.phone = phone;
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    state.onMinScoreTap(97);
    await state.onSaveTap();
    expect(fb.toasts.map((t) => t.text)).toEqual([saved ? SAVED : NOT_SAVED]);
    expect(await params(SET_ISE)).toHaveLength(saved ? 1 : 0);
    // Without a save the minimum stays at the 0 of the fresh model set in beforeEach.
    expect(APPCommonData.SchoolClassISESettingModel.minScore).toBe(saved ? 97 : 0);
  });

  it('a load without an answer shows the retry and saves nothing until a load succeeds', async () => {
    // The fault is used up by the first load, so the retry further down gets a real answer.
    await server.fault('/school/GetISESetting', { status: 500 });
    const { state } = open(new ISESettingViewControllerState(3001));
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    // Nothing was loaded, so a save now would send values the user never saw; the tap must not
    // reach the server.
    await state.onSaveTap();
    expect(await params(SET_ISE)).toHaveLength(0);
    state.onRetry();
    await vi.waitFor(() => expect(state.data).toMatchObject({ status: 'ready', minScore: 60 }));
  });
});

describe("the teacher's own area", () => {
  it('offers students, classes, evaluation and invitation, opening the three screens', () => {
    const { state, nav } = open(new SchoolTeacherMainViewControllerState());
    expect(state.data.functions.map((f) => [f.id, f.title])).toEqual([
      [2, '成员管理'],
      [3, '群组管理'],
      [4, '评测设置'],
      [9, '邀请成员'],
    ]);
    // Entry 9 is left out because it shares an invitation instead of opening a screen; it has its
    // own test below.
    for (const id of [2, 3, 4]) state.onAppFunctionTap(id);
    expect(nav.names).toEqual([
      'StudentListViewController',
      'SchoolClassListForTeacherViewController',
      'ISESettingForTeacherViewController',
    ]);
  });

  // The pair 620 and 621 marks the border: at the same height, one more pixel of width changes
  // four columns to six.
  it.each([
    [390, 844, 4],
    [620, 1000, 4],
    [621, 1000, 6],
    [844, 390, 6],
  ])('a %ix%i screen lays the entries out in %i columns', (w, h, columns) => {
    expect(gridColumns(w, h)).toBe(columns);
  });

  it('the invitation carries the member signed in at the tap', async () => {
    const web = new WebWeChat();
    const previous = setWeChatLayer(web);
    // The WeChat layer is shared by the whole module, so the previous one is put back even when an
    // assertion fails.
    onTestFinished(() => void setWeChatLayer(previous));
    const { state, fb } = open(new SchoolTeacherMainViewControllerState());
    fb.answer = () => 'session';
    // Signs in another member after the state was opened. An id or name remembered from opening
    // would give the wrong link and text.
    const now = screenTestKit(10009).member;
    // Makes the first kit's feedback the active one again, since the answer "session" was set on
    // it.
    setFeedback(fb);
    now.memberName = '赵老师';
    state.onAppFunctionTap(9);
    await settle();
    expect(web.shared[0]).toMatchObject({
      title: '群主邀请你加入！',
      url: teacherInviteLink(10009),
      description: '赵老师邀请你加入！',
    });
    expect(teacherInviteLink(10009)).toBe(`${config.recordingsShareBaseUrl}/teacher/myteacher?id=10009`);
  });
});

describe("the teacher's classes", () => {
  // This member is second teacher of class 30002, which must not appear; only the class it owns
  // does.
  it('lists only the classes the member owns, not those it assists or belongs to', async () => {
    const { state } = open(new SchoolClassListForTeacherViewControllerState(), STUDENT);
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.classes.map((c) => c.name)).toEqual(['小明的读书会']);
  });

  // A name needs three characters, counted without trimming: three blanks are sent and refused by
  // the server, while a blank and one character make two and stay local.
  it.each([
    ['ab', 0, '请输入群组名称！'],
    ['abc', 1, '群组创建成功'],
    // Blanks count: the name is sent, and the server's answer decides.
    ['   ', 1, '群组创建失败！'],
    [' 一', 0, '请输入群组名称！'],
  ])('a new class named "%s" is sent %i time(s): %s', async (name, sent, toast) => {
    const { state, fb } = open(new SchoolClassListForTeacherViewControllerState());
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    state.createSchoolclass();
    state.onClassNameChanged(name);
    await state.onCreateTap();
    await settleNetwork();
    expect(await params('/SchoolClass/NewSchoolClass')).toHaveLength(sent);
    expect(fb.toasts.at(-1)?.text).toBe(toast);
    const created = toast === '群组创建成功';
    // Only a successful creation closes the panel. The typed name stays in both cases, so a
    // refused one can be corrected.
    expect(state.data).toMatchObject({ createShown: !created, className: name });
    if (created) expect(state.data.classes.map((c) => c.name)).toContain(name);
  });

  it('a failed reload keeps the rows; a first failed load shows the retry; an empty answer empties the list', async () => {
    const { state } = open(new SchoolClassListForTeacherViewControllerState());
    await vi.waitFor(() => expect(state.data.classes.length).toBeGreaterThan(3));
    const shown = state.data.classes;
    // Each fault serves one request, so it is set again right before the load it is meant for.
    await server.fault('/Student/GetSchoolClassListByMemberIDNoTeacherClass', { status: 500 });
    await state.getSchoolClassList();
    expect(state.data).toMatchObject({ status: 'ready', classes: shown });
    await server.fault('/Student/GetSchoolClassListByMemberIDNoTeacherClass', { body: EMPTY_LIST });
    await state.getSchoolClassList();
    expect(state.data.classes).toEqual([]);

    await server.fault('/Student/GetSchoolClassListByMemberIDNoTeacherClass', { status: 500 });
    // A new state has no earlier rows to fall back on, so the same failure ends in the error
    // status here.
    const fresh = open(new SchoolClassListForTeacherViewControllerState()).state;
    await vi.waitFor(() => expect(fresh.data.status).toBe('error'));
  });

  it('a class opens its home; a class dissolved there is gone after the return', async () => {
    const { state, nav } = open(new SchoolClassListForTeacherViewControllerState());
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    // The class home is left after the class was dissolved there.
    nav.result = (s) => {
      const c = s.props.schoolclass as SchoolClassLightModel;
      return SchoolClassBLL.update({
        schoolclassid: c.schoolclassid,
        teachermemberid: 0,
        secondteachermemberid: 0,
        thirdteachermemberid: 0,
        classname: c.name,
        status: 2,
      });
    };
    const first = state.data.classes[0];
    // Resolves after the return from the class home and the reload that follows, so the list can
    // be checked at once.
    await state.onSelectedSchoolClass(0);
    expect(nav.pushed[0]).toMatchObject({
      name: 'SchoolClassMainViewController',
      props: { schoolclass: first },
    });
    expect(state.data.classes.map((c) => c.schoolclassid)).not.toContain(first.schoolclassid);
  });

  it('nobody signed in: nothing is requested, and creating asks to log in first', async () => {
    // A member id of 0 stands for nobody signed in.
    const { state, fb, nav } = open(new SchoolClassListForTeacherViewControllerState(), 0);
    fb.answer = () => 'ok';
    await settle();
    expect(await params('/Student/GetSchoolClassListByMemberIDNoTeacherClass')).toHaveLength(0);
    state.createSchoolclass();
    state.onClassNameChanged('新的群组');
    await state.onCreateTap();
    await settle();
    expect(fb.alerts.map((a) => a.text)).toEqual(['您尚未登录，请先登录！']);
    expect(nav.names).toEqual(['LoginViewController']);
    // The panel stays open behind the login.
    expect(state.data.createShown).toBe(true);
  });
});

describe("the teacher's students", () => {
  // A logo name of three characters is replaced by the default picture, while one of four is used;
  // both get the "_small" ending.
  it.each([
    ['abc', 'memberlogo.jpg_small'],
    ['abcd', 'abcd_small'],
  ])('a logo "%s" shows %s', (logo, shown) => {
    expect(accountAvatarUrl(logo)).toBe(config.cdnMemberMedia + shown);
  });

  it('lists the direct students; a row opens the report; "删除" removes at once and reloads', async () => {
    const { state, fb, nav } = open(new StudentListState());
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    // The text of the busy display from the first load, which mounting started.
    expect(fb.busyText).toBe('loading...');
    expect(state.data.students.map((s) => [s.memberId, s.studentName])).toEqual([
      [10004, '小红'],
      [10011, '张小红'],
      [STUDENT, '王小明'],
    ]);
    state.onItemTap(1);
    expect(nav.pushed[0]).toEqual({ name: 'MemberMainViewController', props: { memberid: 10011 } });
    await state.onStudentEditTap(0);
    // No alert was raised, so the removal went out without a question.
    expect(fb.alerts).toHaveLength(0);
    expect((await params('/TekoStudent/DeleteTekoStudent')).map((p) => p.toString())).toEqual([
      'memberid=10004',
    ]);
    // The rows come from the reload after the removal, not from cutting the row out locally.
    expect(state.data.students.map((s) => s.memberId)).toEqual([10011, STUDENT]);
    expect(fb.toasts.map((t) => t.text)).toEqual([DELETED]);
  });

  it('a refused removal says "删除失败！" and keeps the list', async () => {
    const { state, fb } = open(new StudentListState());
    await vi.waitFor(() => expect(state.data.students).toHaveLength(3));
    await server.fault('/TekoStudent/DeleteTekoStudent', { body: REFUSED });
    await state.onStudentEditTap(1);
    expect(fb.toasts.map((t) => t.text)).toEqual([NOT_DELETED]);
    // A refused removal returns before the reload, so the three rows are the ones loaded at the
    // start.
    expect(state.data.students).toHaveLength(3);
  });

  it('adding: sent as typed (also empty), the answer is the list, the panel hides and the fields keep their text', async () => {
    const { state } = open(new StudentListState());
    await vi.waitFor(() => expect(state.data.students).toHaveLength(3));
    state.onAddStudentWidgetTap();
    // Nothing was typed yet, and still the request goes out with both fields empty.
    await state.addStudent();
    expect(Object.fromEntries((await params('/TekoStudent/SetTekoStudentForTeacher'))[0])).toMatchObject({
      studentphone: '',
      studentname: '',
      teacherid: String(TEACHER),
      teachername: '李老师',
    });
    expect(state.data).toMatchObject({ addShown: false });
    expect(state.data.students).toHaveLength(3);

    state.onAddStudentWidgetTap();
    state.onPhoneChanged('13800000012');
    state.onNameChanged('小刚');
    // Cancelling only hides the panel; opening it again must bring back the phone and name typed
    // before.
    state.onAddCancel();
    state.onAddStudentWidgetTap();
    expect(state.data).toMatchObject({ addShown: true, phone: '13800000012', name: '小刚' });
    await state.addStudent();
    // The fourth row comes from the answer to the add itself; addStudent makes no separate load.
    expect(state.data.students.map((s) => s.studentName)).toEqual(['小红', '张小红', '王小明', '小刚']);
    expect(state.data).toMatchObject({ addShown: false, phone: '13800000012', name: '小刚' });
  });

  it('a load without an answer shows the retry, not an empty list', async () => {
    // Set before the state is opened, because mounting starts the load at once.
    await server.fault('/TekoStudent/GetTekoStudents', { status: 500 });
    const { state } = open(new StudentListState());
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    state.onRetry();
    await vi.waitFor(() => expect(state.data.students).toHaveLength(3));
  });
});
