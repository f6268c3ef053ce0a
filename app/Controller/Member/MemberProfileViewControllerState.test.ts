/*
 * Tests the profile screen's value helpers, its save and delete paths, and the account list page.
 * The states run without any rendering: a memory store, a recording feedback and a navigator stack
 * take the place of the device and the screens. Save tests replace MemberBLL.updatemember, whereas
 * the account tests go through the real MemberBLL cache methods. Background work is not returned
 * by the handlers, so those tests poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberBLL } from '@services/bll/MemberBLL';
import { MemberModel } from '@services/model/MemberModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import { APPCommonData } from '@app/Common/APPCommonData';
import { MoreMemberAccountLoginViewControllerState } from './MoreMemberAccountLoginViewControllerState';
import {
  MemberProfileViewControllerState,
  ProfileRow,
  UPDATE_FAILED,
  UPDATE_OK,
  ageChoice,
  ageFromBirthday,
  birthdayForAge,
  maskedPhone,
} from './MemberProfileViewControllerState';

let fb: RecordingFeedback;

/**
 * Builds a member named after its id, so member(5) is "m5"; values in extra override these
 * defaults.
 */
function member(id: number, extra: Partial<MemberModel> = {}): MemberModel {
  return Object.assign(new MemberModel(), { memberid: id, memberName: 'm' + id, ...extra });
}

beforeEach(() => {
  // A new store, feedback and navigator keep cached accounts and toasts from leaking between
  // tests. APPCommonData is not reset here, so the save and account tests set its member
  // themselves.
  setKeyValueStore(new MemoryStore());
  fb = new RecordingFeedback();
  setFeedback(fb);
  setNavigator(new NavigatorStack('root'));
});
// Gives MemberBLL its real updatemember back after a test that spied on it.
afterEach(() => vi.restoreAllMocks());

describe('profile values', () => {
  // The rows sit on both sides of the limit: 8 characters give stars alone, 9 are enough to show
  // the first three and the last four.
  it.each([
    ['1380000', '***********'],
    ['13800000', '***********'],
    ['138000000', '138****0000'],
    ['13800000001', '138****0001'],
  ])('phone %s shows %s', (phone, shown) => expect(maskedPhone(phone)).toBe(shown));

  // Months count from 0 in this constructor, so this is 1 June 2025. A birthday in 2015 gives 10,
  // and one in 2025 gives a difference of 0, which becomes 7.
  const now = new Date(2025, 5, 1);
  it.each([
    ['2015-06-01T00:00:00', 10],
    ['2025-01-02', 7],
    ['', 7],
    ['not a date', 7],
    ['2005-6-1', 20],
    // China time: the last evening of 2014 in UTC is already 2015 there.
    ['2014-12-31T20:00:00Z', 10],
    ['2015-13-01', 7],
  ])('birthday "%s" gives age %i', (birthday, age) => expect(ageFromBirthday(birthday, now)).toBe(age));

  it('an age above 12 picks "大于12岁"; birthdays go back age × 365 days in local time', () => {
    expect(ageChoice(20)).toBe(13);
    // From 10 January 2024 to 10 January 2025 is 366 days because of the leap day, so going back
    // 365 days lands on 11 January.
    expect(birthdayForAge(1, new Date(2025, 0, 10, 8, 5, 3, 7))).toBe('2024-01-11 08:05:03.007');
  });
});

