/*
 * Shows a class's number, name and creation date with a button to leave it, under the title
 * "群组信息". What is drawn comes from the class object given when the screen was opened, so nothing
 * is loaded first. A tap on the button goes to the state, which asks for confirmation and does the
 * leaving.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { formatParamDate } from '@services/net/tools/DataHelper';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import type { SchoolClassArgs } from '@app/Screens';
import { ExitSchoolClassViewControllerState } from './ExitSchoolClassViewControllerState';
import './classhome.css';

/** Number, name and creation date of the class, and "退出群组". */
export function ExitSchoolClassPage({
  schoolclass,
  onExitTap,
}: {
  schoolclass: SchoolClassLightModel;
  /**
   * Called on the tap itself, before any question has been asked; the confirmation is up to the
   * receiver.
   */
  onExitTap: () => void;
}) {
  // A class without a creation date gets an empty value: `hasCreateDate` is checked first, so
  // `createDate` is not formatted in that case.
  return (
    <div className="class-info">
      <div className="class-info-label">群组编号：</div>
      <div data-testid="class-info-number">{schoolclass.number}</div>
      <div className="class-info-label">群组名称：</div>
      <div data-testid="class-info-name">{schoolclass.name}</div>
      <div className="class-info-label">创建日期：</div>
      <div data-testid="class-info-date">
        {schoolclass.hasCreateDate ? formatParamDate(schoolclass.createDate) : ''}
      </div>
      <IonButton className="class-info-exit" expand="block" color="danger" onClick={onExitTap}>
        退出群组
      </IonButton>
    </div>
  );
}

/**
 * Takes the class from a readonly field of the state, not from `data`, which stays an empty object
 * for this screen.
 */
function ExitSchoolClassScreen({ state }: PageProps<ExitSchoolClassViewControllerState>) {
  return (
    <IonPage className="class-info-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>群组信息</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ExitSchoolClassPage schoolclass={state.schoolclass} onExitTap={state.onExitTap} />
      </IonContent>
    </IonPage>
  );
}

export const ExitSchoolClassViewController = viewController(
  'ExitSchoolClassViewController',
  (args: SchoolClassArgs) => new ExitSchoolClassViewControllerState(args.schoolclass),
  ExitSchoolClassScreen,
);
