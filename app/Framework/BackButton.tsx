import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useScreenRoute } from './Navigator';

/**
 * The title bar's back arrow: pops the screen it sits in with no value, like the system back.
 * A screen whose back arrow must do more passes `onBack`.
 */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const route = useScreenRoute();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="返回" onClick={() => (onBack ? onBack() : route?.pop())}>
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
