/*
 * Lays out the book-problem form: a bar with a back button above a content area that holds the
 * form itself. The view keeps nothing of its own. The ticks and the free text come from the
 * state's data, and each tick, edit or submit goes back through the state's handlers, so the form
 * shows a change only once the state has taken it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { FeedBackViewControllerState } from './BookProblemFeedBackViewControllerState';
import { FeedBackPage } from './Page/BookProblemFeedBackPage';
import type { FeedBackArgs } from '@app/Screens';
import './BookProblemFeedBack.css';

function FeedBackView({ state, data }: PageProps<FeedBackViewControllerState>) {
  return (
    <IonPage className="feedback-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>反馈绘本问题</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="feedback-content"
        onClick={(e) => {
          // A tap outside the text field takes the keyboard away.
          if (!(e.target instanceof HTMLTextAreaElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <FeedBackPage
          detail={data.detail}
          onDetailChange={state.onDetailChange}
          onSubmitTap={() => void state.onSubmitTap()}
          onErrorCategoryTap={state.onErrorCategoryTap}
          isContentError={data.isContentError}
          isAudioError={data.isAudioError}
          isPictureError={data.isPictureError}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The arguments carry the book and the page being reported; the state holds both and reads them
 * when the topic text is built at submit.
 */
export const FeedBackViewController = viewController(
  'FeedBackViewController',
  (args: FeedBackArgs) => new FeedBackViewControllerState(args.book, args.page),
  FeedBackView,
);
