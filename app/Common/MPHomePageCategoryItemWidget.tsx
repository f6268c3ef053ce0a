/*
 * Draws one section of a workbook list: a heading with the category's title, then a cover button
 * per item in the given order. It keeps no state; a tap goes up through onItemTap with its item.
 */
import type { MPHomePageCategoryModel, MPHomePageItemModel } from '@services/model/MPHomepageModel';
import { AppSize } from '@services/tool/AppSize';
import { MPHomePageCourseItemWidget } from './MPHomePageCourseItemWidget';
import './discover.css';

export interface MPHomePageCategoryItemWidgetProps {
  /**
   * Only the title is read here.
   */
  category: MPHomePageCategoryModel;
  /** The section's workbooks, already chosen by the list. */
  items: readonly MPHomePageItemModel[];
  onItemTap: (item: MPHomePageItemModel) => void;
}

/** One titled section of the workbook list with its workbooks. */
export function MPHomePageCategoryItemWidget({
  category,
  items,
  onItemTap,
}: MPHomePageCategoryItemWidgetProps) {
  const s = AppSize.scale;
  // Keys join moduleid and index, so a workbook listed twice still gets distinct keys.
  return (
    <section className="mp-category" aria-label={category.title}>
      <h2
        className="mp-category-head"
        style={{ height: 44 * s, fontSize: 18 * s, margin: 0, paddingLeft: 24 * s }}
      >
        <span
          className="mp-category-bar"
          style={{ left: 12 * s, top: 15 * s, width: 4 * s, height: 30 * s }}
        />
        {category.title}
      </h2>
      {items.map((item, i) => (
        <MPHomePageCourseItemWidget key={`${item.moduleid}-${i}`} item={item} onTap={() => onItemTap(item)} />
      ))}
    </section>
  );
}
