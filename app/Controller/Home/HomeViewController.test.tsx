/*
 * Exercises the home screen in two ways: the page is rendered with three counting tabs to see when
 * a tab's state is built, and the WeChat registration is run on a state without a page. The counts
 * are kept outside the components, so they outlive a tab that leaves the tree.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScreenState } from '@app/Framework/ScreenState';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { WebWeChat, setWeChatLayer } from '@platform/wechat';
import { APPCommonData } from '@app/Common/APPCommonData';
import { HomeViewPage } from './HomeViewController';
import { HomeViewControllerState } from './HomeViewControllerState';

beforeAll(() => setupIonicReact());
afterEach(cleanup);

/** A tab that counts how often its state was built. */
const built: Record<string, number> = {};
class CountingTabState extends ScreenState<Record<string, never>> {
  constructor(readonly title: string) {
    super({});
    // Counting in the constructor records a new state object, not a mere redraw of the tab.
    built[title] = (built[title] ?? 0) + 1;
  }
}
function CountingTab(title: string) {
  return viewController(
    title,
    () => new CountingTabState(title),
    ({ state }: PageProps<CountingTabState>) => <p>{state.title} tab</p>,
  );
}

describe('HomeViewController', () => {
  it('shows only the selected tab and builds its state anew each time it is selected', async () => {
    const state = new HomeViewControllerState([
      { title: '学习', icon: '', screen: CountingTab('学习') },
      { title: '群组', icon: '', screen: CountingTab('群组') },
      { title: '我的', icon: '', screen: CountingTab('我的') },
    ]);
    state.mount();
    // The state is passed in by hand rather than through viewController, so the test redraws the
    // page itself after a click; Home reads state.data afresh on each render.
    const Home = () => <HomeViewPage state={state} data={state.data} />;
    const view = render(<Home />);
    const select = (name: string) => {
      fireEvent.click(screen.getByRole('tab', { name }));
      view.rerender(<Home />);
    };
    expect(await screen.findByText('学习 tab')).toBeTruthy();
    select('群组');
    expect(screen.queryByText('学习 tab')).toBeNull();
    expect(await screen.findByText('群组 tab')).toBeTruthy();
    select('学习');
    expect(await screen.findByText('学习 tab')).toBeTruthy();
    // 学习 is built on the first render and again on the return, which makes 2; 群组 is built once,
    // and 我的 has no entry because it was never selected.
    expect(built).toEqual({ 学习: 2, 群组: 1 });
    expect(screen.getByRole('tab', { name: '学习' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([true, false])('records whether WeChat is installed (%s) after registering', async (installed) => {
    const wx = new WebWeChat();
    wx.installed = installed;
    const previous = setWeChatLayer(wx);
    await new HomeViewControllerState().registerWeChat();
    setWeChatLayer(previous);
    expect(wx.registrations).toHaveLength(1);
    // Running both values shows that the flag follows the answer: the second row must overwrite
    // the true left by the first.
    expect(APPCommonData.IsWeChatInstalled).toBe(installed);
  });
});
