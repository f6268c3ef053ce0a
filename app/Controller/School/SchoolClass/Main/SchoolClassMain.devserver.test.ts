// @vitest-environment node
// The class home and the class information against the development server in process.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import { config } from '@services/config';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { screenTestKit, settle, settleNetwork } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { ScreenRoute } from '@app/Framework/Navigator';
import {
  CLASS_HOME_BACK,
  LEFT_CLASS,
  SchoolClassMainViewControllerState,
} from './SchoolClassMainViewControllerState';
import {
  EXIT_FAILED_TOAST,
  EXIT_QUESTION,
  EXITED_TOAST,
  ExitSchoolClassViewControllerState,
} from './ExitSchoolClassViewControllerState';

/**
 * One server is shared by the tests here, so what a test changes on it lasts until the next reset.
 */
const server = startDevserver();
const STUDENT = 10001;
const TEACHER = 10002;
const OPERATOR = 10003;
const SETTING = '/school/GetISESetting';

let classes: SchoolClassLightModel[];
/**
 * The cast hides a missing name: a misspelt class gives undefined and fails later, where the class
 * is first used.
 */
const byName = (name: string) => classes.find((c) => c.name === name) as SchoolClassLightModel;

beforeEach(async () => {
  // The reset comes before the classes are read, so a class left in one test is back in the list
  // for the next.
  await server.reset();
  screenTestKit(STUDENT);
  classes = await new StudentBLL().getSchoolClassesNoTeacherClass(STUDENT);
  // 99 and 9 match none of the settings expected below, so a check cannot pass on the starting
  // value.
  APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(true, 99, 9);
});

/** A route that records what its screen popped itself with. */
function fakeRoute(popped: unknown[]): ScreenRoute {
  return {
    key: 1,
    navigator: undefined as never,
    // The screen under test counts as the top one throughout.
    isTop: () => true,
    // A pop without a value is recorded as undefined, so it can be told from no pop at all.
    pop: (r?: unknown) => void popped.push(r),
    listen: () => () => undefined,
  };
}

function openHome(schoolclass: SchoolClassLightModel, memberid: number, phone = '') {
  const kit = screenTestKit(memberid);
  kit.member.phone = phone;
  const state = new SchoolClassMainViewControllerState(schoolclass);
  const popped: unknown[] = [];
  // The kit's navigator replaces the placeholder, because the class home opens other screens. The
  // route is set before mounting so that it is in place when the state starts up.
  state.route = { ...fakeRoute(popped), navigator: kit.nav };
  state.mount();
  return { ...kit, state, popped };
}

describe('the class home', () => {
  // The last two columns are the office tab and the settings icon. They vary separately: the owner
  // has the office without the icon, a plain member the icon without the office, and an assistant
  // or the operator both.
  it.each([
    ['the owner', '小明的读书会', STUDENT, '', true, false],
    ['an assistant', '晨读小组', STUDENT, '', true, true],
    ['a member', '彩虹英语班', STUDENT, '', false, true],
    ['the operator', '彩虹英语班', OPERATOR, '13800000000', true, true],
    ['nobody signed in, in a class without assistants', '彩虹英语班', 0, '', false, true],
    [
      'a member whose phone is a later operator phone only',
      '彩虹英语班',
      STUDENT,
      '13800000001',
      false,
      true,
    ],
  ])('%s: office tab %s, settings icon %s', (_, name, memberid, phone, office, settings) => {
    // Only the first configured operator phone makes the class operator.
    config.operatorPhones.push('13800000001');
    // `config` is shared by the tests, so the added phone is taken off again even when a check
    // fails.
    onTestFinished(() => void config.operatorPhones.pop());
    const cls = byName(name);
    const { state } = openHome(cls, memberid, phone);
    expect(state.tabs).toEqual(office ? ['学习', '录音秀', '榜单', '管理'] : ['学习', '录音秀', '榜单']);
    expect(state.showSettings).toBe(settings);
    expect(APPCommonData.isschoolclassteacher).toBe(office);
    expect(APPCommonData.currentschoolclass).toBe(cls);
    // The class's details are also published in APPCommonData; the checks with toBe on objects ask
    // for the very same object, not an equal copy.
    expect(APPCommonData.currentschoolclassteacherid).toBe(cls.teacherMemberId);
    expect(APPCommonData.currentlearnmodulesettings).toBe(cls.learnModuleSettings);
    expect(state.data.selectedTab).toBe(0);
  });

  // The rows follow the order of the lookup: the class's own setting wins, then the member's, and
  // with neither the result is not found with 0 and 0.
  it.each([
    ['the class setting', '阳光一班', STUDENT, new SchoolISESettingModel(true, 60, 5)],
    ['else the member setting', '彩虹英语班', TEACHER, new SchoolISESettingModel(true, 50, 10)],
    ['else none (0 and 0)', '彩虹英语班', STUDENT, new SchoolISESettingModel(false, 0, 0)],
  ])('puts %s in force', async (_, name, memberid, setting) => {
    const { fb } = openHome(byName(name), memberid);
    // Mounting starts the load without handing back a promise, so the result is polled for.
    await expect.poll(() => APPCommonData.SchoolClassISESettingModel).toEqual(setting);
    expect(fb.busy).toBe(false);
  });

  // The count of 2 covers the class read and the member read, so the second cannot make up for the
  // first.
  it.each([
    ['failing', { status: 500, count: 2 }],
    [
      'unreadable',
      {
        body: '{"success":true,"messagetype":0,"message":"","datatype":"OBJECT","data":{"minScore":"x"}}',
        count: 2,
      },
    ],
  ])('both reads %s leave 0 and 0 in force and close the overlay', async (_, fault) => {
    await server.fault(SETTING, fault);
    const { fb } = openHome(byName('阳光一班'), STUDENT);
    // Waiting for the second request shows that a failed class read still leads on to the member
    // read.
    await expect.poll(async () => (await server.requests(SETTING)).length).toBe(2);
    await expect
      .poll(() => APPCommonData.SchoolClassISESettingModel)
      .toEqual(new SchoolISESettingModel(false, 0, 0));
    expect(fb.busy).toBe(false);
  });

  it('a late reply for a class left for another class home is not put in force', async () => {
    // The first class's reply waits until the second class home has put its own in force.
    await server.fault(SETTING, { hold: true });
    // Opened after the hold is set, since mounting sends the request at once.
    const first = openHome(byName('阳光一班'), STUDENT);
    await expect.poll(async () => (await server.requests(SETTING)).length).toBe(1);
    first.state.unmount();
    // Neither class's setting: seen to change once the second home has put its own (none) in force.
    APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(true, 1, 1);
    // Made without openHome, which would set up a new test kit in the middle of the test.
    const second = new SchoolClassMainViewControllerState(byName('彩虹英语班'));
    second.mount();
    await expect.poll(() => APPCommonData.SchoolClassISESettingModel.found).toBe(false);
    // The held reply is let go last, and the waits give it time to arrive; without them the checks
    // could pass before it had any chance to overwrite the setting.
    await server.release(SETTING);
    await server.settled();
    await settleNetwork();
    expect(APPCommonData.SchoolClassISESettingModel).toEqual(new SchoolISESettingModel(false, 0, 0));
    expect(APPCommonData.currentschoolclass.name).toBe('彩虹英语班');
  });

  it('the back arrow hands back -1; leaving the class closes the home too', async () => {
    const { state, popped, nav } = openHome(byName('彩虹英语班'), STUDENT);
    state.onBackTap();
    expect(popped).toEqual([CLASS_HOME_BACK]);
    // No result stands for coming back from the class information without leaving, so the home
    // must not pop again.
    nav.result = () => undefined;
    await state.onSettingTap();
    expect(nav.names).toEqual(['ExitSchoolClassViewController']);
    expect(popped).toEqual([CLASS_HOME_BACK]);
    nav.result = () => LEFT_CLASS;
    await state.onSettingTap();
    // The second entry is the home closing itself after LEFT_CLASS, with no value of its own.
    expect(popped).toEqual([CLASS_HOME_BACK, undefined]);
  });
});

