/*
 * Shows the uploaded answer pictures as a grid with a remove button on each and an add tile at the
 * end. It draws data.items, which holds the photos followed by ADD_MARKER while there is room for
 * more. Adding, removing and submitting are left to the state, which rebuilds items after each
 * change.
 */
import { IonIcon } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { config } from '@services/config';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AnswerFrame } from './AnswerFrame';
import {
  ADD_MARKER,
  FreeHomeworkMainUploadPhotoViewControllerState,
} from './FreeHomeworkMainUploadPhotoViewControllerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

function FreeHomeworkMainUploadPhotoPage({
  state,
  data,
}: PageProps<FreeHomeworkMainUploadPhotoViewControllerState>) {
  // The add tile needs both the marker and the last position. With two photos, items has three
  // entries and index 2 is the add tile; with nine there is no marker and the ninth entry is an
  // ordinary picture. As the marker comes last, a tile's index equals its index in photos, which
  // onPhotolistItemTap relies on.
  return (
    <AnswerFrame screen="FreeHomeworkMainUploadPhotoViewController" title="上传图片" onBack={state.onBack}>
      <ul className="free-photo-grid" aria-label="作业图片">
        {data.items.map((item, i) =>
          item === ADD_MARKER && i === data.items.length - 1 ? (
            <li key="add">
              <button
                type="button"
                className="free-photo-add"
                aria-label="添加图片"
                onClick={() => void state.addphoto()}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </li>
          ) : (
            <li key={`${i}-${item}`} className="free-photo-tile">
              <img src={`${config.cdnNewsMedia}${item}_small`} alt={`图片${i + 1}`} />
              <button
                type="button"
                className="free-photo-remove"
                aria-label={`删除图片${i + 1}`}
                onClick={() => state.onPhotolistItemTap(i)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </li>
          ),
        )}
      </ul>
      <button type="button" className="free-answer-button free-answer-wide" onClick={state.onUploadPhotoTap}>
        上传图片
      </button>
    </AnswerFrame>
  );
}

export const FreeHomeworkMainUploadPhotoViewController = viewController(
  'FreeHomeworkMainUploadPhotoViewController',
  (args: FreeHomeworkArgs) => new FreeHomeworkMainUploadPhotoViewControllerState(args),
  FreeHomeworkMainUploadPhotoPage,
);
