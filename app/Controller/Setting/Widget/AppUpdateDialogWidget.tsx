import { useSyncExternalStore } from 'react';
import type { AppUpdateUnit } from '@app/Common/AppUpdateUnit';
import '../setting.css';

/**
 * The update dialog "在线升级": notes and "确认升级" before the download, "下载中" with a bar while
 * it runs; "取消" only for an optional build. Neither a tap outside nor the back key closes it.
 */
export function AppUpdateDialogWidget({ unit }: { unit: AppUpdateUnit }) {
  const d = useSyncExternalStore(unit.subscribe, unit.getSnapshot);
  if (!d.shown || !d.model) return null;
  const downloading = d.progress > 0;
  return (
    <div className="update-backdrop">
      <div className="update-dialog" role="dialog" aria-modal="true" aria-label="在线升级">
        <div className="update-title">在线升级</div>
        <div className="update-content">
          {downloading ? (
            <>
              <div className="update-downloading">下载中</div>
              <div className="update-bar" role="progressbar" aria-valuenow={Math.round(d.progress * 100)}>
                <div className="update-bar-fill" style={{ width: `${d.progress * 100}%` }} />
              </div>
            </>
          ) : (
            <div className="update-detail">{d.model.detail}</div>
          )}
        </div>
        <div className="update-actions">
          {!downloading && (
            <button type="button" className="update-ok" onClick={() => void unit.download()}>
              确认升级
            </button>
          )}
          {d.model.status === 1 && (
            <button type="button" className="update-cancel" onClick={unit.onCancel}>
              取消
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
