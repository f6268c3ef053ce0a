/*
 * Draws a fixed classes tab, a title bar over an icon and a heading, with no data to load and
 * nothing to tap. Its state is empty and exists because viewController pairs a page with a state.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { ClassesTabPlaceholderState } from './TabPlaceholdersState';

/**
 * The props go unused; the icon is hidden from screen readers because the heading already names
 * the tab.
 */
function ClassesTabPage(_: PageProps<ClassesTabPlaceholderState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>群组</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tab-content">
        <div className="tab-hero">
          <IonIcon icon={chatbubblesOutline} className="tab-hero-icon" aria-hidden="true" />
          <div className="tab-hero-title">群组</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Stands in for the classes tab until its screens are built. */
export const MySchoolClassListViewController = viewController(
  'MySchoolClassListViewController',
  () => new ClassesTabPlaceholderState(),
  ClassesTabPage,
);
