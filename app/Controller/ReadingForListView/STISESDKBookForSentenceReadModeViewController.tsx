import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForSentenceReadModelState } from './BookForSentenceReadModelState';
import { STISEBookForSentenceReadModePage } from './Page/STISEBookForSentenceReadModePage';
import '@app/Controller/ReadingForPageView/PageMode.css';
import './ListMode.css';

function SentenceReadView({ state, data }: PageProps<BookForSentenceReadModelState>) {
  return (
    <IonPage data-screen="STISESDKBookForSentenceReadModeViewController">
      <STISEBookForSentenceReadModePage
        onBookAudioTap={state.bookAudioClick}
        onRecorderTap={state.recorderClick}
        onMemberAudioTap={state.memberaudioClick}
        onUploadTap={state.uploadClick}
        onShareTap={state.onShareTap}
        onItemTap={state.itemClick}
        onBackTap={state.onBackTap}
        isRewardVisible={data.showBerryImage}
        rewardImage={data.berryImage}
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

export const STISESDKBookForSentenceReadModeViewController = viewController(
  'STISESDKBookForSentenceReadModeViewController',
  (args: { book: GameLevelModel }) => new BookForSentenceReadModelState(args.book),
  SentenceReadView,
);
