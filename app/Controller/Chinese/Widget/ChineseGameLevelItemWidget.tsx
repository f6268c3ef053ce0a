import { memo } from 'react';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { ChineseBookMode } from '../ChineseBookMainViewControllerState';

export interface ChineseGameLevelItemWidgetProps {
  book: GameLevelModel;
  ticked: boolean;
  onLearnLogTap: () => void;
  onLearnTap: (code: number) => void;
}

function ModeButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mode-button" onClick={onTap}>
      <img src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** One book of the Chinese book home: cover, title, and the test, follow-reading and report buttons. */
export const ChineseGameLevelItemWidget = memo(function ChineseGameLevelItemWidget({
  book,
  ticked,
  onLearnLogTap,
  onLearnTap,
}: ChineseGameLevelItemWidgetProps) {
  return (
    <div className="level-card cn-level-card" data-bookid={book.bookid}>
      <div className="level-cover">
        <img src={config.cdnBookMedia + book.booklogo + '_400'} alt="" />
      </div>
      <div className="level-title">
        {book.levelid}. {book.bookname}
      </div>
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
