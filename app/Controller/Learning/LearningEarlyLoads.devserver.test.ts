// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { MemberModel } from '@services/model/MemberModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { screenTestKit, settle, settleNetwork } from '@app/TestKit/testKit';
import { sampleGameScore, LearningMainViewControllerState } from './LearningMainViewControllerState';
import { startLearningLoads } from './LearningEarlyLoads';

/**
 * All cases share this one server, so each begins with `reset` and clears the stored strings;
 * otherwise a member or a grid kept by one case would show up in the next one's first render.
 */
const server = startDevserver();

describe("the learning tab's first render from the start's reads", () => {
  it.each([
    ['a signed-in member', 10001, ['Tongtong Readers Level 1']],
    ['nobody signed in', 0, [sampleGameScore().gameName]],
  ])('%s: the member and the recent sets are there before the tab is mounted', async (_, memberid, sets) => {
    await server.reset();
    server.store.strings.clear();
    const { member } = screenTestKit(memberid);
    // With 0 nothing is written, so the start finds no signed-in member on the device.
    if (memberid > 0) {
      await MemberBLL.setLocaltoCache(member);
      const recent = sampleGameScore();
      recent.memberId = memberid;
      await new GameScoreBLL().setCurrentGameScoreToListCache(memberid, recent);
    }
    // The app-wide record is the device's once the tab is made.
    APPCommonData.member = Object.assign(new MemberModel(), { memberid: 4242 });
    startLearningLoads();
    // The device reads must finish before the state is built, because `takeCachedStart` gives
    // undefined until they have.
    await settle();

    const state = new LearningMainViewControllerState();
    expect(state.data.member.memberid).toBe(memberid);
    // For nobody signed in `readCachedStart` returns an empty `recent`, so the sample set expected
    // in that row is added by the state, not by the early load.
    expect(state.data.recent.map((r) => r.gameName)).toEqual(sets);
    // The placeholder id 4242 set above is gone, which shows that the state put the device's
    // member in the app-wide record.
    expect(APPCommonData.member.memberid).toBe(memberid);

    state.mount();
    await settleNetwork();
    // Mounting adds nothing twice: one sample set, the member's own sets once.
    expect(state.data.recent.map((r) => r.gameName)).toEqual(sets);
    expect(state.data.functionsStatus).toBe('ready');
    state.unmount();

    // Taken once: the next tab reads the device again when it is mounted.
    expect(new LearningMainViewControllerState().data.recent).toEqual([]);
  });

  it.each([
    ['answered', undefined, 'ready', 'ready'],
    ['failed', 500, 'loading', 'error'],
  ] as const)(
    'a function list that has %s by the first render: drawn at once only when it is in, never asked for twice',
    async (_, status, first, mounted) => {
      await server.reset();
      server.store.strings.clear();
      screenTestKit(0);
      // The fault covers a single request. A second one would succeed and end in 'ready', so the
      // 'error' expected after mounting also shows that the tab used the failed early load.
      if (status) await server.fault('/AppCode/GetAppCodeList', { status, count: 1 });
      startLearningLoads();
      await settleNetwork();

      const state = new LearningMainViewControllerState();
      // A failed early load leaves `takeAnsweredCodes` undefined, just like one still on its way,
      // so the first render says 'loading'; the failure appears once the mounted tab has taken the
      // rejected promise.
      expect(state.data.functionsStatus).toBe(first);
      expect(state.data.functions.length > 0).toBe(first === 'ready');
      const drawn = state.data.functions;
      state.mount();
      await settleNetwork();
      expect(state.data.functionsStatus).toBe(mounted);
      // Compared by identity: mounting must leave the very array already drawn in place, not swap
      // in an equal copy.
      if (first === 'ready') expect(state.data.functions).toBe(drawn);
      expect(await server.requests('/AppCode/GetAppCodeList')).toHaveLength(1);
      state.unmount();
    },
  );
});

