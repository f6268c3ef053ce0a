import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForListenModelState } from './BookForListenModelState';
import { BookForListenModePage } from './Page/BookForListenModePage';
import './ListMode.css';

function BookForListenModeView({ state, data }: PageProps<BookForListenModelState>) {
  return (
    <IonPage data-screen="BookForListenModeViewController">
      <BookForListenModePage
        isLoading={data.isLoading}
        currentIndex={data.currentIndex}
        passCount={data.passCount}
        wordCount={data.wordCount}
        startTime={state.startTime}
        bookName={state.book.bookname}
        sentences={data.sentences}
        scrollController={data.scroll}
        onBackTap={state.onBackTap}
        dictModel={data.dict}
        isDictVisible={data.showDict}
        onDictTap={state.onDictTap}
        onDictSoundTap={state.onDictSoundTap}
        failure={data.failure}
        onLoadRetry={state.onLoadRetry}
      />
    </IonPage>
  );
}

export const BookForListenModeViewController = viewController(
  'BookForListenModeViewController',
  (args: { book: GameLevelModel }) => new BookForListenModelState(args.book),
  BookForListenModeView,
);
