/*
 * Asks for the newest version once the page is mounted and shows the start-up text until an answer
 * or a failure arrives. A failure is stored as a version record too, so it also ends the waiting
 * text.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { APPVersionModel } from '@services/model/APPVersionModel';
import { CommonNet } from '@services/net/CommonNet';

/** Shows the newest app version the server announces. */
export function VersionPage() {
  const [version, setVersion] = useState<APPVersionModel | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets the state of a page that has gone.
    let live = true;
    new CommonNet()
      .getNewAPPVersionModel()
      .then((v) => live && setVersion(v))
      .catch(() => live && setVersion(APPVersionModel.failed()));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>桐桐英语</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {version === null ? (
          <p>学习系统正在启动中...</p>
        ) : (
          <p data-testid="newest-version">
            最新版本：{version.version || '—'}（{version.buildId}）
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