describe('the grid kept on the device from the last start', () => {
  /**
   * One start of the app with `memberid` signed in (0: nobody), its function list held back by
   * `fault`: the grid of the first render, and the grid once the list's read has ended.
   */
  const start = async (
    memberid: number,
    fault: { status?: number; delayMs?: number; body?: string; dropReply?: boolean },
  ) => {
    const { member } = screenTestKit(memberid);
    // Written for 0 as well. The store is not cleared between the starts of one case, so a
    // visitor's start after a member's would otherwise read that member back.
    await MemberBLL.setLocaltoCache(member);
    await server.fault('/AppCode/GetAppCodeList', { ...fault, count: 1 });
    startLearningLoads();
    // Long enough for the device reads but not for the held-back list, so what is captured next
    // can come only from the device.
    await settle();
    const state = new LearningMainViewControllerState();
    const first = state.data.functions.map((f) => f.codeName);
    const firstSlots = state.data.functionSlots;
    state.mount();
    // Waits for the list's read to end, which is also when a new grid is kept for the following
    // start.
    await settleNetwork();
    const after = {
      names: state.data.functions.map((f) => f.codeName),
      status: state.data.functionsStatus,
    };
    state.unmount();
    return { first, firstSlots, after };
  };
  // Keeps the answer out of the first render, yet it still arrives before `start` returns.
  const slow = { delayMs: 1000 };

  it("each member's start draws in its first render the grid last shown to that member on the device", async () => {
    await server.reset();
    server.store.strings.clear();
    // Nothing kept yet: the first render reserves the rows and the answer draws the grid.
    const memberFirst = await start(10001, slow);
    expect(memberFirst.first).toEqual([]);
    const member = memberFirst.after.names;
    const visitor = (await start(0, slow)).after.names;
    // The seeded list has entries only members see: each member's start draws its own grid.
    expect(member.length).toBeGreaterThan(visitor.length);
    // The visitor's start in between did not overwrite this grid, because the key ends in the
    // member id: `learningfunctions10001` here, `learningfunctions0` for the visitor.
    expect(await start(10001, slow)).toEqual({
      first: member,
      firstSlots: member.length,
      after: { names: member, status: 'ready' },
    });
    expect((await start(0, slow)).first).toEqual(visitor);
  });

  it.each([
    ['refused with 500', { status: 500 }],
    ['without a reply', { dropReply: true }],
    ['answered with what is not JSON', { body: '<html>' }],
  ])('a function list %s leaves the kept grid, with no failure shown', async (_, fault) => {
    await server.reset();
    server.store.strings.clear();
    const kept = (await start(10001, slow)).after.names;
    // The first start filled the device and this one fails. The status is still 'ready' because
    // the kept grid remains on screen; without one, a failure ends in 'error'.
    const { after } = await start(10001, fault);
    expect(after).toEqual({ names: kept, status: 'ready' });
  });

  it("the server's answer replaces the kept grid where it differs, and is kept for the next start", async () => {
    await server.reset();
    server.store.strings.clear();
    const shown = (await start(10001, slow)).after.names;
    // The device holds an older grid: one entry renamed, one gone.
    const key = 'learningfunctions10001';
    const old = JSON.parse(server.store.strings.get(key) ?? '[]') as { codeName: string }[];
    old[0].codeName = '旧的名字';
    server.store.strings.set(key, JSON.stringify(old.slice(0, -1)));

    const { first, after } = await start(10001, slow);
    // With three entries a, b, c on the server, the edited device copy holds the new name and b:
    // the first is renamed and the last is cut off by `slice(0, -1)`.
    expect(first).toEqual(['旧的名字', ...shown.slice(1, -1)]);
    expect(after).toEqual({ names: shown, status: 'ready' });
    // A further start draws the server's names at once, so the answer was written back over the
    // edited copy.
    expect((await start(10001, slow)).first).toEqual(shown);
  });
});
