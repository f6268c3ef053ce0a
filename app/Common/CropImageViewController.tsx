/*
 * Draws the crop screen from the state's data and hands every gesture back to the state, keeping
 * none of its own. The rectangle makes a round trip: the state holds fractions of the picture, the
 * crop view takes percentages, and its changes are divided by 100 on the way back. Nothing but the
 * bar shows until the state has a sample address. The check mark then starts the crop and upload,
 * which the state carries through to leaving the screen.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import ReactCrop from 'react-image-crop';
import type { PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CROP_MAX_SCALE, CROP_TITLE, CropImageViewControllerState } from './CropImageViewControllerState';
import type { CropImageViewControllerArgs } from '@app/Screens';

import './media.css';

/**
 * A fraction of 0.1 becomes 10, so the starting area of 0.1, 0.1, 0.8, 0.8 is drawn at 10%, 10%,
 * 80%, 80%.
 */
const toPercent = (f: number) => f * 100;

/**
 * The crop screen: a free rectangle over the picked picture (moved and sized with its handles),
 * zoomed up to 2× with the slider, and the check mark that crops and uploads. Open it with
 * `await navigator.push<string>(screen('CropImageViewController', { file, bucket }))`: it answers
 * the uploaded object name, or nothing when no picture was stored.
 */
function CropImagePage({ state, data }: PageProps<CropImageViewControllerState>) {
  // Stays undefined while there is no area. Percentages refer to the displayed picture, so the
  // same rectangle keeps covering the same part when the slider changes the width; the pixel crop
  // that `onChange` also delivers would depend on the zoom and is ignored.
  const crop: PercentCrop | undefined = data.area && {
    unit: '%',
    x: toPercent(data.area.x),
    y: toPercent(data.area.y),
    width: toPercent(data.area.width),
    height: toPercent(data.area.height),
  };
  // `aria-disabled` only announces the check mark as unavailable and does not block clicks;
  // `onCheckTap` itself returns early when busy or without an area.
  return (
    <IonPage className="crop-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar crop-bar">
          <BackButton />
          <IonTitle>{CROP_TITLE}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="crop-check"
              aria-label="完成裁剪"
              aria-disabled={data.busy || !data.area}
              onClick={() => void state.onCheckTap()}
            >
              <img src="images/gou.png" alt="" />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="crop-body" scrollY={false}>
        {data.sampleUrl && (
          <div className="crop-stage">
            <div className="crop-scroller">
              <ReactCrop
                className="crop-view"
                crop={crop}
                ruleOfThirds={data.moving}
                keepSelection
                onChange={(_px, pc) =>
                  state.onAreaChange({
                    x: pc.x / 100,
                    y: pc.y / 100,
                    width: pc.width / 100,
                    height: pc.height / 100,
                  })
                }
                onDragStart={() => state.onMovingChange(true)}
                onDragEnd={() => state.onMovingChange(false)}
                style={{ width: `${data.scale * 100}%` }}
              >
                <img className="crop-sample" src={data.sampleUrl} alt="待裁剪的图片" />
              </ReactCrop>
            </div>
            <label className="crop-zoom">
              <span>缩放</span>
              <input
                type="range"
                min={1}
                max={CROP_MAX_SCALE}
                step={0.1}
                value={data.scale}
                onChange={(e) => state.onScaleChange(Number(e.target.value))}
              />
            </label>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory hands the arguments to the state, which reads the file's path at construction and
 * the bucket only when uploading.
 */
export const CropImageViewController = viewController(
  'CropImageViewController',
  (args: CropImageViewControllerArgs) => new CropImageViewControllerState(args),
  CropImagePage,
);
