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

/** The create dialog "输入群组名称" of the classes tab and of the teacher's class list. */
export function CreateClassPanel(p: {
  name: string;
  onNameChanged: (name: string) => void;
  onCancel: () => void;
  onCreate: () => void;
}) {
  return (
    <ClassPanelWidget
      title="输入群组名称"
      actions={[
        { text: '取消', onTap: p.onCancel },
        { text: '创建群组', primary: true, onTap: p.onCreate },
      ]}
    >
      <input aria-label="群组名称" value={p.name} onChange={(e) => p.onNameChanged(e.target.value)} />
    </ClassPanelWidget>
  );
}
