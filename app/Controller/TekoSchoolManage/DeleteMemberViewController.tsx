/*
 * Shows the form that disables or enables a member account by a typed id. The field is controlled:
 * typing goes through the state's change handler and comes back as new data, so the page keeps
 * nothing itself. Both buttons reach one handler and differ in the status they pass; the id is
 * read from the state at the tap. The answer returns as the result line. The outer view adds the
 * title bar, and the exported controller ties view and state together.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  DELETE_MEMBER_TITLE,
  DeleteMemberViewControllerState,
  MEMBER_DISABLED,
  MEMBER_ENABLED,
} from './DeleteMemberViewControllerState';
import { blurOnEmptyTap } from './blurOnEmptyTap';
import './manage.css';

/**
 * Text such as "12a" stays in the field as typed, because the check for digits runs at the tap,
 * where it sends nothing and leaves the old result line standing. The numeric input mode is just a
 * keyboard hint.
 */
export function DeleteMemberPage({ state, data }: PageProps<DeleteMemberViewControllerState>) {
  // The cast key lets the custom property through React's style type, which lists standard CSS
  // names.
  return (
    <div className="manage-form" style={{ ['--s' as string]: `${AppSize.scale}px` }} onClick={blurOnEmptyTap}>
      <div className="manage-member-row">
        <label htmlFor="manage-member-id">输入成员会员id</label>
        <input
          id="manage-member-id"
          className="manage-field manage-member-id"
          inputMode="numeric"
          value={data.membercontroller}
          onChange={(e) => state.onMemberIdChange(e.target.value)}
        />
      </div>
      <div className="manage-result" role="status">
        {data.result}
      </div>
      <button
        type="button"
        className="manage-button manage-button-red manage-member-button"
        onClick={() => void state.onMemberTap(MEMBER_DISABLED)}
      >
        停用该成员
      </button>
      <button
        type="button"
        className="manage-button manage-button-green manage-member-button"
        onClick={() => void state.onMemberTap(MEMBER_ENABLED)}
      >
        启用该成员
      </button>
    </div>
  );
}

function DeleteMemberView(props: PageProps<DeleteMemberViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{DELETE_MEMBER_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <DeleteMemberPage {...props} />
      </IonContent>
    </IonPage>
  );
}

export const DeleteMemberViewController = viewController(
  'DeleteMemberViewController',
  () => new DeleteMemberViewControllerState(),
  DeleteMemberView,
);
