// The smallest Ionic React page: one IonApp with a header and a text. The start-up benchmark
// builds it with the app's Vite and React and times the app's first screens against it.
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>桐桐英语</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <div className="yardstick-text">学习系统正在启动中...</div>
    </IonContent>
  </IonApp>,
);
