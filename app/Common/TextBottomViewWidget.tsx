import { AppSize } from '@services/tool/AppSize';

/**
 * The last row of a sentence list: a short grey text above a blank area, which lets the last
 * rows scroll up to the top of the screen. A tap anywhere on it calls `onTap` when one is given.
 */
export function TextBottomViewWidget({ text, onTap }: { text: string; onTap?: () => void }) {
  const w = AppSize.widthScale;
  return (
    <div className="text-bottom-view" onClick={onTap}>
      <div
        style={{
          height: 100 * w,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(0,0,0,0.6)',
          fontSize: 18 * AppSize.scale,
          textAlign: 'center',
        }}
      >
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
      </div>
      <div style={{ height: 500 * w }} />
    </div>
  );
}
