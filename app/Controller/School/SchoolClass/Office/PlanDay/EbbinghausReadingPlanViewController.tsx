/*
 * Shows a generated reading plan before it is created. The list of days arrives in the screen's
 * arguments, is held as the state's data and goes straight to the page, with no loading and no
 * actions in between.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { EbbinghausReadingPlanModel } from '@services/model/EbbinghausReadingModel';
import type { ReadingPlanPreviewArgs } from '@app/Screens';
import { BackButton } from '@app/Framework/BackButton';
import { ScreenState } from '@app/Framework/ScreenState';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { EbbinghausReadingPlanPage } from './Page/EbbinghausReadingPlanPage';
import './planDay.css';

/** The preview keeps nothing of its own: it holds the generator's own list of days. */
export class EbbinghausReadingPlanViewControllerState extends ScreenState<{
  /**
   * This is the caller's own array, not a copy. Drawing the page sorts each day's gameLevels in
   * place, so the caller's plan takes on the order shown here; copying the days would break that
   * link.
   */
  plans: EbbinghausReadingPlanModel[];
}> {
  constructor(args: ReadingPlanPreviewArgs) {
    super({ plans: args.plans });
  }
}

function PreviewView({ data }: PageProps<EbbinghausReadingPlanViewControllerState>) {
  return (
    <IonPage data-screen="EbbinghausReadingPlanViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>阅读计划预览</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <EbbinghausReadingPlanPage plans={data.plans} />
      </IonContent>
    </IonPage>
  );
}

export const EbbinghausReadingPlanViewController = viewController(
  'EbbinghausReadingPlanViewController',
  (args: ReadingPlanPreviewArgs) => new EbbinghausReadingPlanViewControllerState(args),
  PreviewView,
);
