/*
 * Shows the scored report of one book: the state, built from the book id in the route arguments,
 * supplies the sentences for the list and the overall score for the round badge. The view computes
 * no scores itself; it renders the state's data and hands the back tap to the state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { STISESDKBookForReadModeReportlState } from './STISESDKBookForReadModeReportlState';
import { STISESDKBookForReadModeReportPage } from './Page/STISESDKBookForReadModeReportPage';
import './PageMode.css';

function STISESDKBookForReadModeReportView({ state, data }: PageProps<STISESDKBookForReadModeReportlState>) {
  // The badge grows with the screen scale, and its font with it: at a scale of 1.5 it is 84 pixels
  // wide with 27 pixel text.
  const size = 56 * AppSize.scale;
  return (
    <IonPage data-screen="STISESDKBookForReadModeReportViewController">
      <IonHeader>
        <IonToolbar className="report-bar">
          <BackButton onBack={state.onBackTap} />
          <IonTitle className="report-title">语音评测报告</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="report-content">
        <STISESDKBookForReadModeReportPage sentences={data.sentences} />
      </IonContent>
      {/* Shows the score only: a tap does nothing. */}
      <button
        type="button"
        className="report-score"
        title="点击了 tooltip s "
        style={{ width: size, height: size, fontSize: 18 * AppSize.scale }}
      >
        {data.score}分
      </button>
    </IonPage>
  );
}

/**
 * The reading screen's report button pushes this exact name with a bookid, so the name and the
 * argument must change on both sides together.
 */
export const STISESDKBookForReadModeReportViewController = viewController(
  'STISESDKBookForReadModeReportViewController',
  (args: { bookid: number }) => new STISESDKBookForReadModeReportlState(args.bookid),
  STISESDKBookForReadModeReportView,
);
