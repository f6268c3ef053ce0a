/*
 * Draws the reading screen of one Chinese book: the page reader, a bottom bar with the narration,
 * record and own-take buttons, a page counter and, on demand, the reward picture and the upload
 * panel. The view keeps no data of its own; it draws from `data` and hands taps to the handlers of
 * `state`, whose changes come back as new `data`. `data.status` decides whether the page reader is
 * given a loading flag or a failure text.
 */
import { useMemo } from 'react';
import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  NarrationButton,
  OwnRecordingButton,
  RecorderButton,
  RewardPicture,
} from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import { UploadWidget } from '@app/Controller/ReadingForPageView/Widget/UploadWidget';
import { ChineseBookForBookSentenceReadState, REWARD_PICTURE } from './ChineseBookForBookSentenceReadState';
import { ChineseBookForBookSentenceReadPage } from './Page/ChineseBookForBookSentenceReadPage';
import '@app/Controller/ReadingForPageView/PageMode.css';
import './chinese.css';

function ChineseBookForBookSentenceReadView({ state, data }: PageProps<ChineseBookForBookSentenceReadState>) {
  // Sets both the bar's height and the counter's offset, so the two move together: at a width
  // scale of 1.5 the bar is 120 px high and the counter sits at 122 px.
  const base = AppSize.widthScale;
  // Keeps the same object until one of the three flags changes, so a new page index or button
  // image does not give the page a new `look`. A flag added to the object must join the dependency
  // list too, or the page goes on showing its old value.
  const look = useMemo(
    () => ({
      textShown: data.look.textShown,
      pictureHidden: data.look.pictureHidden,
      hidePinyin: data.hidePinyin,
    }),
    [data.look.textShown, data.look.pictureHidden, data.hidePinyin],
  );
  return (
    <IonPage className="page-mode-screen" data-screen="ChineseBookForBookSentenceReadViewController">
      <ChineseBookForBookSentenceReadPage
        back={state.onBackTap}
        loading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        uploadAllowed={data.canUpload}
        currentIndex={data.currentIndex}
        takes={data.takes}
        pages={data.pages}
        onPictureTap={state.bookAudioClick}
        onCharacterTap={state.onCharacterTap}
        onModeTap={state.onModeTap}
        onPageChanged={state.onPageChanged}
        onPageBoxTap={state.onPageTap}
        pageController={data.jump}
        look={look}
      />
      <div className="page-bottom-bar reading-bar" style={{ height: 80 * base }}>
        <div className="bar-slot">
          <NarrationButton image={data.speakImage} onTap={state.onSpeakTap} />
        </div>
        <div className="bar-slot">
          <RecorderButton image={data.recorderImage} onTap={state.recorderClick} />
        </div>
        <div className="bar-slot own-slot">
          {data.ownShown && <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />}
        </div>
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 80 * base + 2 }}>
        {data.currentIndex + 1}/{data.pages.length}
      </div>
      {data.rewardShown && <RewardPicture picture={REWARD_PICTURE} right />}
      {data.panel.shown && (
        <UploadWidget
          message={data.panel.message}
          actionLabel={data.panel.action}
          onCancel={state.onPanelCancel}
          onAction={state.onPanelAction}
        />
      )}
    </IonPage>
  );
}

/**
 * The book home pushes this screen by the same name with `{ book }`, so the name and the
 * argument's shape have to change on both sides together.
 */
export const ChineseBookForBookSentenceReadViewController = viewController(
  'ChineseBookForBookSentenceReadViewController',
  (args: { book: GameLevelModel }) => new ChineseBookForBookSentenceReadState(args.book),
  ChineseBookForBookSentenceReadView,
);
