import type { ReactNode } from 'react';

/**
 * A panel at the centre of a dark layer that covers the whole screen and takes every touch: the
 * join panels and the create dialog.
 */
export function ClassPanelWidget({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: { text: string; primary?: boolean; onTap: () => void }[];
}) {
  return (
    <div className="class-panel-backdrop">
      <div className="class-panel" role="dialog" aria-modal="true" aria-label={title}>
        <div className="class-panel-title">{title}</div>
        {children}
        <div className="class-panel-actions">
          {actions.map((a) => (
            <button
              key={a.text}
              type="button"
              className={a.primary ? 'class-panel-primary' : undefined}
              onClick={a.onTap}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
