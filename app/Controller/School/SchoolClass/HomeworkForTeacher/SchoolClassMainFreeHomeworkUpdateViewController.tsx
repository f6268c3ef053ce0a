import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import type { FreeHomeworkUpdateArgs } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { SchoolClassMainFreeHomeworkUpdateViewControllerState } from './SchoolClassMainFreeHomeworkUpdateViewControllerState';
import { SchoolClassMainFreeHomeworkUpdatePage } from './Page/SchoolClassMainFreeHomeworkUpdatePage';

function FreeHomeworkUpdateView({
  state,
  data,
}: PageProps<SchoolClassMainFreeHomeworkUpdateViewControllerState>) {
  const route = useScreenRoute();
  return (
    <IonPage className="homework-editor-screen">
      <SchoolClassMainFreeHomeworkUpdatePage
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

export const SchoolClassMainFreeHomeworkUpdateViewController = viewController(
  'SchoolClassMainFreeHomeworkUpdateViewController',
  (args: FreeHomeworkUpdateArgs) => new SchoolClassMainFreeHomeworkUpdateViewControllerState(args),
  FreeHomeworkUpdateView,
);
