/*
 * Puts the homework player on an Ionic page: a panel for the current book above the numbered
 * playlist, with the playing row highlighted. The state owns the queue and the crediting of
 * passes, and the view redraws from its `data`. The back button has to go through `onBackTap`,
 * since that pops with the result by which the homework screen decides whether to submit the
 * counts.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import {
  FreeHomeworkMainForListeningPlayerViewControllerState,
  PLAYER_TITLE,
} from './FreeHomeworkMainForListeningPlayerViewControllerState';
import { HWPlayerBackgroundWidget } from './Widget/HWPlayerBackgroundWidget';
import './listening-homework.css';

type Props = PageProps<FreeHomeworkMainForListeningPlayerViewControllerState>;

/** The panel over the playlist; the row being played is grey. */
export function FreeHomeworkMainForListeningPlayerPage({ state, data }: Props) {
  // Published below as the custom property `--s`, so style rules can use the same factor. The rows
  // can be keyed by index because the playlist is set as a whole and not reordered.
  const s = AppSize.scale;
  return (
    <div className="hwp-page" style={{ ['--s' as string]: `${s}px` }}>
      <HWPlayerBackgroundWidget handler={state.handler} current={data.current} />
      <ol className="listening-playlist hwp-playlist" aria-label="播放列表">
        {data.items.map((item, i) => (
          <li
            key={i}
            className={`listening-row${i === data.queueIndex ? ' listening-row-current' : ''}`}
            aria-current={i === data.queueIndex || undefined}
          >
            {i + 1}. {item.title}
          </li>
        ))}
      </ol>
    </div>
  );
}

function FreeHomeworkMainForListeningPlayerView(props: Props) {
  return (
    <IonPage data-screen="FreeHomeworkMainForListeningPlayerViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={props.state.onBackTap} />
          <IonTitle className="hwl-title">{PLAYER_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <FreeHomeworkMainForListeningPlayerPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory passes no handler, so the state takes the app-wide one and creates it if there is
 * none yet. That handler outlives the screen, and the homework's queue stays in it after leaving.
 */
export const FreeHomeworkMainForListeningPlayerViewController = viewController(
  'FreeHomeworkMainForListeningPlayerViewController',
  (args: { detail: HomeworkForListeningModel }) =>
    new FreeHomeworkMainForListeningPlayerViewControllerState(args.detail),
  FreeHomeworkMainForListeningPlayerView,
);
