/*
 * Ties the single picker together for `viewController`: the state is built from the arguments, its
 * data goes down to the page, and taps come back through `pickerHandlers`.
 */
import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { pickerHandlers } from './CommonLibraryPicker';
import { CommonLibraryMainViewControllerState } from './CommonLibraryMainViewControllerState';

import { CommonLibraryMainPage } from './Page/CommonLibraryMainPage';
import type { CommonLibraryMainArgs } from '@app/Screens';

function CommonLibraryMainView({ state, data }: PageProps<CommonLibraryMainViewControllerState>) {
  // `isselectgame` is read from the state, not from `data`, because it is fixed at construction.
  return (
    <IonPage className="library-screen">
      <CommonLibraryMainPage data={data} isselectgame={state.isselectgame} {...pickerHandlers(state)} />
    </IonPage>
  );
}

export const CommonLibraryMainViewController = viewController(
  'CommonLibraryMainViewController',
  (args: CommonLibraryMainArgs) => new CommonLibraryMainViewControllerState(args),
  CommonLibraryMainView,
);
