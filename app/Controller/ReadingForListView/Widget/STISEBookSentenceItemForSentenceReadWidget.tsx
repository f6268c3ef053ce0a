import { memo } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import { scoredSpans } from '@app/Controller/ReadingForPageView/PageModeFrame';
import {
  NarrationButton,
  OwnRecordingButton,
  RecorderButton,
  RewardPicture,
} from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import { collapsedText, rowPictureSize } from '../ListModeFrame';
import { RowPicture } from './RowPicture';
import { SentenceWords } from './BookSentenceItemForListenWidget';

export interface STISEBookSentenceItemForSentenceReadWidgetProps {
  onDictTap: (word: string) => void;
  isRewardVisible: boolean;
  rewardImage: string;
  isCurrent: boolean;
  sentenceCount: number;
  bookSentence: BookSentenceModel;
  memberAudio: MemberAudioModel | undefined;
  onBookAudioTap: () => void;
  onRecorderTap: () => void;
  onMemberAudioTap: () => void;
  onItemTap: () => void;
  isBookAudioVisible: boolean;
  recorderImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
}

/** A take is pending while it has a file that is not uploaded. */
export function isPending(take: MemberAudioModel | undefined): take is MemberAudioModel {
  return take !== undefined && take.audio !== '' && take.isfileupload !== true;
}

/** The collapsed row: the sentence on one line, or "第" n "句" with easy study off; a pending take's score. */
function lockedSenetenceWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
  const w = AppSize.widthScale;
  const text = APPCommonData.EasyStudyMode
    ? collapsedText(p.bookSentence.detail)
    : '第' + p.bookSentence.page + '句';
  return (
    <div className="ise-row-locked" style={{ height: 80 * w }}>
      <div
        className="ise-row-locked-text"
        style={{ fontSize: 22 * AppSize.scale, lineHeight: `${80 * w}px` }}
      >
        {text}
      </div>
      {isPending(p.memberAudio) && (
        <div className="ise-row-score" style={{ width: 30 * w, fontSize: 16 * w }}>
          {p.memberAudio.score}
        </div>
      )}
    </div>
  );
}

function detailWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
  const take = p.memberAudio;
  const scored = take !== undefined && take.iseResult.length > 0;
  const size = 26 * AppSize.scale;
  let words: React.ReactNode = null;
  if (APPCommonData.EasyStudyMode) {
    words = scored ? (
      scoredSpans(take.iseResult, p.bookSentence.detail).map((s, i) => (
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
      ))
    ) : (
      <SentenceWords text={p.bookSentence.detail} onDictTap={p.onDictTap} />
    );
  }
  return (
    <div className="ise-row-detail">
      <div className="list-row-text" style={{ fontSize: size }}>
        {words}
      </div>
      {scored && p.isRewardVisible && <RewardPicture picture={p.rewardImage} right={false} />}
    </div>
  );
}

function learnWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
  const pending = isPending(p.memberAudio);
  return (
    <div className="ise-row-buttons">
      <div className="read-slot">
        {p.isBookAudioVisible && <NarrationButton image={p.bookAudioImage} onTap={p.onBookAudioTap} />}
      </div>
      <div className="read-slot">
        <RecorderButton image={p.recorderImage} onTap={p.onRecorderTap} />
      </div>
      <div className="read-slot">
        {pending && (
          <>
            <OwnRecordingButton image={p.memberAudioImage} onTap={p.onMemberAudioTap} />
            <button
              type="button"
              className="ise-row-own-score"
              style={{ fontSize: 16 * AppSize.widthScale }}
              onClick={p.onMemberAudioTap}
            >
              {p.memberAudio?.score}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function currentSenetenceWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
  const w = AppSize.widthScale;
  const s = p.bookSentence;
  const box =
    s.picture !== ''
      ? rowPictureSize(s.picturewidth, s.pictureheight, AppSize.screenWidth - 20 * w, w)
      : undefined;
  return (
    <div className="listen-row-current">
      {box && (
        <div className="list-row-picture-line" style={{ margin: 10 * w }} onClick={p.onBookAudioTap}>
          <RowPicture name={s.picture} width={box.width} height={box.height} />
        </div>
      )}
      {detailWidget(p)}
      <div className="list-row-label" style={{ fontSize: 20 * AppSize.scale }}>
        {s.page}/{p.sentenceCount}
      </div>
      {learnWidget(p)}
    </div>
  );
}

/** One sentence of the evaluated follow-reading list: collapsed, or open with its buttons. */
export const STISEBookSentenceItemForSentenceReadWidget = memo(
  function STISEBookSentenceItemForSentenceReadWidget(p: STISEBookSentenceItemForSentenceReadWidgetProps) {
    return (
      <div
        className="list-row"
        data-current={p.isCurrent ? 'true' : undefined}
        data-page={p.bookSentence.page}
        onClick={p.isCurrent ? undefined : p.onItemTap}
      >
        {p.isCurrent ? currentSenetenceWidget(p) : lockedSenetenceWidget(p)}
      </div>
    );
  },
);
