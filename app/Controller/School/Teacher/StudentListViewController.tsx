/*
 * Lays out the member management screen: a toolbar, the student list and a "+" button that opens
 * the add panel. The state made by the factory supplies both the data shown and the handlers.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { StudentListState } from './StudentListState';
import { ShowAddStudentWidget, StudentListPage } from './Page/StudentListPage';
import '../Student/Widget/schoolclass.css';

/**
 * The button and the panel sit outside IonContent, so they do not scroll with the list. The panel
 * exists only while addShown is true.
 */
function StudentListScreen(props: PageProps<StudentListState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>成员管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StudentListPage {...props} />
      </IonContent>
      <button
        type="button"
        className="student-add"
        aria-label="添加成员"
        title="点击了 tooltip s "
        onClick={props.state.onAddStudentWidgetTap}
      >
        +
      </button>
      {props.data.addShown && <ShowAddStudentWidget {...props} />}
    </IonPage>
  );
}

/** The teacher's directly linked students, from the teacher's area. */
export const StudentListViewController = viewController(
  'StudentListViewController',
  () => new StudentListState(),
  StudentListScreen,
);
