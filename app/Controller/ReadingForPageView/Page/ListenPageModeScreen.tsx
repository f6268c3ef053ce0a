import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { BookForListenModeForPageModeState } from '../BookForListenModeForPageModeState';
import { ModeId } from '../PageModeFrame';
import { PlayButton } from '../Widget/RoundButtons';
import { BookForListenModeForPageModePage } from './BookForListenModeForPageModePage';
import { PageCounter, pageCountText } from './PageModeParts';
import '../PageMode.css';

/**
 * A page-mode listening screen: the listening page with the bottom row ("播放" while pages are
 * turned by hand, the pass count) and the page counter. Shared by the book listening screens.
 */
export function ListenPageModeScreen({
  state,
  data,
  screenName,
}: {
  state: BookForListenModeForPageModeState;
  data: BookForListenModeForPageModeState['data'];
  screenName: string;
}) {
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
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
      <PageCounter barHeight={60}>{pageCountText(data.currentIndex, data.pages.length)}</PageCounter>
    </IonPage>
  );
}
