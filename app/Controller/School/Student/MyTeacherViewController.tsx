/*
 * Draws the screen for the member's link to a teacher: a card with the link, or a failure view
 * with a retry when the load got no reply. The add form lies over either of them and follows its
 * own flag, not the load status. Typed texts go to the state on each change and come back through
 * `data`, so the form itself owns none of them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { MyTeacherViewControllerState, hasLink } from './MyTeacherViewControllerState';
import { MyTeacherPage, ShowAddTeacherWidget } from './Page/MyTeacherPage';
import './Page/myteacher.css';

/**
 * There is no separate view for 'loading': the card is drawn with the link held at that moment,
 * which is the empty one until the first load ends. `linked` is worked out from that link on each
 * render.
 */
function MyTeacherScreen({ state, data }: PageProps<MyTeacherViewControllerState>) {
  return (
    <IonPage className="myteacher-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>我的群主</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.status === 'error' ? (
          <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
        ) : (
          <MyTeacherPage
            link={data.link}
            onAddTap={state.onAddTearcherTap}
            onDeleteTap={() => void state.onDeleteTap()}
          />
        )}
      </IonContent>
      {data.formShown && (
        <ShowAddTeacherWidget
          linked={hasLink(data.link)}
          teacherPhone={data.teacherPhone}
          teacherName={data.teacherName}
          myName={data.myName}
          onTeacherPhoneChanged={state.onTeacherPhoneChanged}
          onTeacherNameChanged={state.onTeacherNameChanged}
          onMyNameChanged={state.onMyNameChanged}
          onCancel={state.onCancelTap}
          onAdd={() => void state.addTeacher()}
        />
      )}
    </IonPage>
  );
}

/** "我的群主", opened by the settings tab. */
export const MyTeacherViewController = viewController(
  'MyTeacherViewController',
  () => new MyTeacherViewControllerState(),
  MyTeacherScreen,
);
