/*
 * Draws a book's card with its three reading buttons, plus extras that depend on the book, the
 * tick and the signed-in member. The mode buttons all report through one callback with a
 * `BookMode` code, while the learn log has its own. Neither callback names the book, so the parent
 * must have made this card's book current before a tap is handled.
 */
import { memo } from 'react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BookMode } from '../ReadingScreens';
import { LevelCardHead, ModeButton } from './LevelCardParts';

export interface GameLevelItemWidgetProps {
  /** The screen's book evaluation flag: every card shows the band while it is set. */
  bookISE: boolean;
  book: GameLevelModel;
  /**
   * Decides two things: which tick picture lies behind the mode buttons, and whether the learn log
   * button is there at all.
   */
  ticked: boolean;
  /**
   * Receives a `BookMode` code: 1 to 3 for the reading buttons, 4 for the quiz and 5 for the short
   * videos.
   */
  onLearnTap: (code: number) => void;
  onLearnLogTap: () => void;
}

/** One book of the book home: cover, title and the mode buttons. */
export const GameLevelItemWidget = memo(function GameLevelItemWidget({
  bookISE,
  book,
  ticked,
  onLearnTap,
  onLearnLogTap,
}: GameLevelItemWidgetProps) {
  // The short videos are for signed-in members only.
  const signedIn = APPCommonData.member.memberid > 0;
  // The quiz button needs an `exerciseid` of at least 1, so a book with 0 has none. With no quiz,
  // no tick and nobody signed in, the extras row is empty.
  return (
    <div className="level-card" data-bookid={book.bookid}>
      <LevelCardHead book={book}>{bookISE && <div className="level-ise-band">支持评测</div>}</LevelCardHead>
      <div
        className="level-modes"
        style={{ backgroundImage: `url(images/${ticked ? 'greengou.png' : 'greengou_no.png'})` }}
        data-ticked={ticked || undefined}
      >
        <ModeButton icon="images/icon_ting.png" label="1、听" onTap={() => onLearnTap(BookMode.listen)} />
        <ModeButton
          icon="images/icon_gendu.png"
          label="2、跟读"
          onTap={() => onLearnTap(BookMode.sentenceRead)}
        />
        <ModeButton
          icon="images/icon_liulidu.png"
          label="3、流利读"
          onTap={() => onLearnTap(BookMode.read)}
        />
      </div>
      <div className="level-extras">
        {book.exerciseid >= 1 && (
          <ModeButton icon="images/kaoshi.png" label="过关测验" onTap={() => onLearnTap(BookMode.exercise)} />
        )}
        {ticked && <ModeButton icon="images/icon_report.png" label="学习报告" onTap={onLearnLogTap} />}
        {signedIn && (
          <ModeButton
            icon="images/button_play_apha.png"
            label="视频作品"
            onTap={() => onLearnTap(BookMode.shortVideo)}
          />
        )}
      </div>
    </div>
  );
});
