/*
 * Lists the installed version and, when there is a newer one, its number, its release notes and an
 * install button, with a download QR code below. The values come from the share page's state, and
 * the component keeps none itself. The install button needs two flags: it sits inside the
 * data.newer block and also waits for data.canInstall, so a new version can be announced without a
 * button.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { SharePageViewControllerState } from '../SharePageViewControllerState';
import '../setting.css';

/**
 * Both version lines join version and build with a hyphen: 1.2.0 and 120 read "1.2.0-120".
 * data.model is read only inside the newer block.
 */
export function SharePage({ state, data }: PageProps<SharePageViewControllerState>) {
  return (
    <IonList className="share-list" lines="none">
      <IonItem>
        <IonLabel className="share-app-name">桐桐英语app</IonLabel>
      </IonItem>
      <IonItem>
        <IonLabel className="share-grey">
          <span>{'版本号: ' + data.versionText + '-' + data.buildText}</span>
        </IonLabel>
      </IonItem>
      {data.newer && (
        <>
          <IonItem>
            <IonLabel className="share-grey" data-testid="share-new-version">
              <span>{'新版本: ' + data.model.version + '-' + data.model.buildId}</span>
            </IonLabel>
          </IonItem>
          <IonItem>
            <IonLabel className="share-grey">新版本更新说明: </IonLabel>
          </IonItem>
          <IonItem>
            <IonLabel className="share-grey ion-text-wrap">
              <span>{data.model.detail}</span>
            </IonLabel>
          </IonItem>
          {data.canInstall && (
            <div role="listitem">
              <IonButton expand="block" color="success" className="share-install" onClick={state.onUpdateTap}>
                安装新版
              </IonButton>
            </div>
          )}
        </>
      )}
      <div className="share-qr" role="listitem">
        <img src="images/qrapp.png" alt="下载二维码" />
      </div>
      <div className="share-qr-text" role="listitem">
        微信扫描二维码，下载新版桐桐英语
      </div>
    </IonList>
  );
}
