/*
 * Draws the upload panel from its props alone. It has no closed state of its own: the caller shows
 * it by rendering it, takes it away after a callback, and can change the message and the action
 * label while it is up.
 */
import { AppSize } from '@services/tool/AppSize';

export interface UploadWidgetProps {
  message: string;
  actionLabel: string;
  /**
   * Called by the cancel button only; the dimmed layer has no tap handler of its own.
   */
  onCancel: () => void;
  onAction: () => void;
}

/** The upload panel: a dimmed layer with the white box "上传录音", its message and two buttons. */
export function UploadWidget({ message, actionLabel, onCancel, onAction }: UploadWidgetProps) {
  const s = AppSize.scale;
  return (
    <div className="upload-layer">
      <div
        className="upload-box"
        role="dialog"
        aria-label="上传录音"
        style={{ width: 300 * s, minHeight: 200 * s }}
      >
        <div className="upload-title" style={{ fontSize: 18 * s }}>
          上传录音
        </div>
        <div className="upload-message" style={{ fontSize: 16 * s }}>
          {message}
        </div>
        <div className="upload-buttons">
          <button type="button" className="upload-cancel" style={{ fontSize: 16 * s }} onClick={onCancel}>
            取消
          </button>
          <button type="button" className="upload-action" style={{ fontSize: 16 * s }} onClick={onAction}>
            {actionLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
