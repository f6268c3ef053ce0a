/*
 * Draws one numbered button for each page of a book and marks the current page and those with a
 * take still to upload. The marks are worked out again at each render from `pages`, `takes` and
 * `currentIndex`, and a tap only reports an index, so the caller decides whether the page changes.
 */
import { useEffect, useRef } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { stripOffset } from '../PageModeFrame';

/** A box is green while its page has a take whose file is not uploaded yet. */
export function stripBoxPending(page: BookSentenceModel, takes: readonly MemberAudioModel[]): boolean {
  // Takes count pages from 0 and the book's pages from 1, so page 5 looks for a take whose `page`
  // is 4. With two takes for one page, the first in the list decides.
  const take = takes.find((t) => t.page === page.page - 1);
  return take !== undefined && !take.isfileupload;
}

/** The reading-progress indicator: one numbered box per page, scrolled to keep the current one in view. */
export function PageStripWidget({
  pages,
  takes,
  currentIndex,
  onPageTap,
}: {
  pages: readonly BookSentenceModel[];
  takes: readonly MemberAudioModel[];
  currentIndex: number;
  /**
   * Gets the index from 0, while the box shows index + 1.
   */
  onPageTap: (index: number) => void;
}) {
  const s = AppSize.scale;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strip.current?.scrollTo({ left: stripOffset(currentIndex, AppSize.widthScale), behavior: 'smooth' });
  }, [currentIndex]);
  return (
    <div
      className="page-strip"
      ref={strip}
      aria-label="阅读进度指示器"
      style={{ height: 40 * s, background: argbToCss(APPCommonData.reading.BookTextBackground) }}
    >
      {pages.map((p, i) => (
        <button
          type="button"
          key={i}
          className="strip-box"
          data-pending={stripBoxPending(p, takes) ? 'true' : 'false'}
          data-current={i === currentIndex ? 'true' : 'false'}
          aria-label={`第${i + 1}页`}
          style={{
            width: 25 * s,
            height: 25 * s,
            margin: `${5 * s}px 0 ${5 * s}px ${5 * s}px`,
            fontSize: 14 * s,
          }}
          onClick={() => onPageTap(i)}
        >
          {i + 1}
        </button>
      ))}
    </div>
  );
}
