/*
 * Connects the member list's state object to its page. The registration at the end builds one
 * state from the class passed as argument; the view then maps that state's data to props and its
 * handlers to callbacks. The view keeps no state of its own, so each visible change goes through
 * the state object.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  AddStudentPanel,
  SchoolClassMainStudentForTeacherPage,
} from './Page/SchoolClassMainStudentForTeacherPage';
import { SchoolClassMainStudentForTeacherState } from './SchoolClassMainStudentForTeacherState';
import '../Rank/rank.css';
import './members.css';

/**
 * `status` is split into two props here: 'loading' becomes a flag and 'error' becomes an object
 * with message and retry, so at most one of them is set. When it is 'ready' neither is, and the
 * page decides from the members and `waiting`.
 */
function MembersView({ state, data }: PageProps<SchoolClassMainStudentForTeacherState>) {
  // Ionic's own scrolling is turned off because the page brings its own scrolling element, which
  // the windowed list needs to follow. The add panel is mounted only while `addShown` is true, but
  // the typed phone lives in the state and so survives closing and reopening.
  return (
    <IonPage data-screen="SchoolClassMainStudentForTeacherViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>成员管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <SchoolClassMainStudentForTeacherPage
          loading={data.status === 'loading'}
          waiting={data.waiting}
          failure={data.status === 'error' ? { message: data.message, onRetry: state.onRetry } : undefined}
          members={data.members}
          requests={data.requests}
          isAssistant={(m) => state.isAssistant(m)}
          onCheckup={(index, status) => void state.onTeacherStudentCheckup(index, status)}
          onItemTap={state.onItemTap}
          onEditTap={(index) => void state.onStudentEditTap(index)}
        />
        <button type="button" className="members-add" title="点击了 tooltip s " onClick={state.onAddShowTap}>
          +
        </button>
      </IonContent>
      {data.addShown && (
        <AddStudentPanel
          phone={data.phone}
          onPhoneChanged={state.onPhoneChanged}
          onCancel={state.onAddCancelTap}
          onAdd={() => void state.onAddStudentTap()}
        />
      )}
    </IonPage>
  );
}

/** The class members, opened from the class office's "成员管理". */
export const SchoolClassMainStudentForTeacherViewController = viewController(
  'SchoolClassMainStudentForTeacherViewController',
  (args: { schoolclass: SchoolClassLightModel }) =>
    new SchoolClassMainStudentForTeacherState(args.schoolclass),
  MembersView,
);
