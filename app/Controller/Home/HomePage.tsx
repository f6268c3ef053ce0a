import { IonContent, IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { HomePageState } from './HomePageState';
import { PrivacyPageForFirstViewController } from '@app/Controller/Setting/PrivacyPageForFirstViewController';
import { HomeViewController } from './HomeViewController';

export const STARTING_TEXT = '学习系统正在启动中...';

function StartingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="startup-text">{STARTING_TEXT}</div>
      </IonContent>
    </IonPage>
  );
}

function HomePageView({ data }: PageProps<HomePageState>) {
  // The UI scale follows the screen every time the start-up page is laid out.
  new AppSize(window.innerWidth, window.innerHeight);
  if (data.status === 'loading') return <StartingPage />;
  // The first start's privacy page comes with the first download (it and its text are small).
  if (data.status === 'privacy') return <PrivacyPageForFirstViewController />;
  return <HomeViewController />;
}

/** The root of the navigation: start-up text, then the first-run privacy page or the home screen. */
export const HomePage = viewController('HomePage', () => new HomePageState(), HomePageView);
