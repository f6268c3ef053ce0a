/*
 * Exercises the learning tab's state on fake services and an in-memory store: which functions are
 * visible, what an opening loads for a member or a visitor, where taps lead, and what stays on
 * screen when a load is slow or fails. Many cases go through a helper that stores the member, sets
 * the permissions, mounts a state and waits for it to settle; those that need another order or a
 * failing service do these steps themselves. The app-wide record and the remembered grid size
 * outlive a single state, so order matters within a case. The last group tests the member refresh
 * on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberBLL } from '@services/bll/MemberBLL';
import { AdModel } from '@services/model/AdModel';
import { MemberModel } from '@services/model/MemberModel';
import { AppCodeModel } from '@services/model/AppCodeModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer } from '@app/Common/DialogWidget';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import {
  LOGIN_FIRST_TEXT,
  LearningMainViewControllerState,
  MICROPHONE_TEXT,
  NOT_OPEN_TEXT,
  STORAGE_TEXT,
  UNKNOWN_LEVELS,
  visibleFunctions,
} from './LearningMainViewControllerState';
import type { LearningServices } from './LearningMainViewControllerState';
import { gridColumns, gridHeight } from './Widget/FunctionWidget';
import { setRuntimePermissions } from './RuntimePermissions';

function code(codeValue: number, rank: number): AppCodeModel {
  return Object.assign(new AppCodeModel(), { codeValue, rank, codeName: `f${codeValue}` });
}

/**
 * Deliberately out of rank order, with ranks on both sides of the visibility limits, so that both
 * sorting and filtering are checked.
 */
const codes = [
  code(5, 2),
  code(2, 1),
  code(9, 10),
  code(99, 4999),
  code(3, 5000),
  code(4, 999),
  code(0, 3),
  code(50, 4),
];

/**
 * Makes new spies at each call, so call counts belong to one case. `satisfies` checks the shape
 * but keeps the mock types, which lets a case call `mockResolvedValue` on a service.
 */
function fakes(recent: GameScoreModel[] = []) {
  return {
    ads: { getAdList: vi.fn(async () => [Object.assign(new AdModel(), { logo: 'ad_1.png' })]) },
    codes: { getAppCode: vi.fn(async () => codes) },
    school: { loadISESetting: vi.fn(async () => new SchoolISESettingModel(true, 60, 5)) },
    scores: {
      getGameScores: vi.fn(async () => [Object.assign(new GameScoreModel(), { gameId: 345 })]),
      getCurrentGameScoreListCache: vi.fn(async () => recent),
    },
    refreshMember: vi.fn(async () => undefined as MemberModel | undefined),
  } satisfies LearningServices;
}

/** Opens the tab with the cached member stored for `memberid` (0: nobody). */
async function open(memberid: number, recent: GameScoreModel[] = []) {
  const kit = screenTestKit(memberid);
  const store = new MemoryStore();
  setKeyValueStore(store);
  // For 0 the store stays empty, which is how the tab finds nobody signed in.
  if (memberid > 0) {
    const m = kit.member;
    await store.setString('loginmemberjson', JSON.stringify(m.toJson()));
  }
  const asked: string[] = [];
  // Storage is granted and the microphone is not, so a member's opening has exactly one permission
  // to explain. `asked` records what is really requested from the platform.
  setRuntimePermissions({
    isGranted: async (kind) => kind === 'storage',
    request: async (kind) => void asked.push(kind),
  });
  const services = fakes(recent);
  const state = new LearningMainViewControllerState(services);
  state.mount();
  await settle();
  return { ...kit, services, state, asked };
}

// Rank 5000 (id 3) is seen by nobody here. Rank 10 (id 9) shows only to the visitor and rank 4999
// (id 99) only to the member.
describe('visibleFunctions', () => {
  it.each([
    [10001, [2, 5, 0, 50, 4, 99]],
    [0, [2, 5, 0, 50, 9, 4]],
  ])('member %i sees ids %j in rank order', (memberid, ids) => {
    expect(visibleFunctions(codes, memberid).map((c) => c.codeValue)).toEqual(ids);
  });
});

