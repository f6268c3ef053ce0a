// @vitest-environment node
// The class members and the member editor against devserver in process (the demo class 3001).
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentStatus, type StudentModel } from '@services/model/StudentModel';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';
import {
  ADD_FAILED_TOAST,
  ADDED_TOAST,
  MEMBERS_LOADING_TEXT,
  SchoolClassMainStudentForTeacherState,
} from './SchoolClassMainStudentForTeacherState';
import {
  ASSISTANT_FAILED_TOAST,
  ASSISTANT_UPDATED_TOAST,
  EDITED_TOAST,
  StudentOperation,
  UpdateStudentViewControllerState,
} from './UpdateStudentViewControllerState';
import { newRequestKey } from '@services/net/tools/RequestKey';

const server = startDevserver();
/**
 * The expected member ids and counts below belong to this class in the server's demo data.
 */
const CLASS = 3001;
const OWNER = 10002;
/** A registered member outside the class (one of the school's members). */
const OUTSIDER = { memberId: 5001, phone: '13900005001' };

// The tests admit members, rename them and change assistants on one shared server, so exact
// figures such as the 44 members hold only if each test starts from a reset.
beforeEach(() => server.reset());

/**
 * Reads the class through its owner's list, so it serves both as the input for a screen and as a
 * check of what the server stored.
 */
async function sunshine(): Promise<SchoolClassLightModel> {
  const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(OWNER);
  return classes.find((c) => c.schoolclassid === CLASS)!;
}

