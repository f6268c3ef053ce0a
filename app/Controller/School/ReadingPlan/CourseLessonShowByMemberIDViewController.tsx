/*
 * Draws one member's submissions for the books of a plan day. The books arrive with the screen's
 * arguments, while the submissions are loaded by the state, and the two are joined by book id on
 * each render. Taps go back to the state, which opens the book or a player for the tapped
 * recording.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '@services/config';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import { CourseHomeworkBookShowItemForMemberWidget } from './CourseHomeworkBookShowItemWidget';
import {
  CourseLessonShowByMemberIDViewControllerState,
  showForBook,
} from './CourseLessonShowByMemberIDViewControllerState';
import type { MemberDayArgs } from '@app/Screens';
import '@app/Common/homeworkShow.css';
import './readingPlan.css';

/**
 * A failure is tested before loading, so its retry replaces the list. Retrying clears the failure
 * and sets isLoading, which leaves the content blank until the reply. An empty book list also
 * leaves it blank, without the section title.
 */
function CourseLessonShowByMemberIDView({
  state,
  data,
}: PageProps<CourseLessonShowByMemberIDViewControllerState>) {
  // The map index below is handed to onBookTap, which looks it up in this same args array. Sorting
  // or filtering the books here would make a tap open the wrong one.
  const books = state.args.books;
  return (
    <IonPage data-screen="CourseLessonShowByMemberIDViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">{`${state.args.nickName}的作业`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {data.failure !== undefined ? (
          <LoadFailureWidget message={data.failure} onRetry={state.onRetry} />
        ) : data.isLoading || books.length === 0 ? null : (
          <div style={{ background: '#fff', minHeight: '100%' }}>
            <div className="hw-section-title">课堂同步</div>
            {books.map((book, i) => {
              // Undefined when the member has submitted nothing for this book; the row then stands
              // without a submission under it. Otherwise it is a new copy on every render, so its
              // identity cannot serve as a memo key.
              const show = showForBook(data.shows, book);
              return (
                <div key={book.courseHomeworkBookId} className="cls-book">
                  <button type="button" className="cls-book-row" onClick={() => state.onBookTap(i)}>
                    <span className="cls-book-title">课文学习</span>
                    <span className="cls-book-body">
                      <img
                        src={`${config.cdnBookMedia}${book.bookLogo}`}
                        alt=""
                        aria-hidden="true"
                        width={50}
                        height={50}
                      />
                      <span className="cls-book-name">{book.bookName}</span>
                      <span className="cls-counts">
                        <img src="images/tingshu.png" alt="听" width={20} height={20} />
                        <b>{book.listenCount}</b>
                        <img src="images/gendu.png" alt="跟读" width={20} height={20} />
                        <b>{book.sentenceReadCount}</b>
                        <img src="images/du.png" alt="流利读" width={20} height={20} />
                        <b>{book.readCount}</b>
                      </span>
                    </span>
                  </button>
                  {show ? (
                    <CourseHomeworkBookShowItemForMemberWidget
                      show={show}
                      onMemberAudioTap={state.onMemberAudioPlay}
                      onReadAudioTap={state.onReadAudioTap}
                    />
                  ) : null}
                </div>
              );
            })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The arguments go to the state alone; the view reads them back through state.args.
 */
export const CourseLessonShowByMemberIDViewController = viewController(
  'CourseLessonShowByMemberIDViewController',
  (args: MemberDayArgs) => new CourseLessonShowByMemberIDViewControllerState(args),
  CourseLessonShowByMemberIDView,
);
