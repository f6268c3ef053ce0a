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

const server = startDevserver();

describe("the learning tab's first render from the start's reads", () => {
  it.each([
    ['a signed-in member', 10001, ['Tongtong Readers Level 1']],
    ['nobody signed in', 0, [sampleGameScore().gameName]],
  ])('%s: the member and the recent sets are there before the tab is mounted', async (_, memberid, sets) => {
    await server.reset();
    server.store.strings.clear();
    const { member } = screenTestKit(memberid);
    if (memberid > 0) {
      await MemberBLL.setLocaltoCache(member);
      const recent = sampleGameScore();
      recent.memberId = memberid;
      await new GameScoreBLL().setCurrentGameScoreToListCache(memberid, recent);
    }
    // The app-wide record is the device's once the tab is made.
    APPCommonData.member = Object.assign(new MemberModel(), { memberid: 4242 });
    startLearningLoads();
    await settle();

    const state = new LearningMainViewControllerState();
    expect(state.data.member.memberid).toBe(memberid);
    expect(state.data.recent.map((r) => r.gameName)).toEqual(sets);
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
      if (status) await server.fault('/AppCode/GetAppCodeList', { status, count: 1 });
      startLearningLoads();
      await settleNetwork();

      const state = new LearningMainViewControllerState();
      expect(state.data.functionsStatus).toBe(first);
      expect(state.data.functions.length > 0).toBe(first === 'ready');
      const drawn = state.data.functions;
      state.mount();
      await settleNetwork();
      expect(state.data.functionsStatus).toBe(mounted);
      if (first === 'ready') expect(state.data.functions).toBe(drawn);
      expect(await server.requests('/AppCode/GetAppCodeList')).toHaveLength(1);
      state.unmount();
    },
  );
});

describe("the rows the learning tab's first render reserves for the grid", () => {
  it("each member's start reserves the rows of the grid last shown to that member on the device", async () => {
    await server.reset();
    server.store.strings.clear();
    /** One start of the app with `memberid` signed in (0: nobody): the rows reserved and drawn. */
    const start = async (memberid: number) => {
      const { member } = screenTestKit(memberid);
      await MemberBLL.setLocaltoCache(member);
      // The list is still on its way when the tab is first drawn: only the rows are known then.
      await server.fault('/AppCode/GetAppCodeList', { delayMs: 1000, count: 1 });
      startLearningLoads();
      await settle();
      const state = new LearningMainViewControllerState();
      const reserved = state.data.functionSlots;
      state.mount();
      await settleNetwork();
      const drawn = state.data.functions.length;
      state.unmount();
      return { reserved, drawn };
    };
    const member = (await start(10001)).drawn;
    const visitor = (await start(0)).drawn;
    // The seeded list has entries only members see: the two grids differ, and the count the run
    // last drew is the other one's.
    expect(member).toBeGreaterThan(visitor);
    expect(await start(10001)).toEqual({ reserved: member, drawn: member });
    expect(await start(0)).toEqual({ reserved: visitor, drawn: visitor });
  });
});
