/*
 * Draws one book's card on the Chinese book home, with a button for each thing the child can do
 * with the book. The card keeps no state, and memo skips a redraw while its props stay the same,
 * so callers gain from passing stable callbacks.
 */
import { memo } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { LevelCardHead, ModeButton } from '@app/Controller/Reading/Widget/LevelCardParts';
import { ChineseBookMode } from '../ChineseBookMainViewControllerState';

export interface ChineseGameLevelItemWidgetProps {
  book: GameLevelModel;
  ticked: boolean;
  onLearnLogTap: () => void;
  onLearnTap: (code: number) => void;
}

/** One book of the Chinese book home: cover, title, and the test, follow-reading and report buttons. */
export const ChineseGameLevelItemWidget = memo(function ChineseGameLevelItemWidget({
  book,
  ticked,
  onLearnLogTap,
  onLearnTap,
}: ChineseGameLevelItemWidgetProps) {
  // Follow-reading is offered for every book. The test button needs an exerciseid of at least 1,
  // so 0 leaves it out, and the report button appears only on a ticked book.
  return (
    <div className="level-card cn-level-card" data-bookid={book.bookid}>
      <LevelCardHead book={book} />
      <div className="level-modes">
        {book.exerciseid >= 1 && (
          <ModeButton
            icon="images/kaoshi.png"
            label="过关测验"
            onTap={() => onLearnTap(ChineseBookMode.exercise)}
          />
        )}
        <ModeButton
          icon="images/icon_gendu.png"
          label="跟读练习"
          onTap={() => onLearnTap(ChineseBookMode.sentenceRead)}
        />
        {ticked && <ModeButton icon="images/icon_report.png" label="学习报告" onTap={onLearnLogTap} />}
      </div>
    </div>
  );
});
