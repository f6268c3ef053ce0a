/*
 * Shows a customer-service picture under a title bar and reports the visit to the page counter.
 * The screen state carries an empty object, because the one thing that changes on screen, whether
 * the remote picture has loaded, lives in a hook inside the page component. initState reports the
 * page id and title, didPop ends the count, and viewController ties the state factory to the
 * screen component.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { APPCount } from '@services/bll/APPCount';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import { ScreenState } from '@app/Framework/ScreenState';
import { viewController } from '@app/Framework/ViewController';
import { countPageVisit } from './SharePageViewControllerState';
import './setting.css';

export const CONTACT_PAGE_ID = 303;
export const CONTACT_PAGE_TITLE = '主页->我的->联系客服：联系客服 ContactViewController';

/** The contact page only times the visit. */
export class ContactViewControllerState extends ScreenState<object> {
  constructor() {
    super({});
  }
  protected override initState(): void {
    countPageVisit(CONTACT_PAGE_ID, CONTACT_PAGE_TITLE);
  }
  /**
   * Pairs with countPageVisit in initState; without it the visit begun there would get no end from
   * this class.
   */
  override didPop(): void {
    APPCount.APPCountStop();
  }
}

/** The customer-service picture, fading in over the local placeholder. */
export function ContactPage() {
  // Set to true by the remote image's onLoad and by nothing else, so if that picture cannot be
  // fetched the class stays as it is and the local placeholder remains behind it.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      className="contact-body"
      style={{ paddingTop: 30 * AppSize.scale, paddingBottom: 300 * AppSize.scale }}
    >
      <div className="contact-picture">
        <img className="contact-placeholder" src="images/wx.png" alt="" aria-hidden="true" />
        <img
          className={loaded ? 'contact-image contact-image-loaded' : 'contact-image'}
          src={config.cdnBookMedia + 'contactwx.png'}
          alt="客服微信"
          onLoad={() => setLoaded(true)}
        />
      </div>
    </div>
  );
}

function ContactScreen() {
  return (
    <IonPage className="contact-page">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>联系客服</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ContactPage />
      </IonContent>
    </IonPage>
  );
}

export const ContactViewController = viewController(
  'ContactViewController',
  () => new ContactViewControllerState(),
  ContactScreen,
);
