import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookForListenModeForPageModeState } from './BookForListenModeForPageModeState';
import { ModeId } from './PageModeFrame';
import { BookForListenModeForPageModePage } from './Page/BookForListenModeForPageModePage';
import { PlayButton } from './Widget/RoundButtons';
import './PageMode.css';

function BookForListenModeForPageModeView({ state, data }: PageProps<BookForListenModeForPageModeState>) {
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen="BookForListenModeForPageModeViewController">
      <BookForListenModeForPageModePage
        isLoading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        currentIndex={data.currentIndex}
        bookSentenceList={data.pages}
        onBackTap={state.onBackTap}
        pageController={data.jump}
        onModeTap={state.onModeTap}
        onPageChange={state.onPageChange}
        waitText={data.waitText}
        dictModel={data.dict}
        isShowDict={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        onPictureViewTap={state.onPictureViewTap}
        onPictureDrawn={state.onPictureDrawn}
        look={data.look}
      />
      <div className="page-bottom-bar" style={{ height: 60 * base, fontSize: 18 * base }}>
        {!data.look.autoTurn ? <PlayButton onTap={() => state.onModeTap(ModeId.play)} /> : <span />}
        <button type="button" className="bar-text-button" onClick={() => state.onModeTap(ModeId.playCount)}>
          {data.playCount}次
        </button>
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 60 * base + 2 }}>
        {data.currentIndex + 1}/{data.pages.length}
      </div>
    </IonPage>
  );
}

export const BookForListenModeForPageModeViewController = viewController(
  'BookForListenModeForPageModeViewController',
  (args: { book: GameLevelModel }) => new BookForListenModeForPageModeState(args.book),
  BookForListenModeForPageModeView,
);
