/*
 * Shows the learning report screen and chooses its body from the state: loading text, failure with
 * retry, new-form page or old-form page. The status is tested before the form, so neither page is
 * drawn until the record is ready. Taps go back to the state's handlers, and the state answers by
 * changing the data. The dialog player exists just while the data holds a player: setting it
 * mounts the dialog and starts the sound, clearing it unmounts the dialog and ends it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookLearnLogAudioPlayerViewController } from './BookLearnLogAudioPlayerViewController';
import { BookLearnLogMainViewControllerState } from './BookLearnLogMainViewControllerState';

import { LOADING_LOG_TEXT } from './BookLearnLogTexts';
import { BookLearnLogMainPage } from './Page/BookLearnLogMainPage';
import { BookLearnLogOldMainPage } from './Page/BookLearnLogOldMainPage';
import type { BookLearnLogArgs } from '@app/Screens';

/**
 * The player sits beside the scrolling content, not inside it, so it does not depend on which body
 * is shown.
 */
function BookLearnLogMainView({ state, data }: PageProps<BookLearnLogMainViewControllerState>) {
  return (
    <IonPage className="learnlog-screen" data-screen="BookLearnLogMainViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>学习报告</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        {data.status === 'loading' ? (
          <p className="learnlog-loading">{LOADING_LOG_TEXT}</p>
        ) : data.status === 'error' ? (
          <LoadFailureWidget message={data.message} onRetry={state.onLoadRetry} />
        ) : data.newForm ? (
          <BookLearnLogMainPage
            audio={data.audio}
            days={data.days}
            recordings={data.recordings}
            own={data.own}
            onPlay={state.onAudioPlayTapForPageMode}
            onAction={state.onAudioShareTap}
          />
        ) : (
          <BookLearnLogOldMainPage
            audio={data.audio}
            onPlay={() => void state.onBookAudioPlayTap()}
            playFailure={data.playFailure}
          />
        )}
      </IonContent>
      {data.player && (
        <BookLearnLogAudioPlayerViewController {...data.player} onClose={state.onPlayerClose} />
      )}
    </IonPage>
  );
}

export const BookLearnLogMainViewController = viewController(
  'BookLearnLogMainViewController',
  (args: BookLearnLogArgs) => new BookLearnLogMainViewControllerState(args),
  BookLearnLogMainView,
);
