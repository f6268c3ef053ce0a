// @vitest-environment node
// The teacher link screen against the development server in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { TekoStudentBLL } from '@services/teko/TekoStudentBLL';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { SettingMainViewControllerState } from '@app/Controller/Setting/SettingMainViewControllerState';
import {
  ADD_FAILED_TOAST,
  ADD_OK_TOAST,
  DELETE_OK_TOAST,
  MyTeacherViewControllerState,
  hasLink,
} from './MyTeacherViewControllerState';

/**
 * One server in this process serves all the tests below.
 */
const server = startDevserver();
const STUDENT = 10001;
const GET = '/TekoStudent/GetTekoStudentByMemberID';

// The tests delete and replace the member's link, so each must start from the seeded data;
// otherwise the last test would not find "李老师" after the delete before it.
beforeEach(() => server.reset());

/**
 * Mounts the state and waits for its first load to end. The wait stops after 50 rounds, so a load
 * that hangs fails an expectation instead of looping forever.
 */
async function open() {
  const kit = screenTestKit(STUDENT);
  const state = new MyTeacherViewControllerState();
  state.mount();
  for (let i = 0; i < 50 && state.data.status === 'loading'; i++) await settle();
  return { ...kit, state };
}

/**
 * The order is: shown, teacher's phone, teacher's name, own name.
 */
const form = (state: MyTeacherViewControllerState) => [
  state.data.formShown,
  state.data.teacherPhone,
  state.data.teacherName,
  state.data.myName,
];

describe('my teacher', () => {
  it('is reached from the settings tab by its function id', () => {
    const { nav } = screenTestKit(STUDENT);
    new SettingMainViewControllerState().onFunctionTap(50);
    expect(nav.names).toEqual(['MyTeacherViewController']);
  });

  // The typed "139" is lost because opening the form copies the link's texts over it.
  it('with a link, the form shows the link again after "取消" whatever was typed', async () => {
    const { state } = await open();
    expect([state.data.link.teacherName, state.data.link.teacherAlias]).toEqual(['李老师', '李老师']);
    state.onAddTearcherTap();
    expect(form(state)).toEqual([true, '13800000002', '李老师', '王小明']);
    state.onTeacherPhoneChanged('139');
    state.onCancelTap();
    state.onAddTearcherTap();
    expect(form(state)).toEqual([true, '13800000002', '李老师', '王小明']);
  });

  it('without a link, the form keeps what was typed; a refused link keeps the form and its texts', async () => {
    // Removed before `open()`, so the state's first load already finds no link.
    await new TekoStudentBLL().deleteTekoStudent(STUDENT);
    const { state, fb } = await open();
    expect([hasLink(state.data.link), state.data.link.teacherName]).toEqual([false, '未添加老师']);
    state.onAddTearcherTap();
    state.onTeacherPhoneChanged('13000000000');
    state.onTeacherNameChanged('王老师');
    state.onCancelTap();
    state.onAddTearcherTap();
    expect(form(state)).toEqual([true, '13000000000', '王老师', '']);
    await state.addTeacher();
    expect(fb.toasts.map((t) => t.text)).toEqual([ADD_FAILED_TOAST]);
    expect(form(state)).toEqual([true, '13000000000', '王老师', '']);
    expect(hasLink(state.data.link)).toBe(false);
    // Only the phone is changed: the name typed before the refused try must still be there, and it
    // becomes the new link's alias.
    state.onTeacherPhoneChanged('13800000005');
    await state.addTeacher();
    expect(fb.toasts.at(-1)!.text).toBe(ADD_OK_TOAST);
    expect([state.data.formShown, state.data.link.teacherName, state.data.link.teacherAlias]).toEqual([
      false,
      '王老师',
      '王老师',
    ]);
    // The busy overlay must be gone after the refused try as well as the accepted one.
    expect(fb.busy).toBe(false);
  });

  it('after a delete the card reads "未添加老师" and the server holds no link', async () => {
    const { state, fb } = await open();
    await state.onDeleteTap();
    expect(fb.toasts.map((t) => t.text)).toEqual([DELETE_OK_TOAST]);
    expect([hasLink(state.data.link), state.data.link.teacherName, state.data.link.teacherAlias]).toEqual([
      false,
      '未添加老师',
      '',
    ]);
    // Loading rejects for a member without a link, so a rejection here shows that the server
    // dropped it, not just the card.
    await expect(new TekoStudentBLL().loadTekoStudent(STUDENT)).rejects.toThrow();
  });

  it('a load without a reply shows the failure with a retry, not "no teacher"', async () => {
    // Only one request gets the 502, so the retry below reaches the normal answer.
    await server.fault(GET, { status: 502, count: 1 });
    const { state } = await open();
    expect(state.data.status).toBe('error');
    state.onRetry();
    // `onRetry` returns no promise to await, but it sets 'loading' at once, so the status can be
    // polled.
    for (let i = 0; i < 50 && state.data.status === 'loading'; i++) await settle();
    expect([state.data.status, state.data.link.teacherName]).toEqual(['ready', '李老师']);
  });
});
