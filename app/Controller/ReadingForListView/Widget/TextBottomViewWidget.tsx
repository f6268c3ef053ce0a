import { AppSize } from '@services/tool/AppSize';

export interface TextBottomViewWidgetProps {
  text: string;
  onTap?: () => void;
}

/**
 * The last row of a sentence list: a short grey text above a blank that lets the last rows
 * scroll to the top. The text's block grows past its 100·W when its lines need more room, so the
 * listening footer's last line (the seconds) is never cut off.
 */
export function TextBottomViewWidget({ text, onTap }: TextBottomViewWidgetProps) {
  const w = AppSize.widthScale;
  return (
    <div className="text-bottom" onClick={onTap} data-testid="list-footer">
      <div className="text-bottom-text" style={{ minHeight: 100 * w, fontSize: 18 * AppSize.scale }}>
        {text}
      </div>
      <div style={{ height: 500 * w }} />
    </div>
  );
}
