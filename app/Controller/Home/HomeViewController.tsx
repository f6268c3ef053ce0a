/*
 * Draws the home screen from one selected index: a tap calls onSelect, the state changes the
 * index, and the next render mounts that tab's screen in place of the former one. The same index
 * marks the highlighted button, so body and navigation cannot disagree.
 */
import { IonPage } from '@ionic/react';
import { InlineIcon } from '@app/Framework/InlineIcon';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { HomeViewControllerState } from './HomeViewControllerState';

/** The selected tab's screen over the bottom navigation "学习" / "群组" / "我的". */
export function HomeViewPage({ state, data }: PageProps<HomeViewControllerState>) {
  // The index must lie within the tabs; the buttons below take theirs from the same array. The
  // capital letter lets JSX treat the value as a component.
  const Selected = state.tabs[data.selectedIndex].screen;
  return (
    <IonPage className="home-screen">
      <div className="home-body">
        {/* The key makes a newly selected tab build its state afresh. */}
        <Selected key={data.selectedIndex} />
      </div>
      <nav className="home-tabs" aria-label="主菜单">
        <div className="home-tab-list" role="tablist">
          {state.tabs.map((tab, i) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              aria-selected={i === data.selectedIndex}
              className={i === data.selectedIndex ? 'home-tab home-tab-selected' : 'home-tab'}
              onClick={() => state.onSelect(i)}
            >
              <InlineIcon icon={tab.icon} />
              <span>{tab.title}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}

export const HomeViewController = viewController(
  'HomeViewController',
  () => new HomeViewControllerState(),
  HomeViewPage,
);
