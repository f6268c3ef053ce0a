import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { setFeedback } from '@app/Framework/Feedback';
import { IonicFeedback } from '@app/Framework/IonicFeedback';
import { Navigator, NavigatorView } from '@app/Framework/Navigator';
import { exitApp } from '@platform/appInfo';

/** The root view: the busy overlay, toasts and dialogs for every screen, and the one stack. */
export function MyApp() {
  useEffect(() => {
    document.title = '桐桐英语';
    const previous = setFeedback(new IonicFeedback());
    Navigator.onRootBack = () => void exitApp();
    return () => {
      setFeedback(previous);
    };
  }, []);
  return (
    <IonApp>
      <NavigatorView stack={Navigator} />
    </IonApp>
  );
}
