// @vitest-environment node
// The class ranking with its join requests and the school ranking, against devserver in process.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentModel, StudentStatus } from '@services/model/StudentModel';
import { screenTestKit, settle, settleNetwork } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RANK_LOADING_TEXT, SchoolClassStudentRankState } from './SchoolClassStudentRankState';
import { SchoolStudentRankState } from './SchoolStudentRankState';
import { answerJoinRequest } from '../answerJoinRequest';
import { SchoolClassMainStudentForTeacherState } from '@app/Controller/School/SchoolClass/Members/SchoolClassMainStudentForTeacherState';
import {
  StudentOperation,
  UpdateStudentViewControllerState,
} from '@app/Controller/School/SchoolClass/Members/UpdateStudentViewControllerState';

/**
 * One server serves all the tests here, so what a test changes or sends stays on it until the next
 * reset.
 */
const server = startDevserver();
const CLASS = 3001;
const OWNER = 10002;
const OPERATOR_PHONE = '13800000000';
/** A registered member outside the class (one of the school's members). */
const OUTSIDER = { memberId: 5001, phone: '13900005001' };

// The tests count logged requests and admit, refuse or rename members, so each has to start from
// the same members and an empty log.
beforeEach(() => server.reset());

/** The class home's app-wide values for class 3001 (owner 10002), as it sets them. */
function openRanking(memberid: number, teacher: boolean) {
  // The state's constructor fixes canEdit and isTeacher from these app-wide values. They have to
  // be set before it is created; a change after that would leave both flags as they were.
  const kit = screenTestKit(memberid);
  APPCommonData.isschoolclassteacher = teacher;
  APPCommonData.currentschoolclassteacherid = OWNER;
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), {
    schoolclassid: CLASS,
    teacherMemberId: OWNER,
  });
  const state = new SchoolClassStudentRankState(CLASS);
  state.mount();
  return { ...kit, state };
}

/**
 * Waits at most 50 rounds for the status to leave 'loading', then one more, because the join
 * requests come by a load of their own and don't affect the status. Reaching the limit throws
 * nothing; the test's next expectation fails instead.
 */
const loaded = async (state: { data: { status: string } }) => {
  for (let i = 0; i < 50 && state.data.status === 'loading'; i++) await settle();
  await settle();
};

