/*
 * Presents one video at a time for review, with a pass and a refuse button, on the frame shared
 * with the short video screens. The page only maps the state's data onto that frame and forwards
 * its events. A verdict that succeeds, or scrolling to the end, makes the state load the next
 * video, which then arrives here as new data.
 */
import { IonPage } from '@ionic/react';
import { ShortVideoFailure, ShortVideoFrame } from '@app/Controller/ShortVideo/Page/ShortVideoFrame';
import '@app/Controller/ShortVideo/shortvideo.css';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  CHECKUP_TITLE,
  ShortVideoCheckupViewControllerState,
  VIDEO_PASSED,
  VIDEO_REFUSED,
  checkupLine,
} from './ShortVideoCheckupViewControllerState';
import './manage.css';

export function ShortVideoCheckupPage({ state, data }: PageProps<ShortVideoCheckupViewControllerState>) {
  // An id below 1 means there is no video to review, and shown is then false. The failure view is
  // passed on 'error' alone. Both verdict buttons call the same method with a different status, 1
  // to pass and 3 to refuse; they are not disabled while a request runs, because the state itself
  // ignores taps during a load or an unanswered verdict or like.
  return (
    <ShortVideoFrame
      data={data}
      onBack={state.onBackTap}
      bar={<h1 className="checkup-title">{CHECKUP_TITLE}</h1>}
      scrollerTestId="checkup-scroller"
      onScrolledToEnd={() => state.onScrolledToEnd()}
      onLike={() => void state.onSetLike()}
      shown={data.video.vidioId >= 1}
      failure={
        data.status === 'error' ? (
          <ShortVideoFailure message={data.message} onRetry={state.onRetry} />
        ) : undefined
      }
      textClassName="checkup-text"
      detail={checkupLine(data.video)}
      extra={
        <div className="checkup-verdicts">
          <button
            type="button"
            className="checkup-verdict checkup-pass"
            onClick={() => void state.onCheckup(VIDEO_PASSED)}
          >
            通过
          </button>
          <button
            type="button"
            className="checkup-verdict checkup-refuse"
            onClick={() => void state.onCheckup(VIDEO_REFUSED)}
          >
            拒绝
          </button>
        </div>
      }
    />
  );
}

function ShortVideoCheckupView(props: PageProps<ShortVideoCheckupViewControllerState>) {
  return (
    <IonPage data-screen="ShortVideoCheckupViewController">
      <ShortVideoCheckupPage {...props} />
    </IonPage>
  );
}

/**
 * The state is given as a factory, so constructing it is left to the framework and does not happen
 * when the module loads.
 */
export const ShortVideoCheckupViewController = viewController(
  'ShortVideoCheckupViewController',
  () => new ShortVideoCheckupViewControllerState(),
  ShortVideoCheckupView,
);
