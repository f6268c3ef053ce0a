import { memo } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Common/CoverImage';
import '../commonlibrary.css';

interface RowProps {
  book: GameLevelModel;
  onItemTap: () => void;
}

/** Cover and "N. title" of a catalogue row; the whole of it is one button. */
function OpenButton({ book, onItemTap }: RowProps) {
  return (
    <button type="button" className="common-catalog-open" onClick={onItemTap}>
      <CoverImage className="common-catalog-thumb" src={config.cdnBookMedia + book.booklogo + '_small'} />
      <span className="common-catalog-title">
        {book.levelid}. {book.bookname}
      </span>
    </button>
  );
}

/** Selection mode: the check box (its own area at the left) beside the row that opens the preview. */
export const CommonGameLevelItemLightWidget = memo(function CommonGameLevelItemLightWidget({
  book,
  chosen,
  onItemTap,
  onSelectedTap,
}: RowProps & { chosen: boolean; onSelectedTap: () => void }) {
  return (
    <div className="common-catalog-row" role="listitem">
      <label className="common-catalog-check">
        <input
          type="checkbox"
          checked={chosen}
          aria-label={`${book.levelid}. ${book.bookname}`}
          onChange={onSelectedTap}
        />
      </label>
      <OpenButton book={book} onItemTap={onItemTap} />
    </div>
  );
});

/** Preview mode: the row opens the book's preview. */
export const CommonGameLevelItemPreViewModeWidget = memo(function CommonGameLevelItemPreViewModeWidget(
  props: RowProps,
) {
  return (
    <div className="common-catalog-row" role="listitem">
      <OpenButton {...props} />
    </div>
  );
});

/** Pick mode: the row closes the catalogue with its position. */
export const CommonSingleGameLevelItemLightWidget = memo(function CommonSingleGameLevelItemLightWidget(
  props: RowProps,
) {
  return (
    <div className="common-catalog-row" role="listitem">
      <OpenButton {...props} />
    </div>
  );
});
