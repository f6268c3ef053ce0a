/*
 * Draws one member's details with the assistant marks and buttons, and the panel that edits alias
 * and status. Both parts are stateless: the page shows the saved values, while the panel shows
 * drafts that its owner keeps apart until a save succeeds. Taps on the page leave through a single
 * callback as operation codes, and the edit code is what opens the panel.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, idCardOutline, personOutline, pricetagOutline, toggleOutline } from 'ionicons/icons';
import type { StudentModel } from '@services/model/StudentModel';
import { StudentOperation } from '../UpdateStudentViewControllerState';

export const SWITCH_OFF_WARNING = '状态关闭时，成员将被移出本群！';

/** "正常" for a status below 2, "停用" otherwise. */
export function statusText(status: number): string {
  // 0 and 1 give "正常"; 2, 3 and 4 give "停用".
  return status < 2 ? '正常' : '停用';
}

export interface UpdateStudentPageProps {
  student: StudentModel;
  /**
   * The saved alias, passed beside `student` because the owner's state drives the redraw; changing
   * the record in place would not.
   */
  alias: string;
  status: number;
  /** The class's assistants; absent when the editor has no class. */
  assistants?: { second: number; third: number };
  /**
   * Receives a `StudentOperation` code: 1 for edit, 11 and 12 for first and second assistant.
   */
  onOperationTap: (code: number) => void;
}

/** The member's rows, the assistant marks and the buttons. */
export function UpdateStudentPage({
  student,
  alias,
  status,
  assistants,
  onOperationTap,
}: UpdateStudentPageProps) {
  // Every row sends the same edit code, so tapping the ID or the name opens the same panel as
  // tapping the alias.
  const row = (icon: string, label: string, value: string) => (
    <li>
      <button type="button" className="editor-row" onClick={() => onOperationTap(StudentOperation.edit)}>
        <IonIcon icon={icon} aria-hidden="true" className="editor-row-icon" />
        <span className="editor-row-label">{label}</span>
        <span className="editor-row-value">{value}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="editor-row-chevron" />
      </button>
    </li>
  );
  // Compared with both assistant ids independently below, so a member holding both places gets
  // both marks.
  const id = student.memberId;
  // Without `assistants` the marks and the two assistant buttons vanish together, leaving the rows
  // and the edit button.
  return (
    <div className="editor-main">
      <ul className="editor-rows" aria-label="成员信息">
        {row(idCardOutline, '成员ID', String(id))}
        {row(personOutline, '名称', student.nickName)}
        {row(pricetagOutline, '备注名', alias)}
        {row(toggleOutline, '账号状态', statusText(status))}
      </ul>
      {assistants && (
        <div className="editor-marks" data-testid="assistant-marks">
          {id === assistants.second && <div>* 第一助教</div>}
          {id === assistants.third && <div>* 第二助教</div>}
        </div>
      )}
      <div className="editor-buttons">
        <button type="button" onClick={() => onOperationTap(StudentOperation.edit)}>
          编辑
        </button>
        {assistants && (
          <>
            <button type="button" onClick={() => onOperationTap(StudentOperation.firstAssistant)}>
              第一助教
            </button>
            <button type="button" onClick={() => onOperationTap(StudentOperation.secondAssistant)}>
              第二助教
            </button>
          </>
        )}
      </div>
    </div>
  );
}

export interface EditStudentPanelProps {
  /**
   * Shown as plain text, since the panel offers no way to change it.
   */
  nickName: string;
  /**
   * The draft alias, which may differ from the one on the page behind until it is saved.
   */
  alias: string;
  /** The switch is on for status 1. */
  status: number;
  onAliasChanged: (alias: string) => void;
  /**
   * Carries no value: the owner flips its own draft status, so 1 becomes 2, and 2 or any other
   * value becomes 1.
   */
  onStatusSwitch: () => void;
  onCancel: () => void;
  /**
   * The owner closes the panel only after a successful save; on failure it stays open with the
   * drafts intact.
   */
  onSave: () => void;
}

/** The panel "管理成员": the alias field and the status switch with its warning. */
export function EditStudentPanel(p: EditStudentPanelProps) {
  // Text field and switch are both controlled, so what they show changes only when the owner
  // passes new props. The switch position is derived from `status`, and the warning is displayed
  // in either position.
  return (
    <div className="members-veil">
      <div
        className="members-panel editor-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="editor-title"
      >
        <div className="members-panel-title" id="editor-title">
          管理成员
        </div>
        <div className="editor-panel-row">
          <span>成员昵称</span>
          <span>{p.nickName}</span>
        </div>
        <label className="members-panel-field">
          <span>备注名</span>
          <input type="text" value={p.alias} onChange={(e) => p.onAliasChanged(e.target.value)} />
        </label>
        <div className="editor-panel-row">
          <span id="editor-status-label">账号状态</span>
          <input
            type="checkbox"
            role="switch"
            className="editor-switch"
            aria-labelledby="editor-status-label"
            checked={p.status === 1}
            onChange={p.onStatusSwitch}
          />
        </div>
        <div className="editor-warning">{SWITCH_OFF_WARNING}</div>
        <div className="members-panel-buttons">
          <button type="button" onClick={p.onCancel}>
            取消
          </button>
          <button type="button" className="members-panel-ok" onClick={p.onSave}>
            修改
          </button>
        </div>
      </div>
    </div>
  );
}