describe('save', () => {
  function open(m: MemberModel): MemberProfileViewControllerState {
    // The member has to be in place first, since both the constructor and initState read it.
    APPCommonData.member = m;
    const state = new MemberProfileViewControllerState();
    state.mount();
    return state;
  }

  it('sends the stored birthday and logo unless an age was picked, then shows "更新成功！"', async () => {
    const saved = member(5, { memberName: 'new', sex: '女' });
    const update = vi.spyOn(MemberBLL, 'updatemember').mockResolvedValue(saved);
    const state = open(member(5, { birthday: '2015-06-01T00:00:00', memberLogo: 'a.png', sex: '男' }));
    // Opening the panel is what fills nameField with the member's name; a fresh state holds an
    // empty one.
    state.onOperationTap(ProfileRow.name);
    expect(state.data.nameField).toBe('m5');
    state.onNameChanged('new');
    state.onSexTap('女');
    await state.onUpdate();
    // No age was picked and no password typed, so the stored birthday goes out unchanged and the
    // password is empty.
    expect(update).toHaveBeenLastCalledWith({
      memberid: 5,
      name: 'new',
      password: '',
      logo: 'a.png',
      birthday: '2015-06-01T00:00:00',
      sex: '女',
    });
    expect(fb.toasts.map((t) => t.text)).toEqual([UPDATE_OK]);
    expect(APPCommonData.member).toBe(saved);
    expect(state.data.panelShown).toBe(false);

    state.onAgeTap(13);
    await state.onUpdate();
    // birthdayForAge starts from the current time here, so the test checks the format and not an
    // exact value.
    expect(update.mock.lastCall?.[0].birthday).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('sends the picture the avatar view stored, never a name another upload left behind', async () => {
    const update = vi
      .spyOn(MemberBLL, 'updatemember')
      .mockImplementation(async ({ memberid, name, logo }) =>
        member(memberid, { memberName: name, memberLogo: logo }),
      );
    const state = open(member(5, { memberLogo: 'a.png' }));
    // Puts a foreign name into the shared field after mounting; onUpdate reads uploadedLogo and
    // the member's logo instead, so "a.png" must still be sent.
    APPCommonData.UploadedImageTempName = 'image_of_a_homework_photo.jpg';
    await state.onUpdate();
    expect(update.mock.lastCall?.[0].logo).toBe('a.png');

    state.onLogoUploaded('image_2025_1_2_3_4_5_6ab.jpg');
    await state.onUpdate();
    expect(update.mock.lastCall?.[0].logo).toBe('image_2025_1_2_3_4_5_6ab.jpg');
    // Opened again, the panel's picture is the saved one.
    expect(state.data.logo).toBe('image_2025_1_2_3_4_5_6ab.jpg');
  });

  it('a refused save shows "更新失败！" and keeps member and panel', async () => {
    // Id 0 is below 1, which onUpdate treats as a refused save.
    vi.spyOn(MemberBLL, 'updatemember').mockResolvedValue(member(0));
    const before = member(5);
    const state = open(before);
    state.onOperationTap(ProfileRow.age);
    await state.onUpdate();
    expect(fb.toasts.map((t) => t.text)).toEqual([UPDATE_FAILED]);
    expect(APPCommonData.member).toBe(before);
    expect(state.data.panelShown).toBe(true);
  });

  it('"注销账户" logs out and removes the member from the account list; log-out keeps it', async () => {
    await MemberBLL.setMoreMembersCache(member(5));
    await MemberBLL.setMoreMembersCache(member(6));
    await MemberBLL.setLocaltoCache(member(6));
    const state = open(member(6));
    // Answers the confirmation dialog at once, so the deletion goes ahead.
    fb.answer = () => 'ok';
    state.onDeleteTap();
    // onDeleteTap returns before the list is rewritten, hence the polling. Member 5 staying shows
    // that just the signed-in member was removed.
    await vi.waitFor(async () =>
      expect((await MemberBLL.getMoreMembersCache()).map((m) => m.memberid)).toEqual([5]),
    );
    expect(APPCommonData.member.memberid).toBe(0);
    expect((await MemberBLL.getCache()).memberid).toBe(0);

    // Member 5 is still listed from above, and a plain exit must leave it there.
    open(member(5)).exit();
    expect((await MemberBLL.getMoreMembersCache()).map((m) => m.memberid)).toEqual([5]);
  });
});

describe('account page', () => {
  it('seeds the list with the signed-in member, and a tap switches without the server', async () => {
    APPCommonData.member = member(5);
    const state = new MoreMemberAccountLoginViewControllerState();
    state.mount();
    await vi.waitFor(() => expect(state.data.members.map((m) => m.memberid)).toEqual([5]));
    // The page shows the seeded member without waiting for the cache write, so the store needs a
    // wait of its own.
    await vi.waitFor(async () => expect(await MemberBLL.getMoreMembersCache()).toHaveLength(1));

    await MemberBLL.setMoreMembersCache(member(6));
    await state.initLoginMembers();
    // Starts from a different value, so the reset to the configured school id becomes visible
    // after the tap.
    APPCommonData.UploadSchoolID = 1;
    state.onChangeLoginMemberTap(state.data.members[1]);
    expect(APPCommonData.member.memberid).toBe(6);
    expect(APPCommonData.UploadSchoolID).toBe(258707);
    expect(state.data.currentMemberId).toBe(6);
    await vi.waitFor(async () => expect((await MemberBLL.getCache()).memberid).toBe(6));
  });

  it('nobody signed in and no list: only the add cell', async () => {
    APPCommonData.member = new MemberModel();
    const state = new MoreMemberAccountLoginViewControllerState();
    state.mount();
    // Awaited directly, so the empty list is checked after a completed load and not before it.
    await state.initLoginMembers();
    expect(state.data.members).toEqual([]);
  });
});
