// @vitest-environment node
// Screens left while their loads ran, against the development server in process: what the
// reply would have put in force or recorded must not happen for a screen the child has left.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import type * as ScoreModule from '@services/model/GameScoreModel';
import type * as SettingModule from '@services/model/SchoolISESettingModel';
import type * as RecentModule from '@services/bll/GameScoreBLL';
import type * as CommonModule from '@app/Common/APPCommonData';
import type * as KitModule from '@app/TestKit/testKit';
import type * as NavigatorModule from '@app/Framework/Navigator';
import type * as BookModule from './Reading/BookMainViewControllerState';
import type * as LearningModule from './Learning/LearningMainViewControllerState';
import type * as PermissionsModule from './Learning/RuntimePermissions';

const server = startDevserver();
const STUDENT = 10001;
const TEACHER = 10002;
let m: {
  score: typeof ScoreModule;
  setting: typeof SettingModule;
  recent: typeof RecentModule;
  common: typeof CommonModule;
  kit: typeof KitModule;
  nav: typeof NavigatorModule;
  book: typeof BookModule;
  learning: typeof LearningModule;
  permissions: typeof PermissionsModule;
};

// The app modules are imported here, after `startDevserver` has been called at the top level; the
// static imports above bring in only their types, which are erased and load nothing.
beforeAll(async () => {
  m = {
    score: await import('@services/model/GameScoreModel'),
    setting: await import('@services/model/SchoolISESettingModel'),
    recent: await import('@services/bll/GameScoreBLL'),
    common: await import('@app/Common/APPCommonData'),
    kit: await import('@app/TestKit/testKit'),
    nav: await import('@app/Framework/Navigator'),
    book: await import('./Reading/BookMainViewControllerState'),
    learning: await import('./Learning/LearningMainViewControllerState'),
    permissions: await import('./Learning/RuntimePermissions'),
  };
  // Every permission counts as granted, so no test waits on a permission request.
  m.permissions.setRuntimePermissions({ isGranted: async () => true, request: async () => undefined });
});

// The tests share one server and one device store. A recent-sets entry left by an earlier test
// would break the check that the key is absent.
beforeEach(async () => {
  await server.reset();
  server.store.strings.clear();
});

describe('a book home whose books did not load', () => {
  // A new record for each test, because the tests check whether leaving the screen changed its
  // `currentLevelId` of 3.
  function record(): ScoreModule.GameScoreModel {
    const r = new m.score.GameScoreModel();
    r.gameId = 345;
    r.gameName = 'Tongtong Readers Level 1';
    r.currentLevelId = 3;
    return r;
  }

  // Two ways for the load to go wrong: the request itself fails, or it succeeds with a `levelId`
  // that is not a number. Both must end in the same error status.
  it.each([
    ['failed', { status: 500 }],
    ['unreadable', { body: '{"success":true,"datalist":[{"levelId":"x"}]}' }],
  ])('%s: leaving by the back arrow records nothing, on the device or the server', async (_, fault) => {
    const kit = m.kit.screenTestKit(STUDENT);
    // The fault has to be in place before `mount`, which starts the load.
    await server.fault('/GameLevel/GetGameLevels', fault);
    const r = record();
    const state = new m.book.BookMainViewControllerState(r);
    state.mount();
    await m.kit.settle();
    // The load failed: the home shows the failure, with no book current.
    await expect.poll(() => state.data.status).toBe('error');
    expect(state.data.books).toEqual([]);

    state.onBackTap();
    // The tap returns without a promise, so work it might have started gets time to finish here;
    // otherwise the checks below could pass merely by running too early.
    await m.kit.settle();
    expect(r.currentLevelId).toBe(3);
    expect(kit.member.gameid).toBe(0);
    expect(server.store.strings.has(m.recent.recentSetsCacheKey(STUDENT))).toBe(false);
    expect(await server.requests('/GameScore/UpdateCurrentLevel')).toEqual([]);
  });

  // The counterpart of the cases above: it shows that the same tap does send the level and fill
  // the cache once books are there, so their empty results come from the failed load.
  it('with its books loaded, the same back arrow records the book on show', async () => {
    m.kit.screenTestKit(STUDENT);
    const state = new m.book.BookMainViewControllerState(record());
    state.mount();
    // Tapping before the books have arrived would repeat the case above instead of this one.
    await expect.poll(() => state.data.books.length).toBeGreaterThan(2);
    state.onBackTap();
    await expect.poll(async () => (await server.requests('/GameScore/UpdateCurrentLevel')).length).toBe(1);
    const [call] = await server.requests('/GameScore/UpdateCurrentLevel');
    // The base lets `URL` parse a request recorded as a path without a host.
    expect(new URL(call.url, server.base).searchParams.get('levelid')).toBe('3');
    await expect
      .poll(() => server.store.strings.get(m.recent.recentSetsCacheKey(STUDENT)) ?? '')
      .toContain('"gameId":345');
  });
});

