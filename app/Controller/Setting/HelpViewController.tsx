/*
 * Draws the paragraphs of one course as a scrolling list under a title bar. The state starts
 * loading when it is initialised, and HelpPage chooses what to draw from the load status: nothing
 * while loading, a notice with a retry button on error, the paragraphs otherwise.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { HelpViewControllerState } from './HelpViewControllerState';
import { CourseDetailItemWidget } from '@app/Common/CourseDetailItemWidget';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';

/**
 * A ready course without paragraphs gives an empty list and no failure notice; a refusal by the
 * server ends up this way, while a failed request takes the error branch.
 */
export function HelpPage({ state, data }: PageProps<HelpViewControllerState>) {
  if (data.status === 'loading') return null;
  if (data.status === 'error') return <LoadFailureWidget message={data.message} onRetry={state.onRetry} />;
  return (
    <div className="help-list">
      {data.course.detail.paragraphs.map((p, i) => (
        <CourseDetailItemWidget key={i} paragraph={p} />
      ))}
    </div>
  );
}

function HelpScreen(props: PageProps<HelpViewControllerState>) {
  return (
    <IonPage className="help-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>桐桐版本说明</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HelpPage {...props} />
      </IonContent>
    </IonPage>
  );
}

export const HelpViewController = viewController(
  'HelpViewController',
  () => new HelpViewControllerState(),
  HelpScreen,
);
