/*
 * Connects the book preview's state to its page and registers the pair as a screen. The book comes
 * from the opening arguments by way of the state, while the values that change come from data.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CommonBookPreViewViewState } from './CommonBookPreViewViewState';

import { CommonBookPreViewPage } from './Page/CommonBookPreViewPage';
import type { CommonBookPreViewArgs } from '@app/Screens';

function CommonBookPreView({ state, data }: PageProps<CommonBookPreViewViewState>) {
  // The route may be absent, in which case the back tap does nothing; otherwise it closes the
  // screen without a value.
  const route = useScreenRoute();
  return (
    <IonPage className="list-screen">
      <CommonBookPreViewPage
        gamelevel={state.gamelevel}
        onBackTap={() => route?.pop()}
        bookaudioplayerclick={state.bookaudioplayerclick}
        status={data.status}
        message={data.message}
        onRetry={state.onRetry}
        playImage={data.playImage}
        sentences={data.sentences}
      />
    </IonPage>
  );
}

/**
 * The set catalogue opens this screen by this name, so the two must stay the same.
 */
export const CommonBookPreViewViewController = viewController(
  'CommonBookPreViewViewController',
  (args: CommonBookPreViewArgs) => new CommonBookPreViewViewState(args.gamelevel),
  CommonBookPreView,
);
