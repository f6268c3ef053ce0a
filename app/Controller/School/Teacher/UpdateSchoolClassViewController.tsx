/*
 * Wraps the class information form in a page with a toolbar and back button. The factory hands the
 * class record from the screen's arguments to the state, which starts the form from it and writes
 * a saved new name back to that same object.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { UpdateSchoolClassViewControllerState } from './UpdateSchoolClassViewControllerState';
import { UpdateSchoolClassPage } from './Page/UpdateSchoolClassPage';

/**
 * Passes its props on whole, so the form works on the same state and data as the screen.
 */
function UpdateSchoolClassScreen(props: PageProps<UpdateSchoolClassViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>群组信息管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UpdateSchoolClassPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/** "群信息" of the class office: rename or dissolve the class. */
export const UpdateSchoolClassViewController = viewController(
  'UpdateSchoolClassViewController',
  (args: SchoolClassArgs) => new UpdateSchoolClassViewControllerState(args.schoolclass),
  UpdateSchoolClassScreen,
);
