// @vitest-environment node
// The teacher application against the development server in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCount } from '@services/bll/APPCount';
import { screenTestKit } from '@app/TestKit/testKit';
import {
  SAVED_TOAST,
  SAVE_FAILED_TOAST,
  SAVING_TOAST,
  TekoTeacherApplyViewControllerState,
  careerText,
  getCareerIndex,
  statusMessage,
} from './TekoTeacherApplyViewControllerState';

/**
 * One server instance serves all tests in this file, which is why its data is reset before each of
 * them.
 */
const server = startDevserver();
const TEACHER = 10002;
const STUDENT = 10001;
const APPLY = '/TekoTeacherMananger/TekoTeacherApply';
const READ = '/TekoTeacherMananger/GetTekoTeacherApply';

// The tests count sent requests exactly, so nothing may carry over from an earlier one. APPCount
// keeps its own state outside the screen and needs a separate reset.
beforeEach(async () => {
  await server.reset();
  APPCount.resetForTests();
});

/**
 * Opens the screen as the given member and returns once the application has been read. The kit
 * comes before the mount because mounting starts the read at once. It suits only reads that
 * succeed: after a failed one, loaded stays false and the poll would time out.
 */
async function open(memberid = TEACHER) {
  const kit = screenTestKit(memberid);
  const state = new TekoTeacherApplyViewControllerState();
  state.mount();
  await expect.poll(() => state.data.loaded).toBe(true);
  return { ...kit, state };
}

/**
 * The application travels in the query string. Resolving each recorded URL against the server's
 * base lets searchParams decode it, so tests can compare plain Chinese text.
 */
async function sent() {
  return (await server.requests(APPLY)).map((r) => new URL(r.url, server.base).searchParams);
}

describe('careers', () => {
  // Values are list position plus one, except "其他", which is fixed at 10. "请选择" is a listed
  // choice, but the lookup skips value 0 and falls back to 0, just as for an unlisted text.
  it.each([
    ['学校群主', 1],
    ['全职妈妈/爸爸', 7],
    ['其他', 10],
    ['', 0],
    ['请选择', 0],
    ['老师', 0],
  ])('the text %j has the value %i', (text, value) => expect(getCareerIndex(text)).toBe(value));

  it.each([
    [0, ''],
    [2, '培训机构群主'],
    [8, ''],
    [9, ''],
    [10, '其他'],
  ])('the value %i sends %j', (value, text) => expect(careerText(value)).toBe(text));
});

describe('the application screen', () => {
  it('reads the stored application back, with its status message', async () => {
    const { state, fb } = await open();
    expect(state.data).toMatchObject({
      status: 3,
      name: '李老师',
      careerValue: 1,
      careerText: '学校群主',
      picture: 'memberlogo.jpg',
    });
    expect(statusMessage(state.data.status)).toBe('消息：审核未通过！您可以重新提交审核！');
    expect(fb.busy).toBe(false);
  });

  it.each([
    [
      'a new upload',
      (s: TekoTeacherApplyViewControllerState) => s.onPictureUploaded('image_new.jpg'),
      'image_new.jpg',
    ],
    ['the stored certification', () => undefined, 'memberlogo.jpg'],
  ])('saves with %s as the photo; the status becomes "waiting"', async (_, act, photo) => {
    const { state, fb } = await open();
    // Must follow the load, because the read overwrites the picture with the stored certification.
    act(state);
    await state.setTekoTeacher();
    const [call] = await sent();
    expect(call.get('photo')).toBe(photo);
    expect(call.get('career')).toBe('学校群主');
    expect(fb.toasts.map((t) => t.text)).toEqual([SAVED_TOAST]);
    // The state sets 2 itself after an accepted save; the application is not read again.
    expect(state.data.status).toBe(2);
    // One answered save per visit.
    await state.setTekoTeacher();
    expect(fb.toasts.at(-1)?.text).toBe(SAVING_TOAST);
    expect((await sent()).length).toBe(1);
  });

  it('a member without an application sends an empty photo; "请选择" sends an empty career', async () => {
    const { state } = await open(STUDENT);
    expect(state.data.status).toBe(0);
    state.onNameChanged('小明妈妈');
    // Picking 5 first puts a real career text in place, so the empty career below shows that
    // choosing 0 clears it.
    state.onCareerTap(5);
    state.onCareerTap(0);
    await state.setTekoTeacher();
    const [call] = await sent();
    expect([call.get('photo'), call.get('career'), call.get('name')]).toEqual(['', '', '小明妈妈']);
  });

  it('an unknown stored career shows "请选择" and is sent back unchanged', async () => {
    // The faked record holds a career outside the choice list, so its select value and its text
    // differ.
    await server.fault(READ, {
      body: JSON.stringify({
        success: true,
        messagetype: 0,
        message: '',
        datatype: 'OBJECT',
        data: { memberid: TEACHER, name: '李', career: '大学教授', certification: '', status: 2, detail: '' },
      }),
    });
    const { state } = await open();
    expect(state.data.careerValue).toBe(0);
    await state.setTekoTeacher();
    // The stored text is kept beside the select value and is replaced only by a pick, so saving
    // untouched does not blank it.
    expect((await sent())[0].get('career')).toBe('大学教授');
  });

  it.each([
    ['no reply', { status: 500 }],
    [
      'an unreadable reply',
      { body: '{"success":true,"messagetype":0,"message":"","datatype":"OBJECT","data":{"memberid":1}}' },
    ],
  ])('%s shows the failure with "重试" instead of an empty form; "重试" reads it', async (_, fault) => {
    // Set before mounting, since the mount sends the read straight away.
    await server.fault(READ, fault);
    const { fb } = screenTestKit(TEACHER);
    const state = new TekoTeacherApplyViewControllerState();
    state.mount();
    await expect.poll(() => state.data.failure).toBe('获取数据失败！');
    expect([state.data.loaded, fb.busy]).toEqual([false, false]);
    state.onRetry();
    await expect.poll(() => state.data.loaded).toBe(true);
    expect(state.data).toMatchObject({ failure: undefined, status: 3, name: '李老师' });
    expect(await sent()).toEqual([]);
  });

  it.each([
    ['refused', undefined],
    ['not an envelope', { body: '<html>' }],
  ])('a %s save shows "保存失败！"; a second tap sends nothing', async (_, fault) => {
    const { state, fb } = await open();
    // The refused case needs no fault: a blank name is enough for the server to turn the save
    // down.
    if (fault) await server.fault(APPLY, fault);
    else state.onNameChanged(' ');
    await state.setTekoTeacher();
    expect(fb.toasts.map((t) => t.text)).toEqual([SAVE_FAILED_TOAST]);
    expect(state.data.status).toBe(3);
    // A failed save also counts as answered, so this tap ends at the toast and the count stays at
    // 1.
    await state.setTekoTeacher();
    expect(fb.toasts.at(-1)?.text).toBe(SAVING_TOAST);
    expect((await sent()).length).toBe(1);
    expect(fb.busy).toBe(false);
  });

  it('reports the visit as page 306 when left', async () => {
    const { state } = await open();
    state.didPop();
    // Leaving does not wait for the report, so the test polls until the request has arrived.
    await expect.poll(async () => (await server.requests('/APPPage/AddPageToRedis')).length).toBe(1);
    const [call] = await server.requests('/APPPage/AddPageToRedis');
    expect(call.url).toContain('pageid=306');
  });
});
