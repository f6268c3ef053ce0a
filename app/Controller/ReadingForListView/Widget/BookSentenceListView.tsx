import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { WindowedColumn } from '@app/Common/WindowedList';
import { NO_DATA_TEXT } from '../ListModeFrame';

/** A scroll the state asks for: to `offset`, animated over 500 ms, each time `seq` changes. */
export interface ListScroll {
  offset: number;
  seq: number;
}

const SCROLL_MS = 500;

function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Moves the scroller to `to` over 500 ms; returns the cancel. */
function animateScroll(el: HTMLElement, to: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface BookSentenceListViewProps {
  isLoading: boolean;
  /** How many sentence rows there are; the footer follows them. */
  count: number;
  /** Changes when the book's list is replaced. */
  listKey: string;
  /** Height of a row not drawn yet. */
  estimate: number;
  renderRow: (index: number) => ReactNode;
  footer: ReactNode;
  scroll?: ListScroll;
  /** The list is a labelled region the keyboard can scroll. */
  label: string;
}

/**
 * The sentence list of the list-mode pages: the rows, each followed by a thin divider, then the
 * footer; "暂无数据" once loaded without a sentence. Only the rows near the screen are drawn.
 */
export function BookSentenceListView(p: BookSentenceListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollSeq = p.scroll?.seq ?? 0;
  const scrollTo = p.scroll?.offset ?? 0;
  useEffect(() => {
    const el = scroller.current;
    if (!el || scrollSeq === 0) return;
    return animateScroll(el, scrollTo);
  }, [scrollSeq, scrollTo]);

  if (p.count === 0 && !p.isLoading) {
    const w = AppSize.widthScale;
    return (
      <div className="list-no-data" style={{ fontSize: 18 * w, paddingTop: 20 * w }}>
        {NO_DATA_TEXT}
      </div>
    );
  }
  return (
    <div className="list-scroller" ref={scroller} tabIndex={0} role="region" aria-label={p.label}>
      <WindowedColumn
        scroller={scroller}
        count={p.count + 1}
        estimate={p.estimate}
        listKey={p.listKey}
        renderItem={(i) =>
          i < p.count ? (
            <div className="list-row-box">
              {p.renderRow(i)}
              <div className="list-divider" />
            </div>
          ) : (
            p.footer
          )
        }
      />
    </div>
  );
}
