/*
 * Draws one sentence row of the follow-reading list whose takes carry an evaluation, reusing the
 * frame, open row and collapsed row of the plain list. Two separate tests of the take steer it: a
 * take not yet uploaded brings the own-recording button and its score, while a non-empty
 * evaluation result colours the words and allows the reward picture. An uploaded take can
 * therefore still show coloured words without the button.
 */
import { memo } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { AppSize } from '@services/tool/AppSize';
import { scoredSpans } from '@app/Controller/ReadingForPageView/PageModeFrame';
import { OwnRecordingButton, RewardPicture } from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import { SentenceWords } from './BookSentenceItemForListenWidget';
import {
  LockedSentenceRow,
  OpenSentenceRow,
  SentenceReadRow,
  isPending,
} from './BookSentenceItemForSentenceReadWidget';

export interface STISEBookSentenceItemForSentenceReadWidgetProps {
  onDictTap: (word: string) => void;
  isRewardVisible: boolean;
  /**
   * Drawn only in the open row, and only when the take has a result and isRewardVisible is set.
   */
  rewardImage: string;
  isCurrent: boolean;
  sentenceCount: number;
  bookSentence: BookSentenceModel;
  memberAudio: MemberAudioModel | undefined;
  onBookAudioTap: () => void;
  onRecorderTap: () => void;
  /**
   * Shared by the own-recording button and the score beside it, so a tap on either does the same.
   */
  onMemberAudioTap: () => void;
  /**
   * Fires only while the row is collapsed; the frame drops the handler once the row is current.
   */
  onItemTap: () => void;
  /**
   * Hides only the narration button: its slot stays, and a tap on the picture still calls
   * onBookAudioTap.
   */
  isBookAudioVisible: boolean;
  recorderImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
}

/**
 * Gives the same tappable words as SentenceWords, plus a colour class taken from matching the
 * take's result against the sentence text.
 */
function scoredWords(p: STISEBookSentenceItemForSentenceReadWidgetProps, take: MemberAudioModel) {
  return scoredSpans(take.iseResult, p.bookSentence.detail).map((s, i) => (
    <span key={i}>
      <span
        className={'list-word ise-word-' + s.colour}
        data-colour={s.colour}
        onClick={(e) => {
          e.stopPropagation();
          p.onDictTap(s.word);
        }}
      >
        {s.word}
      </span>
      {s.tail === '\n' ? <br /> : ' '}
    </span>
  ));
}

/** One sentence of the evaluated follow-reading list: collapsed with a pending take's score, or open with its words coloured. */
export const STISEBookSentenceItemForSentenceReadWidget = memo(
  function STISEBookSentenceItemForSentenceReadWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
    const w = AppSize.widthScale;
    // Held in a const so that the pending and scored checks below narrow it, which lets the JSX
    // read take.score without another undefined test.
    const take = p.memberAudio;
    const pending = isPending(take);
    // With no take both flags are false and the open row falls back to uncoloured words.
    const scored = take !== undefined && take.iseResult.length > 0;
    return (
      <SentenceReadRow isCurrent={p.isCurrent} page={p.bookSentence.page} onItemTap={p.onItemTap}>
        {p.isCurrent ? (
          <OpenSentenceRow
            p={p}
            words={
              scored ? (
                scoredWords(p, take)
              ) : (
                <SentenceWords text={p.bookSentence.detail} onDictTap={p.onDictTap} />
              )
            }
            reward={scored && p.isRewardVisible && <RewardPicture picture={p.rewardImage} right={false} />}
            own={
              pending && (
                <>
                  <OwnRecordingButton image={p.memberAudioImage} onTap={p.onMemberAudioTap} />
                  <button
                    type="button"
                    className="ise-row-own-score"
                    style={{ fontSize: 16 * w }}
                    onClick={p.onMemberAudioTap}
                  >
                    {take.score}
                  </button>
                </>
              )
            }
          />
        ) : (
          <LockedSentenceRow
            sentence={p.bookSentence}
            mark={
              pending && (
                <div className="ise-row-score" style={{ width: 30 * w, fontSize: 16 * w }}>
                  {take.score}
                </div>
              )
            }
          />
        )}
      </SentenceReadRow>
    );
  },
);
