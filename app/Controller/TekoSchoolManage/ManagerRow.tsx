import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface ManagerRowProps {
  icon: string;
  title: string;
  onTap: () => void;
  /** What the row shows at its right end; a chevron when nothing is given. */
  end?: ReactNode;
  /** The row's state for assistive technology, when its end shows one (a switch). */
  checked?: boolean;
  /** The row takes no taps (a switch whose state is not known yet). */
  disabled?: boolean;
}

/** A console row: the whole row is the tap target. */
export function ManagerRow({ icon, title, onTap, end, checked, disabled }: ManagerRowProps) {
  return (
    <button
      type="button"
      className="manage-row"
      onClick={onTap}
      disabled={disabled}
      role={checked === undefined ? undefined : 'switch'}
      aria-checked={checked}
    >
      <IonIcon className="manage-row-icon" icon={icon} aria-hidden="true" />
      <span className="manage-row-title">{title}</span>
      {end ?? <IonIcon className="manage-row-chevron" icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}
