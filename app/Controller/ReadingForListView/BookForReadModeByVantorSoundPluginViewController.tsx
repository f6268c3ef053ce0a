import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForReadModeByVantorSoundPluginlState } from './BookForReadModeByVantorSoundPluginlState';
import { BookForReadModePage } from './Page/BookForReadModePage';
import './ListMode.css';

function BookForReadModeView({ state, data }: PageProps<BookForReadModeByVantorSoundPluginlState>) {
  return (
    <IonPage data-screen="BookForReadModeByVantorSoundPluginViewController">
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

export const BookForReadModeByVantorSoundPluginViewController = viewController(
  'BookForReadModeByVantorSoundPluginViewController',
  (args: { book: GameLevelModel }) => new BookForReadModeByVantorSoundPluginlState(args.book),
  BookForReadModeView,
);
