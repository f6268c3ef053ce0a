/*
 * Draws the book preview from its props alone: a title bar, the sentences as reading rows and a
 * narration button. `status` chooses between the failure widget and the list, and taps leave
 * through the callbacks. The button stands outside that choice, so narration stays available while
 * the sentences load or after they failed.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { BackButton } from '@app/Framework/BackButton';
import { BookSentenceItemForReadWidget } from '@app/Controller/ReadingForListView/Widget/BookSentenceItemForReadWidget';
import { BookSentenceListView } from '@app/Controller/ReadingForListView/Widget/BookSentenceListView';
import { TextBottomViewWidget } from '@app/Controller/ReadingForListView/Widget/TextBottomViewWidget';
import '@app/Controller/ReadingForListView/ListMode.css';
import '../commonlibrary.css';

export interface CommonBookPreViewPageProps {
  gamelevel: GameLevelModel;
  onBackTap: () => void;
  bookaudioplayerclick: () => void;
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  /**
   * Also decides the button's label: a path ending in 'pause.png' reads "停止", any other "播放", so
   * renaming the picture changes what is announced.
   */
  playImage: string;
  sentences: readonly BookSentenceModel[];
}

/**
 * The row widget is given a tap handler; this one makes a tap on a sentence do nothing in the
 * preview.
 */
const ignore = () => {};

/** The book's sentences as the list-mode reading rows, the narration button floating at the bottom. */
export function CommonBookPreViewPage(p: CommonBookPreViewPageProps) {
  // Can be 0, and then there is no first sentence to take `listKey` from, so the key falls back to
  // an empty string.
  const n = p.sentences.length;
  // Scales the list's row estimate with the width: a scale of 1.5 gives 300.
  const w = AppSize.widthScale;
  return (
    <>
      <IonHeader>
        <IonToolbar className="list-bar preview-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle className="list-title title-start">{p.gamelevel.bookname}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="list-content">
        <div className="list-body preview-body" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
          {p.status === 'error' ? (
            <LoadFailureWidget message={p.message} onRetry={p.onRetry} />
          ) : (
            <BookSentenceListView
              isLoading={p.status === 'loading'}
              count={n}
              listKey={p.sentences[0]?.bookId.toString() ?? ''}
              estimate={200 * w}
              label={p.gamelevel.bookname}
              renderRow={(i) => (
                <BookSentenceItemForReadWidget count={n} sentence={p.sentences[i]} onTap={ignore} />
              )}
              footer={<TextBottomViewWidget text="" />}
            />
          )}
          <button
            type="button"
            className="preview-play"
            aria-label={p.playImage.endsWith('pause.png') ? '停止' : '播放'}
            onClick={p.bookaudioplayerclick}
          >
            <img src={p.playImage} alt="" />
          </button>
        </div>
      </IonContent>
    </>
  );
}
