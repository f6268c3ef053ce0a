/*
 * Wraps the login form in an Ionic page with a title bar and ties it to its state. viewController
 * creates the state from the caller's arguments and hands state and data to LoginScreen, which
 * passes them on to loginWidget. The page itself handles only taps that should close the keyboard.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import type { PageProps } from '@app/Framework/ViewController';
import { viewController } from '@app/Framework/ViewController';
import { loginWidget } from './Page/LoginPage';
import { LoginViewControllerState } from './LoginViewControllerState';
import type { LoginViewControllerArgs } from '@app/Screens';

function LoginScreen(props: PageProps<LoginViewControllerState>) {
  return (
    <IonPage className="login-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>用户登录</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        onClick={(e) => {
          // A tap outside the fields takes the keyboard away.
          const t = e.target as HTMLElement;
          // tagName is upper case for HTML elements. Inputs are left out so that tapping a field
          // keeps its focus, and the instanceof test covers a null active element and gives access
          // to blur.
          if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) {
            document.activeElement.blur();
          }
        }}
      >
        {loginWidget(props)}
      </IonContent>
    </IonPage>
  );
}

/** The login screen; `tag` is the caller tag ("EXITAPP", "settingpage" or none). */
export const LoginViewController = viewController(
  'LoginViewController',
  (args: LoginViewControllerArgs) => new LoginViewControllerState(args),
  LoginScreen,
);