describe("the learning tab's evaluation setting", () => {
  const SETTING_PATH = '/school/GetISESetting';

  /** The tab of the home screen, the stack's root; the teacher has a setting on the server. */
  async function openTab(): Promise<LearningModule.LearningMainViewControllerState> {
    const kit = m.kit.screenTestKit(TEACHER);
    await server.store.setString('loginmemberjson', JSON.stringify(kit.member.toJson()));
    // The home entry alone gives depth 1. `isTop` below reads the depth at the moment it is
    // called, so a push on this stack makes the tab count as covered while it stays mounted.
    const stack = new m.nav.NavigatorStack('home');
    m.nav.setNavigator(stack);
    const state = new m.learning.LearningMainViewControllerState();
    state.route = {
      key: 1,
      navigator: stack,
      isTop: () => stack.depth === 1,
      pop: () => undefined,
      listen: () => () => undefined,
    };
    state.mount();
    return state;
  }

  // 75 and 3 differ from the 50 and 10 the server holds for the teacher, so the values in force
  // tell whether the reply was applied. Each call builds a new object, so the expected value
  // cannot be the very instance the screen may have touched.
  const classSetting = () => new m.setting.SchoolISESettingModel(true, 75, 3);

  // The two cases need separate guards: the first tab is unmounted, while the second is still
  // mounted and merely no longer on top.
  it.each([
    ['left for another tab', (s: LearningModule.LearningMainViewControllerState) => s.unmount()],
    ['covered by a pushed screen', () => void m.nav.Navigator.push('class home')],
  ])('a reply arriving after the tab was %s is dropped', async (_, leave) => {
    // The reply waits until the tab has been left.
    await server.fault(SETTING_PATH, { hold: true });
    const state = await openTab();
    // The request must have reached the server before the tab is left; leaving earlier might mean
    // that there is no late reply to drop.
    await expect.poll(async () => (await server.requests(SETTING_PATH)).length).toBe(1);
    leave(state);
    // What the screen now in front put in force.
    m.common.APPCommonData.SchoolClassISESettingModel = classSetting();
    // Only now can the held reply go out, after the other setting is in force. The two waits that
    // follow let it arrive and be handled, since an unchanged value proves nothing before that.
    await server.release(SETTING_PATH);
    await server.settled();
    await m.kit.settleNetwork();
    expect(m.common.APPCommonData.SchoolClassISESettingModel).toEqual(classSetting());
  });

  // Shows that lateness alone does not discard a reply: the tab stays mounted and on top for the
  // 300 ms, and the server's 50 and 10 replace the 75 and 3 set beforehand.
  it('a delayed reply arriving while the tab is current is put in force', async () => {
    await server.fault(SETTING_PATH, { delayMs: 300 });
    m.common.APPCommonData.SchoolClassISESettingModel = classSetting();
    await openTab();
    await expect
      .poll(() => m.common.APPCommonData.SchoolClassISESettingModel)
      .toEqual(new m.setting.SchoolISESettingModel(true, 50, 10));
  });
});
