/*
 * Renders the operators' console menu as a screen with an app bar and one tappable row per entry.
 * The state object supplies the entries already filtered for the member, and a tap hands the
 * entry's id back to it to open the matching tool. The row list is a component apart from the
 * Ionic page frame around it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { cardOutline, homeOutline, megaphoneOutline, peopleOutline } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { MANAGER_TITLE } from './ManagerMenu';
import type { ManagerIcon } from './ManagerMenu';
import { ManagerMainViewControllerState } from './ManagerMainViewControllerState';
import { ManagerRow } from './ManagerRow';
import './manage.css';

/**
 * Typing this as a Record over ManagerIcon means a new icon name does not compile until it has a
 * picture here.
 */
const ICONS: Record<ManagerIcon, string> = {
  contacts: peopleOutline,
  card: cardOutline,
  ad: megaphoneOutline,
  home: homeOutline,
};

export function ManagerMainPage({ state, data }: PageProps<ManagerMainViewControllerState>) {
  // The id serves as React key and as the value the state switches on, so ids must stay unique
  // among the entries.
  return (
    <div className="manage-rows" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      {data.entries.map((e) => (
        <ManagerRow key={e.id} icon={ICONS[e.icon]} title={e.title} onTap={() => state.onFunctionTap(e.id)} />
      ))}
    </div>
  );
}

function ManagerMainView(props: PageProps<ManagerMainViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{MANAGER_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <ManagerMainPage {...props} />
      </IonContent>
    </IonPage>
  );
}

export const ManagerMainViewController = viewController(
  'ManagerMainViewController',
  () => new ManagerMainViewControllerState(),
  ManagerMainView,
);