describe('the class information', () => {
  function openInfo(schoolclass: SchoolClassLightModel, memberid = STUDENT) {
    const kit = screenTestKit(memberid);
    const state = new ExitSchoolClassViewControllerState(schoolclass);
    const popped: unknown[] = [];
    // The placeholder navigator is enough here, because this screen pops itself and opens no other
    // through it.
    state.route = fakeRoute(popped);
    state.mount();
    return { ...kit, state, popped };
  }

  it('"取消" sends nothing; "确定" leaves, toasts and closes with the answer for the class home', async () => {
    const cls = byName('彩虹英语班');
    const { state, fb, popped } = openInfo(cls);
    APPCommonData.currentschoolclass = cls;
    fb.answer = () => 'cancel';
    state.onExitTap();
    // Gives a wrongly sent request time to go out before the server's list is checked for being
    // empty.
    await settle();
    expect(fb.alerts.map((a) => a.text)).toEqual([EXIT_QUESTION]);
    expect(await server.requests('/Student/ExitSchoolclass')).toEqual([]);
    fb.answer = () => 'ok';
    state.onExitTap();
    // The tap handler does not return the promise of the leaving, so the pop is polled for.
    await expect.poll(() => popped).toEqual([LEFT_CLASS]);
    expect(fb.toasts.map((t) => t.text)).toEqual([EXITED_TOAST]);
    // Asks the server again, so the test proves that the membership ended and not just that the
    // screen said so.
    const after = await new StudentBLL().getSchoolClassesNoTeacherClass(STUDENT);
    expect(after.map((c) => c.name)).not.toContain('彩虹英语班');
    // The class left is still the current class until another class home opens.
    expect(APPCommonData.currentschoolclass).toBe(cls);
  });

  // The first case sets no fault: member 10011 is not in the class, so the server itself refuses.
  // The other two spoil the reply to a real member.
  it.each([
    ['refused (not a member)', undefined, 10011],
    ['not an envelope', { body: 'oops' }, STUDENT],
    ['no reply', { status: 503 }, STUDENT],
  ])('%s: "退出群组失败！" and the screen stays', async (_, fault, memberid) => {
    if (fault) await server.fault('/Student/ExitSchoolclass', fault);
    const { state, fb, popped } = openInfo(byName('彩虹英语班'), memberid);
    // Called directly, past the question, so that the whole attempt can be awaited.
    await state.exitSchoolClass();
    expect(fb.toasts.map((t) => t.text)).toEqual([EXIT_FAILED_TOAST]);
    expect(popped).toEqual([]);
    expect(fb.busy).toBe(false);
  });
});
