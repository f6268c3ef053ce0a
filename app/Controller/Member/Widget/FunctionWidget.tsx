import { IonIcon, IonItem, IonLabel, IonNote } from '@ionic/react';

/** A profile row: icon, title, value and a chevron; the tap reports the row's id. */
export function FunctionWidget({
  id,
  icon,
  title,
  value,
  onTap,
}: {
  id: number;
  icon: string;
  title: string;
  value: string;
  onTap: (id: number) => void;
}) {
  return (
    <IonItem button detail className="profile-row" data-row={id} onClick={() => onTap(id)}>
      <IonIcon icon={icon} slot="start" className="profile-row-icon" aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
      <IonNote slot="end" className="profile-row-value">
        <span>{value}</span>
      </IonNote>
    </IonItem>
  );
}
