/*
 * Renders one paragraph by its category: 0 gives text, 1 gives a picture, and other values render
 * nothing.
 */
import { config } from '@services/config';
import type { CourseDetailParagraphModel } from '@services/model/CourseModel';
import { AppSize } from '@services/tool/AppSize';
import './discover.css';

/** One paragraph of a course description: a text block, a full-width picture, or nothing. */
export function CourseDetailItemWidget({ paragraph }: { paragraph: CourseDetailParagraphModel }) {
  if (paragraph.categoryid === 0) {
    // Empty text returns before the div, whose margin would otherwise leave a gap.
    if (paragraph.text === '') return null;
    return (
      <div className="course-text" style={{ fontSize: 18 * AppSize.scale, margin: 15 * AppSize.scale }}>
        {paragraph.text}
      </div>
    );
  }
  if (paragraph.categoryid === 1) {
    return (
      <img
        className="course-picture"
        src={config.cdnBookMedia + paragraph.filename}
        alt=""
        onError={(e) => {
          const img = e.currentTarget;
          // A failing fallback fires onError again; this check stops the loop. `src` reads back as
          // an absolute URL, hence `endsWith`.
          if (!img.src.endsWith('images/nocover.png')) img.src = 'images/nocover.png';
        }}
      />
    );
  }
  return null;
}
