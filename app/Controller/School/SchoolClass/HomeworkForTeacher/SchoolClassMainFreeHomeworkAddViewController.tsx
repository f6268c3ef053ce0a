import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { FreeHomeworkAddArgs } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkAddViewControllerState } from './SchoolClassMainFreeHomeworkAddViewControllerState';
import { SchoolClassMainFreeHomeworkAddPage } from './Page/SchoolClassMainFreeHomeworkAddPage';

function FreeHomeworkAddView({ state, data }: PageProps<SchoolClassMainFreeHomeworkAddViewControllerState>) {
  const route = useScreenRoute();
  return (
    <IonPage className="homework-editor-screen">
      <SchoolClassMainFreeHomeworkAddPage
        {...data}
        onBackTap={() => route?.pop()}
        onTitleChange={state.onTitleChange}
        onDetailChange={state.onDetailChange}
        onFunctionTap={(code) => void state.onFunctionTap(code)}
        onPhotolistItemTap={state.onPhotolistItemTap}
        addphoto={() => void state.addphoto()}
        onDateTap={state.onDateTap}
        onUpdateTap={() => void state.onUpdateTap()}
      />
    </IonPage>
  );
}

export const SchoolClassMainFreeHomeworkAddViewController = viewController(
  'SchoolClassMainFreeHomeworkAddViewController',
  (args: FreeHomeworkAddArgs) => new SchoolClassMainFreeHomeworkAddViewControllerState(args),
  FreeHomeworkAddView,
);
