/*
 * Draws a catalogue row as a single button, so a tap anywhere on it, cover included, picks the
 * book.
 */
import { memo } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Common/CoverImage';

export interface GameLevelItemLightWidgetProps {
  book: GameLevelModel;
  marked: boolean;
  onTap: () => void;
}

/** One catalogue row: thumbnail, number and title, a purple bar when the book is marked. */
export const GameLevelItemLightWidget = memo(function GameLevelItemLightWidget({
  book,
  marked,
  onTap,
}: GameLevelItemLightWidgetProps) {
  // `marked || undefined` drops the attribute for an unmarked book; a plain false would be written
  // out as `data-marked="false"`.
  return (
    <button type="button" className="catalog-row" onClick={onTap} data-marked={marked || undefined}>
      <CoverImage className="catalog-thumb" src={config.cdnBookMedia + book.booklogo + '_small'} />
      <span className="catalog-title">
        {book.levelid}. {book.bookname}
      </span>
      {marked && <span className="catalog-mark" aria-hidden="true" />}
    </button>
  );
});
