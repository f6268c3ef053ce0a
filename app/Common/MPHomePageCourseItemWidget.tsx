import { config } from '@services/config';
import type { MPHomePageItemModel } from '@services/model/MPHomepageModel';
import { AppSize } from '@services/tool/AppSize';
import './discover.css';

/** One workbook of a section of the workbook list: its cover; a tap opens it. */
export function MPHomePageCourseItemWidget({
  item,
  onTap,
}: {
  item: MPHomePageItemModel;
  onTap: () => void;
}) {
  const s = AppSize.scale;
  return (
    <button
      type="button"
      className="mp-course-item"
      style={{ margin: `${20 * s}px ${12 * s}px 0`, width: `calc(100% - ${24 * s}px)` }}
      aria-label={item.title}
      onClick={onTap}
    >
      <img src={config.cdnBookMedia + item.logo} alt="" />
    </button>
  );
}
