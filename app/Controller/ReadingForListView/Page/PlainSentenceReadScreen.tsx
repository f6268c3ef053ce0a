import { IonPage } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { BookForSentenceReadModeState } from '../BookForSentenceReadModeState';
import { BookForSentenceReadModePage } from './BookForSentenceReadModePage';
import '@app/Controller/ReadingForPageView/PageMode.css';
import '../ListMode.css';

/** The whole list-mode follow-reading screen with the plain recorder; the free and the task screens draw it over their states. */
export function PlainSentenceReadScreen({
  state,
  data,
  screenName,
}: PageProps<BookForSentenceReadModeState> & { screenName: string }) {
  return (
    <IonPage data-screen={screenName}>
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