describe('the class ranking', () => {
  it('ranks by strawberries, then by the label tapped, without loading again', async () => {
    const { state, fb } = openRanking(10001, false);
    // Mounting starts the load at once and shows the busy text before the first reply, so this
    // holds without waiting.
    expect(fb.busyText).toBe(RANK_LOADING_TEXT);
    await loaded(state);
    const berries = state.data.members.map((m) => m.redBerrys);
    // Comparing with a sorted copy checks the order without tying the test to particular members.
    expect(berries).toEqual([...berries].sort((a, b) => b - a));
    expect(state.data.members.length).toBeGreaterThanOrEqual(40);
    state.onLabelTap('学习时长');
    const times = state.data.members.map((m) => m.timeCount);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The label tap re-sorts the members already held, so the one request is the load from
    // mounting.
    expect(await server.requests('/Student/GetStudentListBySchoolClassID')).toHaveLength(1);
  });

  it('keeps the two members with equal strawberries in server order, then in the order another label gave', async () => {
    const { state } = openRanking(10001, false);
    await loaded(state);
    // Filtering keeps the ranking's order, so the pair shows which of the two tied members stands
    // first.
    const pair = () => state.data.members.filter((m) => m.redBerrys === 150).map((m) => m.memberId);
    expect(pair()).toEqual([10013, 10014]);
    state.onLabelTap('阅读词汇');
    // The order by words is read from the screen, not written down here: the test only claims that
    // going back to strawberries keeps it between the tied members.
    const byWords = state.data.members.filter((m) => m.redBerrys === 150).map((m) => m.memberId);
    state.onLabelTap('草莓');
    expect(pair()).toEqual(byWords);
  });

  it.each([
    ['a member', 10001, false, false, false],
    ['an assistant', 10011, true, true, false],
    ['the owner', OWNER, true, true, true],
  ])('%s: requests %s, edit icon %s', async (_, memberid, teacher, requests, edit) => {
    const { state, nav } = openRanking(memberid, teacher);
    await loaded(state);
    expect(state.data.requests.length > 0).toBe(requests);
    // A plain member's ranking doesn't even ask for the join requests; hiding rows after loading
    // them would fail here.
    expect(await server.requests('/Student/GetStudentListBySchoolClassIDAndStatus')).toHaveLength(
      requests ? 1 : 0,
    );
    expect(state.canEdit).toBe(edit);
    // Called directly, past the page that leaves the icon out: the state checks canEdit itself, so
    // an assistant, though a teacher, opens nothing.
    state.onStudentEditTap(0);
    expect(nav.names).toEqual(edit ? ['UpdateStudentViewController'] : []);
    if (edit) expect(nav.pushed[0]!.props.schoolclass).toBe(APPCommonData.currentschoolclass);
  });

  it('a teacher admits and refuses; both lists show what the server then holds', async () => {
    const { state } = openRanking(OWNER, true);
    await loaded(state);
    expect(state.data.requests.map((r) => r.nickName)).toEqual(['刘小刚', '陈小雨']);
    const before = state.data.members.length;
    // Each decision is awaited together with the reload after it. That is why index 0 serves
    // twice: once 刘小刚 is admitted, 陈小雨 moves up to the first position.
    await state.onTeacherStudentCheckup(0, StudentStatus.Active);
    expect(state.data.requests.map((r) => r.nickName)).toEqual(['陈小雨']);
    await state.onTeacherStudentCheckup(0, StudentStatus.Refused);
    expect(state.data.requests).toEqual([]);
    // Two decisions, one new member: the refused request leaves the waiting list without joining
    // the class.
    expect(state.data.members.length).toBe(before + 1);
    const sent = (await server.requests('/Student/UpdateForTeacher')).map((r) =>
      Object.fromEntries(new URL(r.url, server.base).searchParams),
    );
    // Both decisions send the nickname as the alias and leave name and password blank.
    expect(sent.map((q) => [q.status, q.name, q.alias, q.password])).toEqual([
      ['1', '', '刘小刚', ''],
      ['4', '', '陈小雨', ''],
    ]);
    // A refused request is still found on the server under its new status, so refusing changes the
    // record and doesn't delete it.
    const refused = await new StudentBLL().getStudentListByKey('陈小雨', StudentStatus.Refused);
    expect(refused).toHaveLength(1);
  });

  it('a failed members list shows the failure with a retry, never an empty class', async () => {
    // With a count of 1 only the first load fails, so the retry below reaches a working server.
    await server.fault('/Student/GetStudentListBySchoolClassID', { status: 500, count: 1 });
    const { state, fb } = openRanking(10001, false);
    await loaded(state);
    expect(state.data.status).toBe('error');
    // The busy text is taken down in a finally block, so a failed load must not leave it standing.
    expect(fb.busy).toBe(false);
    state.onRetry();
    await loaded(state);
    expect(state.data.status).toBe('ready');
    expect(state.data.members.length).toBeGreaterThan(0);
  });
});

describe('the class ranking after the member editor', () => {
  const LIST = '/Student/GetStudentListBySchoolClassID';
  const alias = (state: SchoolClassStudentRankState, memberId: number) =>
    state.data.members.find((m) => m.memberId === memberId)?.alias;

  it('loads again on its return when a member of the class was saved, else not', async () => {
    const { state } = openRanking(OWNER, true);
    await loaded(state);
    const member = state.data.members.find((m) => m.memberId === 10011)!;
    // Back from a screen that changed nothing (a member's report): nothing is loaded.
    state.didShow();
    // Gives a load started by mistake time to reach the server's log before the requests are
    // counted.
    await settleNetwork();
    expect(await server.requests(LIST)).toHaveLength(1);

    // The editor, as "成员管理" opens it, with a record of its own.
    const editor = new UpdateStudentViewControllerState({
      student: Object.assign(new StudentModel(), member),
      schoolclass: APPCommonData.currentschoolclass,
    });
    editor.mount();
    editor.onOperationTap(StudentOperation.edit);
    editor.onAliasChanged('红红');
    await editor.onUpdatestudent();
    // The editor changed a copy and the server's record, so the ranking keeps the old alias until
    // it is shown again.
    expect(alias(state, 10011)).not.toBe('红红');
    state.didShow();
    // didShow starts the load without returning its promise, so the new alias has to be polled
    // for.
    await expect.poll(() => alias(state, 10011)).toBe('红红');
    expect(await server.requests(LIST)).toHaveLength(2);
    // Shown again after that load: nothing new, nothing loaded.
    state.didShow();
    await settleNetwork();
    // The load stored the class's edit count as it started, so this return finds it unchanged and
    // asks for nothing.
    expect(await server.requests(LIST)).toHaveLength(2);
  });
  it('loads again on its return when a join request was admitted under it (as in "成员管理")', async () => {
    const { state } = openRanking(OWNER, true);
    await loaded(state);
    const before = state.data.members.length;
    // Answers the request past the ranking's own handler, which would reload by itself; here only
    // the edit count tells the ranking that something changed.
    expect(await answerJoinRequest(new StudentBLL(), state.data.requests[0]!, StudentStatus.Active)).toBe(
      true,
    );
    state.didShow();
    await expect.poll(() => state.data.members.length).toBe(before + 1);
  });
  it('loads again on its return when a member was added by phone under it (as in "成员管理")', async () => {
    const { state } = openRanking(OWNER, true);
    await loaded(state);
    const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(OWNER);
    const members = new SchoolClassMainStudentForTeacherState(
      classes.find((c) => c.schoolclassid === CLASS)!,
    );
    members.mount();
    await expect.poll(() => members.data.status).toBe('ready');
    members.onAddShowTap();
    members.onPhoneChanged(OUTSIDER.phone);
    await members.onAddStudentTap();
    expect(members.data.phone).toBe('');
    // The ranking under the other screen hasn't loaded yet, so the member found below can only
    // come from the return.
    expect(state.data.members.map((m) => m.memberId)).not.toContain(OUTSIDER.memberId);
    members.unmount();
    state.didShow();
    await expect.poll(() => state.data.members.map((m) => m.memberId)).toContain(OUTSIDER.memberId);
  });
});

