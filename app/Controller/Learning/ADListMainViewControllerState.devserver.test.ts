// @vitest-environment node
// The ad list against devserver's ads of the app's school account.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file (a name without "use" keeps the hook rule off it).
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as WeChatModule from '@platform/wechat';
import type * as KitModule from '@app/TestKit/testKit';
import type * as AdsModule from './ADListMainViewControllerState';

const server = startDevserver();
let W: typeof WeChatModule;
let T: typeof KitModule;
let A: typeof AdsModule;

// Loaded once the server has been started above; the static imports of these modules are types
// only.
beforeAll(async () => {
  [W, T, A] = await Promise.all([
    import('@platform/wechat'),
    import('@app/TestKit/testKit'),
    import('./ADListMainViewControllerState'),
  ]);
});

let wechat: WeChatModule.WebWeChat;
// A new WeChat layer for each test starts with an empty `launched` list, so the exact comparisons
// below see only that test's taps.
beforeEach(async () => {
  await server.reset();
  wechat = new W.WebWeChat();
  W.setWeChatLayer(wechat);
});

/**
 * The state is built without a status and so asks for the listed ads, status 1. `mount` starts the
 * load and raises the overlay before its first wait, so an idle overlay means that the load is
 * over, or, for member 0, that it never began.
 */
async function open(memberid: number) {
  const kit = T.screenTestKit(memberid);
  const state = new A.ADListMainViewControllerState();
  state.mount();
  await vi.waitFor(() => expect(kit.fb.busy).toBe(false));
  await T.settle();
  return { ...kit, state };
}

describe('the ad list', () => {
  it('shows the listed ads of a signed-in member; a tap launches its mini program and the screen stays', async () => {
    const { state, nav } = await open(10001);
    expect(state.data.ads.map((a) => a.logo)).toEqual(['ad_1.png', 'ad_2.png']);
    expect((await server.requests('/AppAdAPI/GetAppAds'))[0].url).toContain('status=1');
    // Taps pass a position in the list, not an ad id: 1 is the second ad.
    state.onItemTap(1);
    expect(wechat.launched).toEqual([{ userName: 'gh_demo00000002', path: 'pages/shop/index?id=7' }]);
    expect(nav.pushed).toEqual([]);
  });

  // With member id 0 `getADList` returns before showing the overlay, which is why there is no busy
  // text as well as no request.
  it('nobody signed in: no request and an empty list', async () => {
    const { state, fb } = await open(0);
    expect(state.data.ads).toEqual([]);
    expect(fb.busyText).toBeUndefined();
    expect(await server.requests('/AppAdAPI/GetAppAds')).toEqual([]);
  });

  // Each target breaks at a different point: text that does not parse, an object lacking `path`,
  // and valid JSON that is not an object with named fields.
  it.each([
    ['not JSON', 'pages/index'],
    ['without a path', '{"ghid":"gh_1"}'],
    ['a list', '[1,2]'],
  ])('an ad whose target is %s opens nothing', async (_c, urlcontent) => {
    const ad = {
      appAdid: 9,
      categoryid: 0,
      title: 't',
      detail: '',
      logo: '',
      urlcontent,
      currentAd: 0,
      status: 1,
    };
    // The reply is well formed and holds one ad, so only `urlcontent` can stop the launch.
    await server.fault('/AppAdAPI/GetAppAds', {
      status: 200,
      body: JSON.stringify({
        success: true,
        messagetype: 0,
        message: '',
        datatype: 'LISTOBJECT',
        data: [ad],
      }),
    });
    const { state } = await open(10001);
    expect(state.data.ads).toHaveLength(1);
    state.onItemTap(0);
    // Position 3 is past the single ad, so the state finds nothing there and returns.
    state.onItemTap(3);
    expect(wechat.launched).toEqual([]);
  });

  // The overlay is hidden after the `catch`, so it closes whether the load returned or threw.
  // Tapping position 0 of the empty list then does nothing.
  it('an unreadable reply leaves an empty, usable list and closes the overlay', async () => {
    await server.fault('/AppAdAPI/GetAppAds', {
      status: 200,
      body: '{"success":true,"datatype":"LISTOBJECT","data":[{}]}',
    });
    const { state, fb } = await open(10001);
    expect(state.data.ads).toEqual([]);
    expect(fb.busy).toBe(false);
    state.onItemTap(0);
    expect(wechat.launched).toEqual([]);
  });
});
