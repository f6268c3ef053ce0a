/*
 * Lays out the category editor: the list with its load status, a floating add button, and a dialog
 * while the state holds one. Taps and typing go to the state's handlers and come back as new data,
 * so the view keeps nothing itself. The list passes row positions, which the state looks up in its
 * current categories. Confirming does not close the dialog here; it goes when the state clears it,
 * so a failed save leaves the typed text on screen.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { EDITOR_TITLE, EditGameCategoryViewControllerState } from './EditGameCategoryViewControllerState';
import { CategoryDialogWidget, EditGameCategoryPage } from './Page/EditGameCategoryPage';
import './libraryManage.css';

function EditGameCategoryView({ state, data }: PageProps<EditGameCategoryViewControllerState>) {
  // Ionic keeps children in the "fixed" slot out of the scrolling content, so the add button and
  // the dialog stay put while the list moves. The wrapper's zero inset and z-index let the dialog
  // cover the list and the button.
  return (
    <IonPage className="lm-screen" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="ion-text-center">{EDITOR_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <EditGameCategoryPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          categories={data.categories}
          onUpdateTap={state.onUpdateTap}
          onDeleteTap={(i) => void state.onDeleteTap(i)}
        />
        <button type="button" className="ec-fab" slot="fixed" aria-label="添加类别" onClick={state.onAddTap}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
        {data.dialog && (
          <div slot="fixed" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
            <CategoryDialogWidget
              dialog={data.dialog}
              onTitleChange={state.onTitleFieldChange}
              onRankChange={state.onRankFieldChange}
              onCancel={state.onDialogCancel}
              onConfirm={() => void state.onDialogConfirm()}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export const EditGameCategoryViewController = viewController(
  'EditGameCategoryViewController',
  () => new EditGameCategoryViewControllerState(),
  EditGameCategoryView,
);
