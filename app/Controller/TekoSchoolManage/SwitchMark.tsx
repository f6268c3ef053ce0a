/** The look of a switch, showing a row's flag; the row is the control. */
export function SwitchMark({ on }: { on: boolean }) {
  return (
    <span className={on ? 'manage-switch manage-switch-on' : 'manage-switch'} aria-hidden="true">
      <span className="manage-switch-knob" />
    </span>
  );
}
