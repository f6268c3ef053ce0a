import type { ReactNode } from 'react';
import './switch.css';

export interface SwitchControlProps {
  label: ReactNode;
  checked: boolean;
  /** Called on every flip; the screen's state decides what `checked` becomes. */
  onChange: () => void;
  className?: string;
}

/**
 * An on/off switch with its label, the label on the left and the switch at the row's end. A plain
 * input drawn as a switch: Ionic's toggle would be part of every start's download.
 */
export function SwitchControl({ label, checked, onChange, className }: SwitchControlProps) {
  return (
    <label className={className ? `app-switch-row ${className}` : 'app-switch-row'}>
      <span className="app-switch-label">{label}</span>
      <input type="checkbox" role="switch" className="app-switch" checked={checked} onChange={onChange} />
    </label>
  );
}