describe('the school ranking', () => {
  const ranksSent = async () =>
    (await server.requests('/Student/GetStudentListBySchoolID')).map((r) =>
      new URL(r.url, server.base).searchParams.get('rank'),
    );

  it('asks for 阅读词汇 first, then each label its code; at most 200 rows, no edit icons', async () => {
    const { state } = (() => {
      const kit = screenTestKit(10001);
      // Starts from a real owner id, so the 0 expected after mounting shows that this ranking
      // clears it.
      APPCommonData.currentschoolclassteacherid = 10001;
      const s = new SchoolStudentRankState();
      s.mount();
      return { ...kit, state: s };
    })();
    expect(APPCommonData.currentschoolclassteacherid).toBe(0);
    await loaded(state);
    expect(state.data.members).toHaveLength(200);
    // 320 is the bar offset of 阅读词汇, set when its ranking arrives, not when the label is chosen.
    expect(state.data.barScroll.offset).toBe(320);
    state.onLabelTap('学习时长');
    // Waiting for the second request before the next tap fixes the order in which the codes are
    // logged.
    await vi.waitFor(async () => expect(await ranksSent()).toHaveLength(2));
    state.onLabelTap('草莓');
    await vi.waitFor(() => {
      const berries = state.data.members.map((m) => m.redBerrys);
      expect(berries).toEqual([...berries].sort((a, b) => b - a));
    });
    // The codes follow the labels: 阅读词汇 sends 1, 学习时长 sends 0 and 草莓 sends 4.
    expect(await ranksSent()).toEqual(['1', '0', '4']);
  });

  it('drops the reply of a label no longer selected', async () => {
    screenTestKit(10001);
    const state = new SchoolStudentRankState();
    state.mount();
    await loaded(state);
    // Only the next request is held back, so 学习时长 answers after 录音数. Its load number is then no
    // longer the latest, and its rows must not replace those shown.
    await server.fault('/Student/GetStudentListBySchoolID', { delayMs: 300, count: 1 });
    state.onLabelTap('学习时长');
    state.onLabelTap('录音数');
    await settleNetwork();
    expect(state.data.selected).toBe('录音数');
    const audios = state.data.members.map((m) => m.audios);
    expect(audios).toEqual([...audios].sort((a, b) => b - a));
  });

  it.each([
    ['the chief operator', OPERATOR_PHONE, 1],
    ['any other member', '13800000001', 0],
  ])('%s taps a row: %i report opened', async (_, phone, opened) => {
    const kit = screenTestKit(10003);
    // The phone is read at the tap, not when the state is created, so it decides whether the
    // report opens.
    kit.member.phone = phone;
    const state = new SchoolStudentRankState();
    state.mount();
    await loaded(state);
    state.onItemTap(0);
    expect(kit.nav.names).toEqual(opened ? ['MemberMainViewController'] : []);
  });
});
