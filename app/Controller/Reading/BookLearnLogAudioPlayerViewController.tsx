/*
 * Draws the player dialog as a card on a backdrop and ties it to the state class that does the
 * playing. The page itself starts no sound: it reads the entry and the current index from the data
 * and turns them into progress, date and kind. A click on the backdrop closes with no value, the
 * button closes with its own value, and clicks on the card are stopped before they reach the
 * backdrop. Both ways out run through the state's close function to the owner's callback.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { config } from '@services/config';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookLearnLogAudioPlayerViewControllerState } from './BookLearnLogAudioPlayerViewControllerState';
import type { LearnLogPlayerArgs } from './BookLearnLogMainViewControllerState';
import { kindText, recordingTimeText } from './BookLearnLogTexts';

/** The value the close button closes the dialog with. */
export const PLAYER_CLOSED = 'guanbi';

/** The player card: member, book cover with its name, progress (never full) and the date. */
export function BookLearnLogAudioPlayerPage({
  data,
  onClose,
}: PageProps<BookLearnLogAudioPlayerViewControllerState> & { onClose: (value?: string) => void }) {
  const n = data.entry.sentenceAudios.length;
  // The divisor 1 for an empty list gives 0 / 1 = 0 instead of NaN, which would end up in the
  // width style. With four recordings the index runs from 0 to 3, so the bar shows 0, 25, 50 and
  // 75 percent. For a whole-book entry the index stays 0 and so does the bar.
  const progress = data.currentIndex / (n === 0 ? 1 : n);
  return (
    <div className="learnlog-player-backdrop" onClick={() => onClose()}>
      <div
        className="learnlog-player"
        role="dialog"
        aria-modal="true"
        aria-label={data.bookName}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="learnlog-player-head">
          <img className="learnlog-player-avatar" src={config.cdnMemberMedia + data.memberLogo} alt="" />
          <span className="learnlog-player-name">{data.memberName}</span>
          <button
            type="button"
            className="learnlog-player-close"
            aria-label="关闭"
            onClick={() => onClose(PLAYER_CLOSED)}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <div className="learnlog-player-cover">
          <img src={config.cdnBookMedia + data.bookLogo} alt="" />
          <div className="learnlog-player-bookname">{data.bookName}</div>
        </div>
        <div
          className="learnlog-player-progress"
          role="progressbar"
          aria-label="播放进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div style={{ width: `${progress * 100}%` }} />
        </div>
        <div className="learnlog-player-foot">
          <span>{recordingTimeText(data.entry.createdate)}</span>
          <span>{kindText(data.entry)}</span>
        </div>
      </div>
    </div>
  );
}

/** Shown over the log while open; unmounting it stops and releases the sound. */
export const BookLearnLogAudioPlayerViewController = viewController(
  'BookLearnLogAudioPlayerViewController',
  (args: LearnLogPlayerArgs & { onClose: (value?: string) => void }) =>
    new BookLearnLogAudioPlayerViewControllerState(args),
  function PlayerView(props: PageProps<BookLearnLogAudioPlayerViewControllerState>) {
    // Close is an arrow function property, so it keeps its own "this" when passed on bare.
    return <BookLearnLogAudioPlayerPage {...props} onClose={props.state.close} />;
  },
);
