/*
 * Connects the member editor's state object to its page and edit panel. The member and the class
 * are read from the state object itself, while alias, status and assistant ids come from its data,
 * so that a successful save redraws them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { EditStudentPanel, UpdateStudentPage } from './Page/UpdateStudentPage';
import { UpdateStudentViewControllerState } from './UpdateStudentViewControllerState';
import type { UpdateStudentArgs } from '@app/Screens';
import './members.css';

/**
 * Page and panel get different pairs: `alias` and `status` are the saved values, `aliasField` and
 * `statusField` the drafts. Mixing them up would show unsaved input as saved.
 */
function UpdateStudentView({ state, data }: PageProps<UpdateStudentViewControllerState>) {
  // `assistants` depends on the state having accepted a class, which takes a class id of at least
  // 1; otherwise it is undefined and the page drops its assistant controls.
  return (
    <IonPage data-screen="UpdateStudentViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>成员管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <UpdateStudentPage
          student={state.student}
          alias={data.alias}
          status={data.status}
          assistants={
            state.schoolclass
              ? { second: data.secondTeacherMemberId, third: data.thirdTeacherMemberId }
              : undefined
          }
          onOperationTap={state.onOperationTap}
        />
      </IonContent>
      {data.panelShown && (
        <EditStudentPanel
          nickName={state.student.nickName}
          alias={data.aliasField}
          status={data.statusField}
          onAliasChanged={state.onAliasChanged}
          onStatusSwitch={state.onStatusSwitch}
          onCancel={state.onPanelCancel}
          onSave={() => void state.onUpdatestudent()}
        />
      )}
    </IonPage>
  );
}

/** The member editor, from the class members and from the class ranking's edit icon. */
export const UpdateStudentViewController = viewController(
  'UpdateStudentViewController',
  (args: UpdateStudentArgs) => new UpdateStudentViewControllerState(args),
  UpdateStudentView,
);
