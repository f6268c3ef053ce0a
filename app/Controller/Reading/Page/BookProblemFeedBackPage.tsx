/*
 * Draws the problem report form for a book as a fully controlled view: the ticks and the text come
 * from props, and every edit goes back through a callback. Nothing is stored or checked here, so a
 * tick or a typed letter stays visible only once the owner passes the new value down again.
 */
import { AppSize } from '@services/tool/AppSize';
import { ErrorCategory } from '../BookProblemFeedBackViewControllerState';

export interface FeedBackPageProps {
  detail: string;
  onDetailChange: (text: string) => void;
  /**
   * Carries no data; the owner already holds the ticks and the text from the other callbacks.
   */
  onSubmitTap: () => void;
  /**
   * `id` is one of the `ErrorCategory` values and `value` is the state the box is changing to, not
   * its present one.
   */
  onErrorCategoryTap: (id: number, value: boolean) => void;
  isContentError: boolean;
  isAudioError: boolean;
  isPictureError: boolean;
}

function Tick({
  id,
  label,
  value,
  onTap,
}: {
  id: number;
  label: string;
  value: boolean;
  onTap: (id: number, v: boolean) => void;
}) {
  return (
    <label className="feedback-tick">
      <input type="checkbox" checked={value} onChange={(e) => onTap(id, e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** The form's body: the three problem kinds, the free text and "提交". */
export function FeedBackPage(p: FeedBackPageProps) {
  // React reads a bare number for `fontSize` as pixels, so a scale of 1.5 gives 24px.
  const s = AppSize.scale;
  return (
    <div className="feedback-page" style={{ fontSize: 16 * s }}>
      <p>发现绘本有以下问题：</p>
      <Tick
        id={ErrorCategory.content}
        label="文字错误、拼写错误等"
        value={p.isContentError}
        onTap={p.onErrorCategoryTap}
      />
      <Tick
        id={ErrorCategory.audio}
        label="缺少音频或音频错误"
        value={p.isAudioError}
        onTap={p.onErrorCategoryTap}
      />
      <Tick
        id={ErrorCategory.picture}
        label="缺少图片或图片错误"
        value={p.isPictureError}
        onTap={p.onErrorCategoryTap}
      />
      <textarea
        className="feedback-detail"
        aria-label="问题描述"
        rows={10}
        value={p.detail}
        onChange={(e) => p.onDetailChange(e.target.value)}
      />
      <button type="button" className="feedback-submit" onClick={p.onSubmitTap}>
        提交
      </button>
    </div>
  );
}
