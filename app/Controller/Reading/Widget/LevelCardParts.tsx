import type { ReactNode } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { config } from '@services/config';

/** A mode button of a book card: its picture above its label. */
export function ModeButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mode-button" onClick={onTap}>
      <img src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The top of a book card: the cover (with what lies on it) and "2. The title". */
export function LevelCardHead({ book, children }: { book: GameLevelModel; children?: ReactNode }) {
  return (
    <>
      <div className="level-cover">
        <img src={config.cdnBookMedia + book.booklogo + '_400'} alt="" />
        {children}
      </div>
      <div className="level-title">
        {book.levelid}. {book.bookname}
      </div>
    </>
  );
}