// A started row counts in full at 115 high: 7 entries take two rows in either 4 or 6 columns,
// giving 230, and 9 entries in 4 columns take three, giving 345. The column count changes between
// the aspects 0.62 and 0.63.
describe('function grid', () => {
  it.each([
    [0.62, 7, 4, 230],
    [0.63, 7, 6, 230],
    [0.46, 9, 4, 345],
    [0.46, 0, 4, 0],
  ])('aspect %f with %i entries: %i columns, %i high', (aspect, count, columns, height) => {
    expect(gridColumns(aspect)).toBe(columns);
    expect(gridHeight(count, gridColumns(aspect))).toBe(height);
  });
});

describe('LearningMainViewControllerState', () => {
  // The evaluation setting is app-wide, so one left by an earlier case could make a later check
  // pass by accident.
  beforeEach(() => {
    APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel();
  });

  it('logged in: member, banner, grid, evaluation setting, recent sets and the microphone prompt', async () => {
    const recent = [Object.assign(new GameScoreModel(), { gameId: 1201 })];
    const { state, services, fb, asked } = await open(10001, recent);
    expect(state.data.member.memberid).toBe(10001);
    expect(state.data.ad.logo).toBe('ad_1.png');
    expect(state.data.functions.map((f) => f.codeValue)).toEqual([2, 5, 0, 50, 4, 99]);
    expect(state.data.recent.map((r) => r.gameId)).toEqual([1201]);
    expect(services.school.loadISESetting).toHaveBeenCalledWith(287822, 10001);
    // 60 comes from the fake school service; the reset before each case rules out a leftover
    // value.
    expect(APPCommonData.SchoolClassISESettingModel.minScore).toBe(60);
    expect(fb.alerts.map((a) => a.text)).toEqual([MICROPHONE_TEXT]);
    // The explanation alone requests nothing from the platform.
    expect(asked).toEqual([]);
  });

  it('logged out: the sample set, no evaluation setting, no prompts; every function asks to log in', async () => {
    const { state, services, fb, nav } = await open(0);
    // The fakes have no `levels` service, so the sample card keeps the unknown count.
    expect(state.data.recent.map((r) => [r.gameId, r.gameName, r.levels, r.audios])).toEqual([
      [345, 'Tongtong Readers Level 1', UNKNOWN_LEVELS, 0],
    ]);
    expect(services.school.loadISESetting).not.toHaveBeenCalled();
    expect(services.scores.getCurrentGameScoreListCache).not.toHaveBeenCalled();
    // Confirming the log-in text is what leads on to the login screen, once for the function and
    // once for the member header.
    fb.answer = () => DialogAnswer.ok;
    state.onAppFunctionTap(0);
    state.onMemberTap();
    await settle();
    expect(fb.alerts.map((a) => a.text)).toEqual([LOGIN_FIRST_TEXT, LOGIN_FIRST_TEXT]);
    expect(nav.names).toEqual(['LoginViewController', 'LoginViewController']);
    // The sample set opens without logging in, and at once: no `settle` is needed before the third
    // screen is recorded.
    state.onGameScoreTap(0);
    expect(nav.names[2]).toBe('BookMainViewController');
  });

  it.each([
    ['the set as listed', async () => [{}, {}, {}, {}, {}, {}], 6],
    [
      'a set that cannot be read (no copy either)',
      () => Promise.reject(new Error('no reply')),
      UNKNOWN_LEVELS,
    ],
  ])('logged out, the sample card counts %s', async (_name, getGameLevels, shown) => {
    screenTestKit(0);
    setKeyValueStore(new MemoryStore());
    setRuntimePermissions({ isGranted: async () => true, request: async () => undefined });
    const levels = { getGameLevels: vi.fn(getGameLevels) };
    const state = new LearningMainViewControllerState({ ...fakes(), levels });
    state.mount();
    // The first screen was shown by the grid: the count is read only then.
    await vi.waitFor(() => expect(levels.getGameLevels).toHaveBeenCalledWith(345));
    await settle();
    // The list's length is what is shown, 6 for six levels; a rejected read leaves the unknown
    // mark and does not break the card.
    expect(state.data.recent.map((r) => r.levels)).toEqual([shown]);
  });

  it.each([0, 10001])(
    'mounted, unmounted and mounted again before the member arrived (member %i): the tab opens once',
    async (memberid) => {
      const { fb } = screenTestKit(memberid);
      const store = new MemoryStore();
      setKeyValueStore(store);
      if (memberid > 0)
        await store.setString('loginmemberjson', JSON.stringify(APPCommonData.member.toJson()));
      setRuntimePermissions({ isGranted: async () => false, request: async () => undefined });
      const services = fakes();
      const state = new LearningMainViewControllerState(services);
      // Nothing is awaited between these calls, so the first mount's member read is still pending
      // when the second begins. If both carried on, the list would be requested twice and the
      // sample set or prompts doubled.
      state.mount();
      state.unmount();
      state.mount();
      await settle();
      expect(state.data.recent).toHaveLength(memberid > 0 ? 0 : 1);
      expect(services.codes.getAppCode).toHaveBeenCalledTimes(1);
      // No permission is granted here, so a member sees both texts, the microphone's first; a
      // visitor sees neither.
      expect(fb.alerts.map((a) => a.text)).toEqual(memberid > 0 ? [MICROPHONE_TEXT, STORAGE_TEXT] : []);
    },
  );

  it.each([
    [2, 'LibraryMainViewController'],
    [5, 'BookShelfMainViewController'],
    [4, 'ADListMainViewController'],
    [99, undefined],
    [0, undefined],
    [50, undefined],
  ])('function %i opens %s', async (id, screen) => {
    const { state, nav, fb } = await open(10001);
    // The tap handler takes a position in the drawn grid, not a function id, so the id is looked
    // up first.
    state.onAppFunctionTap(state.data.functions.findIndex((f) => f.codeValue === id));
    await settle();
    expect(nav.names).toEqual(screen ? [screen] : []);
    expect(fb.toasts.map((t) => t.text)).toEqual(screen ? [] : [NOT_OPEN_TEXT]);
  });

  it('function 9 does nothing', async () => {
    const { nav, fb } = screenTestKit(10001);
    const services = fakes();
    // Rank 10 is hidden for members, so id 9 gets a visible rank here.
    services.codes.getAppCode = vi.fn(async () => [code(9, 1)]);
    const state = new LearningMainViewControllerState(services);
    state.mount();
    await settle();
    state.onAppFunctionTap(0);
    await settle();
    // Unlike the ids without a screen, 9 does not even show the not-open text.
    expect([nav.names, fb.toasts]).toEqual([[], []]);
  });

  it("the library gets the member's shelf, and the recent sets reload when it closes", async () => {
    const { state, nav, services } = await open(10001);
    // Position 0 is id 2, the library, because it has the lowest rank.
    state.onAppFunctionTap(0);
    await settle();
    expect(services.scores.getGameScores).toHaveBeenCalledWith(10001);
    expect((nav.pushed[0].props.shelf as GameScoreModel[]).map((e) => e.gameId)).toEqual([345]);
    // One read belongs to the opening and the second to the return from the library.
    expect(services.scores.getCurrentGameScoreListCache).toHaveBeenCalledTimes(2);
  });

  it('keeps the space of the banner and of the last grid while they load', async () => {
    const { state } = await open(10001);
    // Six of the eight entries are visible to a member, and it is this filtered count that is
    // remembered.
    expect([state.data.functionSlots, state.data.adStatus]).toEqual([6, 'ready']);
    // The next opening reserves the six entries until its own list arrives.
    const next = new LearningMainViewControllerState(fakes());
    expect([next.data.functionSlots, next.data.functions, next.data.adStatus]).toEqual([6, [], 'loading']);
    // An empty (failed) list empties the grid but is not remembered.
    const empty = fakes();
    empty.codes.getAppCode = vi.fn(async () => []);
    empty.ads.getAdList = vi.fn(async () => []);
    const failed = new LearningMainViewControllerState(empty);
    failed.mount();
    await settle();
    // An empty banner list also ends the loading, so its status becomes 'ready' with no logo.
    expect([failed.data.functionSlots, failed.data.ad.logo, failed.data.adStatus]).toEqual([0, '', 'ready']);
    // The remembered count lives outside the state object, and the empty grid just drawn did not
    // replace it with 0.
    expect(new LearningMainViewControllerState(fakes()).data.functionSlots).toBe(6);
  });

  it('a failed evaluation setting puts the not-found setting in force', async () => {
    screenTestKit(10001);
    const services = fakes();
    services.school.loadISESetting = vi.fn(async () => {
      throw new Error('no reply');
    });
    const state = new LearningMainViewControllerState(services);
    state.mount();
    await settle();
    // A distinct setting is put in force first. Without it the default would already be there from
    // the failed read at mounting, and the check could not tell replacing from leaving alone.
    APPCommonData.SchoolClassISESettingModel = new SchoolISESettingModel(true, 70, 5);
    await state.getTeacherISESetting();
    expect(APPCommonData.SchoolClassISESettingModel).toEqual(new SchoolISESettingModel());
  });

  it("the header shows the server's record at each opening and again on return from a pushed screen", async () => {
    const served = (redberry: number, audios: number, daysCount: number) =>
      Object.assign(new MemberModel(), {
        memberid: 10001,
        memberName: '王小明',
        redberry,
        audios,
        daysCount,
      });
    const { state, services } = await open(10001);
    expect(services.refreshMember).toHaveBeenCalledTimes(1);
    // A reading was done on a pushed screen; the server now counts it.
    services.refreshMember.mockResolvedValue(served(58, 5, 1));
    // Showing the tab without having covered it is no return, so the member is not read again;
    // `didCover` must come first.
    state.didShow();
    await settle();
    expect(services.refreshMember).toHaveBeenCalledTimes(1);
    state.didCover();
    state.didShow();
    await settle();
    const m = state.data.member;
    expect([m.redberry, m.audios, m.daysCount]).toEqual([58, 5, 1]);
    // No answer (failed, or for another member) keeps what is shown.
    services.refreshMember.mockResolvedValue(undefined);
    state.didCover();
    state.didShow();
    await settle();
    expect(state.data.member.redberry).toBe(58);
  });
});

