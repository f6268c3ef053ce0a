/*
 * Joins the learning tab's state object to its page component: what is shown comes from `data`,
 * and taps and retries go back to methods of `state`. Values pass through unchanged, except that
 * the banner's status is reduced to a loading flag.
 */
import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { LearningMainViewControllerState } from './LearningMainViewControllerState';
import { LearningMainPage } from './Page/LearningMainPage';

/**
 * The handlers are passed as bare references, so any that uses `this` must be bound to its state.
 */
function LearningMainView({ state, data }: PageProps<LearningMainViewControllerState>) {
  return (
    <IonPage className="learning-screen">
      <LearningMainPage
        member={data.member}
        functions={data.functions}
        functionsStatus={data.functionsStatus}
        functionsMessage={data.functionsMessage}
        onFunctionsRetry={state.onFunctionsRetry}
        functionSlots={data.functionSlots}
        onMemberTap={state.onMemberTap}
        onSpeak100Count={state.onSpeak100Count}
        recent={data.recent}
        onAppFunctionTap={state.onAppFunctionTap}
        onGameScoreTap={state.onGameScoreTap}
        openreading={state.openreading}
        adLogo={data.ad.logo}
        adTitle={data.ad.title}
        adLoading={data.adStatus === 'loading'}
        onAdTap={state.onAdTap}
      />
    </IonPage>
  );
}

/**
 * No services are passed, so the state runs with its default ones; tests hand in fakes instead.
 */
export const LearningMainViewController = viewController(
  'LearningMainViewController',
  () => new LearningMainViewControllerState(),
  LearningMainView,
);
