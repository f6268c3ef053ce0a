import { IonIcon } from '@ionic/react';
import { arrowBackCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';

/** A square top-bar button with a white label: deep orange when on, grey when off. */
export function ModeButton({
  label,
  on,
  onTap,
  wide,
}: {
  label: string;
  on: boolean;
  onTap: () => void;
  wide?: boolean;
}) {
  const side = 40 * AppSize.scale;
  return (
    <button
      type="button"
      className="mode-button"
      data-on={on ? 'true' : 'false'}
      style={{ minWidth: side, width: wide ? undefined : side, height: side, fontSize: 16 * AppSize.scale }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The page-mode top bar: back button, what follows it, a stretch, then the mode buttons. */
export function TopBarWidget({
  onBack,
  lead,
  children,
}: {
  onBack: () => void;
  lead?: ReactNode;
  children: ReactNode;
}) {
  const s = AppSize.scale;
  return (
    <div className="page-top-bar" style={{ height: 56 * AppSize.widthScale }}>
      <button type="button" className="page-back" aria-label="返回" onClick={onBack}>
        <IonIcon icon={arrowBackCircle} style={{ fontSize: 40 * s }} aria-hidden="true" />
      </button>
      {lead}
      <div className="page-top-stretch" />
      {children}
    </div>
  );
}
