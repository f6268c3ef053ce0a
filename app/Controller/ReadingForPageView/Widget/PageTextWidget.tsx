/*
 * Lays out the words of a page so that each can be tapped, with sizes and colours from the reading
 * look and the shared reading settings. The spans arrive ready cut and, where a take was scored,
 * coloured; a tap hands the word back to the caller.
 */
import { memo } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import type { ReadingLook, WordSpan } from '../PageModeFrame';

/**
 * A span that is plain or has no colour gets no inline style and inherits the page's text colour.
 */
const COLOURS = { good: '#2e9e44', bad: '#e53935' } as const;

export interface PageTextWidgetProps {
  spans: readonly WordSpan[];
  look: ReadingLook;
  topMargin: number;
  onWordTap: (word: string) => void;
}

/** The text of a page as tappable word runs, in the reading settings' size and colours. */
export const PageTextWidget = memo(function PageTextWidget({
  spans,
  look,
  topMargin,
  onWordTap,
}: PageTextWidgetProps) {
  // With the text hidden the empty block still keeps its top margin.
  if (!look.textShown) return <div className="page-text" style={{ marginTop: topMargin }} />;
  const base = AppSize.widthScale;
  return (
    <div
      className="page-text"
      style={{
        marginTop: topMargin,
        marginLeft: 10 * base,
        marginRight: 10 * base,
        marginBottom: 30 * base,
        fontSize: look.textSize * AppSize.scale,
        lineHeight: APPCommonData.reading.BookTextLineHeight,
        color: argbToCss(APPCommonData.reading.BookTextColor),
      }}
    >
      {spans.map((s, i) => (
        <span key={i}>
          <span
            className="page-word"
            data-colour={s.colour}
            style={s.colour && s.colour !== 'plain' ? { color: COLOURS[s.colour] } : undefined}
            onClick={(e) => {
              // Keeps the tap from also reaching React click handlers on enclosing elements.
              e.stopPropagation();
              onWordTap(s.word);
            }}
          >
            {s.word}
          </span>
          {s.tail === '\n' ? <br /> : ' '}
        </span>
      ))}
    </div>
  );
});
