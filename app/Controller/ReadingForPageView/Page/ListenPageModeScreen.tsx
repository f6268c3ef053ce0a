import { IonPage } from '@ionic/react';
import type { BookForListenModeForPageModeState } from '../BookForListenModeForPageModeState';
import { ModeId } from '../PageModeFrame';
import { BookForListenModeForPageModePage } from './BookForListenModeForPageModePage';
import { ListenBottomBar, PageCounter, listeningPageFields, pageCountText } from './PageModeParts';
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
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
      <BookForListenModeForPageModePage
        {...listeningPageFields(state, data)}
        waitText={data.waitText}
        onPictureDrawn={state.onPictureDrawn}
      />
      <ListenBottomBar play={!data.look.autoTurn} onModeTap={state.onModeTap}>
        <button type="button" className="bar-text-button" onClick={() => state.onModeTap(ModeId.playCount)}>
          {data.playCount}次
        </button>
      </ListenBottomBar>
      <PageCounter barHeight={60}>{pageCountText(data.currentIndex, data.pages.length)}</PageCounter>
    </IonPage>
  );
}
