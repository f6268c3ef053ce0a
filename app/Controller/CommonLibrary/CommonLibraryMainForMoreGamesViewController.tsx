/*
 * Ties the multi-select picker together: `viewController` gets its name, a factory building the
 * state from the arguments, and the view. Data flows down to the page and taps return through the
 * handlers.
 */
import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { pickerHandlers } from './CommonLibraryPicker';
import { CommonLibraryMainForMoreGamesViewControllerState } from './CommonLibraryMainForMoreGamesViewControllerState';

import { CommonLibraryMainForMoreGamesPage } from './Page/CommonLibraryMainForMoreGamesPage';
import type { CommonLibraryMainForMoreGamesArgs } from '@app/Screens';

function MoreGamesView({ state, data }: PageProps<CommonLibraryMainForMoreGamesViewControllerState>) {
  // The handlers are arrow-function fields, so they keep their `this` when spread as props.
  return (
    <IonPage className="library-screen">
      <CommonLibraryMainForMoreGamesPage data={data} {...pickerHandlers(state)} />
    </IonPage>
  );
}

export const CommonLibraryMainForMoreGamesViewController = viewController(
  'CommonLibraryMainForMoreGamesViewController',
  (args: CommonLibraryMainForMoreGamesArgs) => new CommonLibraryMainForMoreGamesViewControllerState(args),
  MoreGamesView,
);
