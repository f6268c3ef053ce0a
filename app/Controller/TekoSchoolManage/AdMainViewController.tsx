/*
 * Lays out the ad editor's form and registers it as a screen. The text fields and switches show
 * `data` and send each change to a handler of `state`, so the form holds no values of its own.
 * Saving reads the same `data` in the state object, not the inputs.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { config } from '@services/config';
import type { AdModel } from '@services/model/AdModel';
import { AppSize } from '@services/tool/AppSize';
import { UploadImageNoCropWidget } from '@app/Common/UploadImageWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AD_EDITOR_TITLE, AdMainViewControllerState } from './AdMainViewControllerState';
import { SwitchMark } from './SwitchMark';
import { blurOnEmptyTap } from './blurOnEmptyTap';
import './manage.css';

/**
 * The picture widget gets its name from `state.ad`, not from `data.logo`, so an upload does not
 * change that prop; the new name reaches the save through `onPictureUploaded`. The promise of
 * `onEditTap` can be dropped with `void` because that method catches and logs a failed request
 * itself.
 */
export function AdMainPage({ state, data }: PageProps<AdMainViewControllerState>) {
  const s = AppSize.scale;
  // Hands the scale to the stylesheet as the custom property `--s`, for example `1.2px` at scale
  // 1.2. The cast on the key is there because the type of `style` does not know custom properties.
  return (
    <div className="manage-form" style={{ ['--s' as string]: `${s}px` }} onClick={blurOnEmptyTap}>
      <span className="manage-label">广告图片</span>
      <UploadImageNoCropWidget
        baseUrl={config.cdnNewsMedia}
        name={state.ad?.logo ?? ''}
        width={AppSize.screenWidth - 25 * s}
        bucket={config.bucketNews}
        onUploaded={state.onPictureUploaded}
      />
      <label className="manage-label" htmlFor="ad-title">
        广告标题
      </label>
      <input
        id="ad-title"
        className="manage-field"
        value={data.title}
        onChange={(e) => state.onTitleChange(e.target.value)}
      />
      <label className="manage-label" htmlFor="ad-ghid">
        小程序ghid
      </label>
      <input
        id="ad-ghid"
        className="manage-field"
        value={data.ghid}
        onChange={(e) => state.onGhidChange(e.target.value)}
      />
      <label className="manage-label" htmlFor="ad-path">
        小程序页面路径
      </label>
      <textarea
        id="ad-path"
        className="manage-field"
        rows={5}
        value={data.path}
        onChange={(e) => state.onPathChange(e.target.value)}
      />
      <button
        type="button"
        className="manage-flag"
        role="switch"
        aria-checked={data.current}
        onClick={state.onCurrentTap}
      >
        <span>设置为当前广告</span>
        <SwitchMark on={data.current} />
      </button>
      <button
        type="button"
        className="manage-flag"
        role="switch"
        aria-checked={data.listed}
        onClick={state.onStatusTap}
      >
        <span>广告上架</span>
        <SwitchMark on={data.listed} />
      </button>
      <button type="button" className="manage-save" onClick={() => void state.onEditTap()}>
        保 存
      </button>
    </div>
  );
}

/**
 * Keeps the Ionic frame apart from the form, so that the header stays in place while `IonContent`
 * scrolls.
 */
function AdMainView(props: PageProps<AdMainViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{AD_EDITOR_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="manage-content">
        <AdMainPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Without an `ad` in the props the state starts with a new ad's values and its save adds an ad;
 * with one, the save updates it. The ad list's test expects a screen of this name.
 */
export const AdMainViewController = viewController(
  'AdMainViewController',
  ({ ad }: { ad?: AdModel }) => new AdMainViewControllerState(ad),
  AdMainView,
);
