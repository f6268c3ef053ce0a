import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { BackButton } from '@app/Framework/BackButton';
import './freehomework.css';

/** Takes the keyboard focus away on a tap outside a field, which closes the keyboard. */
export function blurOutsideFields(e: { target: EventTarget }): void {
  const t = e.target;
  if (t instanceof HTMLTextAreaElement || t instanceof HTMLInputElement) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The white frame of an answer screen: its title, a back arrow that returns the answers. */
export function AnswerFrame({
  screen,
  title,
  onBack,
  children,
}: {
  screen: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage data-screen={screen}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={onBack} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="free-answer-content">
        <div
          className="free-answer"
          style={{ ['--s' as string]: `${AppSize.scale}px` }}
          onClick={blurOutsideFields}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