describe('APPCommonData.refreshMember', () => {
  it('takes the server record of the signed-in member only, keeping the set of this run', async () => {
    const served = (memberid: number) => Object.assign(new MemberModel(), { memberid, redberry: 58 });
    // The spy replaces a method shared by the whole app, so the `finally` below restores it even
    // when a check fails.
    const read = vi.spyOn(MemberBLL, 'getMemberByIDAndSave');
    try {
      screenTestKit(10001).member.gameid = 345;
      read.mockResolvedValue(served(10001));
      expect((await APPCommonData.refreshMember())?.redberry).toBe(58);
      // The served record brings the new `redberry`, while `gameid` 345, set only on this run's
      // member, is carried over to it.
      expect([APPCommonData.member.redberry, APPCommonData.member.gameid]).toEqual([58, 345]);
      expect(read).toHaveBeenCalledWith(10001);
      // Someone else signed in while the read was under way.
      read.mockImplementation(async () => {
        // The member changes inside the read, so the check of who is signed in has to come after
        // the answer; testing only beforehand would put 10001 back over member 4.
        APPCommonData.member = served(4);
        return served(10001);
      });
      expect(await APPCommonData.refreshMember()).toBeUndefined();
      expect(APPCommonData.member.memberid).toBe(4);
      read.mockRejectedValue(new Error('offline'));
      // A failed read resolves to undefined instead of rejecting, so callers need no catch of
      // their own.
      expect(await APPCommonData.refreshMember()).toBeUndefined();
      // Nobody signed in: nothing is asked.
      read.mockClear();
      APPCommonData.member = new MemberModel();
      expect(await APPCommonData.refreshMember()).toBeUndefined();
      expect(read).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
  });
});
