import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { GameCategoryItemWidget } from '@app/Controller/Library/Widget/GameCategoryItemWidget';

/** A category chip of the teachers' pickers: the library's chip (orange and bold when selected). */
export function CommonGameCategoryItemWidget(props: {
  category: GameCategoryModel;
  selected: boolean;
  onTap: () => void;
}) {
  return <GameCategoryItemWidget {...props} />;
}