async function until(check: () => boolean): Promise<void> {
  // A deadline, not a number of turns: devserver answers slowly on a busy machine.
  const end = Date.now() + 10_000;
  // Checks every 10 ms and stops at the deadline; the expectation after the loop then fails at the
  // wait itself instead of at some later line.
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * The class is fetched before the mount, so the busy text can be checked straight after it, while
 * the first load is still running. Being ready is not enough to go on: waiting must be false as
 * well.
 */
async function openMembers() {
  const kit = screenTestKit(OWNER);
  const state = new SchoolClassMainStudentForTeacherState(await sunshine());
  state.mount();
  expect(kit.fb.busyText).toBe(MEMBERS_LOADING_TEXT);
  await until(() => state.data.status === 'ready' && !state.data.waiting);
  return { ...kit, state };
}

/** The server's class record (the owner's class list holds it). */
async function storedClass() {
  // The order is owner, first assistant, second assistant, and 0 stands for an empty place.
  const c = await sunshine();
  return [c.teacherMemberId, c.secondTeacherMemberId, c.thirdTeacherMemberId];
}

/**
 * Gives undefined for anyone the class list leaves out, which includes a member who has been
 * switched off.
 */
async function storedMember(memberId: number): Promise<StudentModel | undefined> {
  const members = await new StudentBLL().loadStudentListBySchoolClassId(CLASS);
  return members.find((m) => m.memberId === memberId);
}

describe('the class members', () => {
  it('loads the requests and the members, admits one and loads both again', async () => {
    const { state } = await openMembers();
    expect(state.data.requests.map((r) => r.memberId)).toEqual([10012, 10060]);
    expect(state.data.members.length).toBe(44);
    // Index 0 is request 10012. Awaiting the call covers the reload too, so both lists can be
    // checked at once.
    await state.onTeacherStudentCheckup(0, StudentStatus.Active);
    expect(state.data.requests.map((r) => r.memberId)).toEqual([10060]);
    expect(state.data.members.map((m) => m.memberId)).toContain(10012);
    // The base address only lets URL parse a relative path; nothing but the query is read from it.
    const sent = new URL((await server.requests('/Student/UpdateForTeacher'))[0]!.url, 'http://x')
      .searchParams;
    // The name and the password travel empty, and the alias carries the name the member is shown
    // under.
    expect([sent.get('status'), sent.get('alias'), sent.get('name'), sent.get('password')]).toEqual([
      '1',
      '刘小刚',
      '',
      '',
    ]);
  });

  it('admits a child under the name typed with the request, not the account name', async () => {
    // The request is filed before the screen opens, so that the first load already lists it.
    expect(
      await new StudentBLL().joinSchoolclass('TT3001', OUTSIDER.memberId, '小新同学', newRequestKey()),
    ).toBe(true);
    const { state } = await openMembers();
    const index = state.data.requests.findIndex((r) => r.memberId === OUTSIDER.memberId);
    // Makes sure the account name differs from the typed one; if they were equal, the alias check
    // below would prove nothing.
    expect(state.data.requests[index]!.nickName).not.toBe('小新同学');
    await state.onTeacherStudentCheckup(index, StudentStatus.Active);
    const admitted = state.data.members.find((m) => m.memberId === OUTSIDER.memberId)!;
    expect([admitted.alias, classMemberName(admitted)]).toEqual(['小新同学', '小新同学']);
  });

  it('adds a member by phone: listed after "取消"; a refusal keeps the typed phone', async () => {
    const { state, fb } = await openMembers();
    state.onAddShowTap();
    // The leading space is deliberate input: after the refusal the field must hold exactly what
    // was typed, space included.
    state.onPhoneChanged(' 13900009999');
    await state.onAddStudentTap();
    expect(fb.toasts.at(-1)?.text).toBe(ADD_FAILED_TOAST);
    expect(state.data.phone).toBe(' 13900009999');
    state.onPhoneChanged(OUTSIDER.phone);
    await state.onAddStudentTap();
    expect(fb.toasts.at(-1)?.text).toBe(ADDED_TOAST);
    // A successful add clears the phone but leaves the panel open for another one, and the member
    // list is not yet reloaded.
    expect(state.data).toMatchObject({ phone: '', addShown: true });
    expect(state.data.members.map((m) => m.memberId)).not.toContain(OUTSIDER.memberId);
    // Closing the panel is what brings the new member into the list. The handler is not awaited
    // here, so the test polls for the result.
    state.onAddCancelTap();
    await until(() => state.data.members.some((m) => m.memberId === OUTSIDER.memberId));
    expect(state.data.addShown).toBe(false);
  });

  it('keeps the members shown when a reload fails, and opens the editor and the report', async () => {
    const { state, nav } = await openMembers();
    const members = state.data.members;
    // Spoils only the next list reply, so later loads work again.
    await server.fault('/Student/GetStudentListBySchoolClassID', { body: 'oops', count: 1 });
    await state.getStudents();
    // The check is for the same array, not an equal one: a failed reload must not replace the list
    // at all.
    expect(state.data.members).toBe(members);
    expect(state.data.status).toBe('ready');
    state.onItemTap(1);
    // Taken before the tap, so the student handed to the editor is compared with the very record
    // that was listed at that moment.
    const edited = state.data.members[1];
    await state.onStudentEditTap(1);
    expect(nav.names).toEqual(['MemberMainViewController', 'UpdateStudentViewController']);
    expect(nav.pushed[1]!.props.student).toBe(edited);
    expect((await server.requests('/Student/GetStudentListBySchoolClassID')).length).toBe(3);
  });
});

/**
 * The student and the class returned are the same objects the editor was given, which lets a test
 * see whether a save changed them in place. With withClass false the editor gets no class at all.
 */
async function openEditor(withClass = true, memberId = 10013) {
  const kit = screenTestKit(OWNER);
  const schoolclass = await sunshine();
  const student = (await storedMember(memberId))!;
  const state = new UpdateStudentViewControllerState({
    student,
    schoolclass: withClass ? schoolclass : undefined,
  });
  state.mount();
  return { ...kit, state, student, schoolclass };
}

describe('the member editor', () => {
  it('saves the alias and the switched status; the record follows the save', async () => {
    const { state, student, fb } = await openEditor();
    state.onOperationTap(StudentOperation.edit);
    state.onAliasChanged('小赵同学');
    state.onStatusSwitch();
    // The switch changes only the field in the panel. The record keeps its old status until the
    // server has accepted the save.
    expect(state.data.statusField).toBe(StudentStatus.SwitchedOff);
    expect(student.studentStatus).toBe(StudentStatus.Active);
    await state.onUpdatestudent();
    expect(fb.toasts.at(-1)?.text).toBe(EDITED_TOAST);
    expect([student.alias, student.studentStatus, state.data.status, state.data.panelShown]).toEqual([
      '小赵同学',
      2,
      2,
      false,
    ]);
    // Switched off, the member has left the class's list.
    expect(await storedMember(10013)).toBeUndefined();
  });

  it('a cleared alias is saved cleared: the class shows the account name until one is set again', async () => {
    const { state, student, fb } = await openEditor();
    // Each round reopens the panel, which must start from the alias saved in the round before. The
    // middle round saves an empty alias, so the class falls back to the account name, and the last
    // one shows that an alias can be set again.
    for (const alias of ['小赵同学', '', '小赵']) {
      state.onOperationTap(StudentOperation.edit);
      expect(state.data.aliasField).toBe(student.alias);
      state.onAliasChanged(alias);
      await state.onUpdatestudent();
      expect(fb.toasts.at(-1)?.text).toBe(EDITED_TOAST);
      expect(student.alias).toBe(alias);
      const stored = (await storedMember(10013))!;
      expect([stored.alias, classMemberName(stored)]).toEqual([alias, alias || stored.nickName]);
    }
  });

  it.each([
    ['no reply', { status: 500 }],
    ['a reply that is not an envelope', { body: '<html>' }],
  ])('leaves the record and the shown status after a save with %s', async (_, fault) => {
    const { state, student, fb } = await openEditor();
    // Copied before the edit, because a save that succeeds writes the new alias into this same
    // student object.
    const alias = student.alias;
    state.onOperationTap(StudentOperation.edit);
    state.onAliasChanged('新名字');
    state.onStatusSwitch();
    await server.fault('/Student/UpdateForTeacher', { ...fault, count: 1 });
    await state.onUpdatestudent();
    expect([student.alias, student.studentStatus, state.data.alias, state.data.status]).toEqual([
      alias,
      1,
      alias,
      1,
    ]);
    // The panel stays open after a failed save, and the student still has the old alias both here
    // and on the server.
    expect(state.data.panelShown).toBe(true);
    expect(fb.toasts).toEqual([]);
    expect((await storedMember(10013))?.alias).toBe(alias);
  });

  // Statuses 3, 4 and 6 all switch to 1, which is active; only an active member switches to 2,
  // which is off.
  it.each([
    [3, 1],
    [4, 1],
    [6, 1],
    [1, 2],
  ])('a member with status %i: the switch gives %i', async (status, next) => {
    const { state, student } = await openEditor();
    // The status is set on the record first and a second editor is built from it, so the switch
    // starts from the status under test.
    student.studentStatus = status;
    const fresh = new UpdateStudentViewControllerState({ student });
    fresh.mount();
    fresh.onOperationTap(StudentOperation.edit);
    fresh.onStatusSwitch();
    expect(fresh.data.statusField).toBe(next);
    state.unmount();
  });

  it('makes the member the first assistant, then also the second; the owner stays', async () => {
    const { state, schoolclass, fb } = await openEditor();
    // The tap returns before the update is done, so its toast is the signal that the server has
    // answered.
    state.onOperationTap(StudentOperation.firstAssistant);
    await until(() => fb.toasts.length === 1);
    expect(fb.toasts[0]!.text).toBe(ASSISTANT_UPDATED_TOAST);
    expect(await storedClass()).toEqual([OWNER, 10013, 0]);
    // The second argument picks the place: true writes the second assistant, false the first. The
    // member already holds the first place and keeps it, so the same id then stands in both.
    await state.updateSchoolclass(10013, true);
    expect(await storedClass()).toEqual([OWNER, 10013, 10013]);
    expect([schoolclass.secondTeacherMemberId, schoolclass.thirdTeacherMemberId]).toEqual([10013, 10013]);
    expect([state.data.secondTeacherMemberId, state.data.thirdTeacherMemberId]).toEqual([10013, 10013]);
  });

  it('keeps the other assistant, and the class record after a refused update', async () => {
    const first = await openEditor(true, 10014);
    // Puts 10014 in the second place before the next editor opens, so that the class record loaded
    // there already includes this assistant.
    await first.state.updateSchoolclass(10014, true);
    const { state, schoolclass, fb } = await openEditor(true, 10013);
    await state.updateSchoolclass(10013, false);
    // Filling the first place must send the other one along unchanged, or 10014 would be lost.
    expect(await storedClass()).toEqual([OWNER, 10013, 10014]);
    await server.fault('/SchoolClass/Update', { status: 500, count: 1 });
    await state.updateSchoolclass(10013, true);
    expect(fb.toasts.at(-1)?.text).toBe(ASSISTANT_FAILED_TOAST);
    // The refused update leaves the class record in memory as it was, in step with what the server
    // still holds.
    expect(schoolclass.thirdTeacherMemberId).toBe(10014);
    expect(await storedClass()).toEqual([OWNER, 10013, 10014]);
  });

  it('has no class to change when opened without a class record', async () => {
    const { state } = await openEditor(false);
    expect(state.schoolclass).toBeUndefined();
    state.onOperationTap(StudentOperation.secondAssistant);
    // No toast or data change is expected, so there is nothing to poll for; the pause only gives a
    // wrongly sent request time to reach the log.
    await settle();
    expect(await server.requests('/SchoolClass/Update')).toEqual([]);
  });
});
