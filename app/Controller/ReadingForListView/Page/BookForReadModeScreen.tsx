/*
 * Connects the whole-text reading page to its screen state. Values that change while the screen is
 * open are read from data, while the book and the tap handlers come from state. A tap calls the
 * state, and the page shows the result once new data is rendered.
 */
import { IonPage } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { BookForReadModeByVantorSoundPluginlState } from '../BookForReadModeByVantorSoundPluginlState';
import { BookForReadModePage } from './BookForReadModePage';
import '../ListMode.css';

/** The whole list-mode fluent-reading screen; the free and the task screens draw it over their states. */
export function BookForReadModeScreen({
  state,
  data,
  screenName,
}: PageProps<BookForReadModeByVantorSoundPluginlState> & { screenName: string }) {
  // The handlers are passed as bare references, so they must work without being called on state.
  // The recorder is enabled unconditionally here, so its taps always reach recorderclick.
  return (
    <IonPage data-screen={screenName}>
      <BookForReadModePage
        gameLevel={state.book}
        onBookAudioTap={state.bookaudioplayerclick}
        onRecordTap={state.recorderclick}
        onMemberAudioTap={state.memberaudioplayerclick}
        onUploadTap={state.uploadclick}
        onBackTap={state.onBackTap}
        isLoading={data.isLoading}
        hasBookAudio={data.hasBookAudio}
        hasMemberAudio={data.hasMemberAudio}
        recordEnabled
        uploadColor={data.uploadColor}
        recordImage={data.recordImage}
        memberAudioImage={data.memberAudioImage}
        bookAudioImage={data.bookAudioImage}
        sentences={data.sentences}
        failure={data.failure}
        onLoadRetry={state.onLoadRetry}
      />
    </IonPage>
  );
}
