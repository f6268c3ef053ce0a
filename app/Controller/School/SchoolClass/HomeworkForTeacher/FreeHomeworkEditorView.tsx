/*
 * Spreads the editor state's data onto the given page as props and passes the state's handlers
 * beside it, so a tap goes to the state and returns as new data. The async handlers are called
 * with `void`: the page never waits for an upload or a save.
 */
import type { ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import type { PageProps } from '@app/Framework/ViewController';
import type { FreeHomeworkEditorState } from './FreeHomeworkEditorState';
import type { FreeHomeworkEditorFormProps } from './Page/FreeHomeworkEditorForm';

/** The screen of a free homework editor, new or change: its page bound to the editor's handlers. */
export function freeHomeworkEditorView(Page: ComponentType<FreeHomeworkEditorFormProps>) {
  // Each call of the outer function makes a new component type, so calling it during a render
  // would remount the form.
  return function FreeHomeworkEditorView({ state, data }: PageProps<FreeHomeworkEditorState>) {
    const route = useScreenRoute();
    return (
      <IonPage className="homework-editor-screen">
        <Page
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
  };
}
