import { memo } from 'react';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { CoverImage } from '@app/Controller/Library/Widget/CoverImage';
import '../libraryManage.css';

export interface CommonGameItemWidgetProps {
  set: GameModel;
  /** "已加入到：" and the categories the set will be in. */
  categoriesText: string;
  /** The set will be in at least one category: the button is orange, else green. */
  inSome: boolean;
  onTap: () => void;
  onAddTap: () => void;
}

/**
 * A set card of the resource library: name, cover, book count, "加 入" and the categories. A tap
 * outside the button opens the set's catalogue; for the keyboard the name is the button that does
 * it, so the card holds two controls side by side.
 */
export const CommonGameItemWidget = memo(function CommonGameItemWidget({
  set,
  categoriesText,
  inSome,
  onTap,
  onAddTap,
}: CommonGameItemWidgetProps) {
  const logo = set.gameLogo === '' ? 'nocover.png' : set.gameLogo;
  return (
    <div className="ls-card" onClick={onTap} data-gameid={set.gameId}>
      <button type="button" className="ls-card-name">
        {set.gameName}
      </button>
      <div className="ls-card-body">
        <CoverImage className="lm-game-cover" src={config.cdnBookMedia + logo + '_small'} />
        <div className="ls-card-side">
          <div className="ls-card-count">{'共 ' + set.levelsCount + ' 本'}</div>
          <button
            type="button"
            className={`ls-card-add ${inSome ? 'ls-card-add-in' : 'ls-card-add-out'}`}
            onClick={(e) => {
              e.stopPropagation();
              onAddTap();
            }}
          >
            加 入
          </button>
        </div>
      </div>
      <div className="ls-card-categories">{categoriesText}</div>
    </div>
  );
});
