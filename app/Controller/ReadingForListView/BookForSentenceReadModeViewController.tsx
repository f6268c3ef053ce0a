import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModeState } from './BookForSentenceReadModeState';
import { BookForSentenceReadModePage } from './Page/BookForSentenceReadModePage';
import '@app/Controller/ReadingForPageView/PageMode.css';
import './ListMode.css';

function PlainSentenceReadView({ state, data }: PageProps<BookForSentenceReadModeState>) {
  return (
    <IonPage data-screen="BookForSentenceReadModeViewController">
      <BookForSentenceReadModePage
        onBookAudioTap={state.bookAudioClick}
        onRecorderTap={state.recorderClick}
        onMemberAudioTap={state.memberaudioClick}
        onUploadTap={state.uploadClick}
        onShareTap={state.onShareTap}
        onItemTap={state.itemClick}
        onBackTap={state.onBackTap}
        isLoading={data.isLoading}
        isShareVisible={data.isUploaded}
        currentIndex={data.currentIndex}
        recorderImage={data.recorderImage}
        memberAudioImage={data.memberAudioImage}
        bookAudioImage={data.bookAudioImage}
        memberAudios={data.memberAudios}
        bookSentences={data.sentences}
        title={state.title}
        readCount={data.pendingCount}
        sentenceCount={data.sentenceCount}
        scrollController={data.scroll}
        uploadColor={data.uploadColor}
        isRewardVisible={data.showBerryImage}
        dictModel={data.dict}
        isDictVisible={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        failure={data.failure}
        onLoadRetry={state.onLoadRetry}
      />
    </IonPage>
  );
}

export const BookForSentenceReadModeViewController = viewController(
  'BookForSentenceReadModeViewController',
  (args: { book: GameLevelModel }) => new BookForSentenceReadModeState(args.book),
  PlainSentenceReadView,
);
