import { IonButton, IonButtons } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';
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
        <InlineIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
    </IonButtons>
  );
}
