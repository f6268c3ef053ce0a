/*
 * Binds the reading homework hub's state to its screen: a title bar, and below it the retry view,
 * nothing, or the page itself, depending on the load status. Values to draw come from `data`,
 * while actions go to `state`, whose changes bring the next render. Who is looking, and whether as
 * a teacher, is read from the shared app data.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { ReadingHomeworkPage } from './ReadingHomeworkPage';
import { ReadingHomeworkViewControllerState } from './ReadingHomeworkViewControllerState';
import type { ReadingHomeworkArgs } from '@app/Screens';
import './readingHomework.css';

/**
 * The title comes from `state.book` and not from the loaded data, so it is there while loading and
 * after a failure. Several of the state's methods are handed over as bare references, so they must
 * work without being called on `state`.
 */
function ReadingHomeworkView({ state, data }: PageProps<ReadingHomeworkViewControllerState>) {
  return (
    <IonPage data-screen="ReadingHomeworkViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">{state.book.bookname}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.status === 'error' ? (
          <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
        ) : data.status === 'loading' ? null : (
          <ReadingHomeworkPage
            homework={data.homework}
            memberId={APPCommonData.member.memberid}
            isTeacher={APPCommonData.isschoolclassteacher}
            homeworkIcon={data.homeworkIcon}
            showIcon={data.showIcon}
            myDone={{ listen: data.doneListen, read: data.doneRead, talk: data.doneTalk }}
            onListenTap={() => void state.onListenTap()}
            onReadTap={state.onReadTap}
            onTalkTap={state.onTalkTap}
            onCommentAudioPlay={state.onCommentAudioPlay}
            onCommentAudioShowPlay={state.onCommentAudioShowPlay}
            onMemberAudioPlay={state.onMemberAudioPlay}
            onReadAudioTap={state.onReadAudioTap}
            onShareTap={state.onShareTap}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The name is the one used to push this screen, with the homework as its argument; the factory
 * makes a new state from those arguments.
 */
export const ReadingHomeworkViewController = viewController(
  'ReadingHomeworkViewController',
  (args: ReadingHomeworkArgs) => new ReadingHomeworkViewControllerState(args),
  ReadingHomeworkView,
);
