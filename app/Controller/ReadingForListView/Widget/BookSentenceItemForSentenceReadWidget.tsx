import { memo } from 'react';
import type { ReactNode } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  NarrationButton,
  OwnRecordingButton,
  RecorderButton,
  RewardPicture,
} from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import { collapsedText, rowPictureSize } from '../ListModeFrame';
import { RowPicture } from './RowPicture';
import { SentenceWords } from './BookSentenceItemForListenWidget';

export interface BookSentenceItemForSentenceReadWidgetProps {
  isRewardVisible: boolean;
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
  onDictTap: (word: string) => void;
}

/** A take is pending while it has a file that is not uploaded. */
export function isPending(take: MemberAudioModel | undefined): take is MemberAudioModel {
  return take !== undefined && take.audio !== '' && take.isfileupload !== true;
}

/**
 * A collapsed row: the sentence (or "第" n "句" with easy study off), on as many lines as its box
 * holds, and the mark of a pending take. The box keeps its height, so every collapsed row is as
 * high as the next.
 */
export function LockedSentenceRow({ sentence, mark }: { sentence: BookSentenceModel; mark?: ReactNode }) {
  const w = AppSize.widthScale;
  const text = APPCommonData.reading.EasyStudyMode
    ? collapsedText(sentence.detail)
    : '第' + sentence.page + '句';
  return (
    <div className="ise-row-locked" style={{ height: 80 * w }}>
      <div className="ise-row-locked-text" style={{ fontSize: 22 * AppSize.scale }}>
        {text}
      </div>
      {mark}
    </div>
  );
}

/**
 * The open sentence: its picture (a tap plays the narration), the text block with the reward
 * picture over its corner, the narration, record and own-take buttons, and "n/N".
 */
export function OpenSentenceRow({
  p,
  words,
  reward,
  own,
}: {
  p: Omit<
    BookSentenceItemForSentenceReadWidgetProps,
    'isRewardVisible' | 'memberAudio' | 'onItemTap' | 'isCurrent'
  >;
  words: ReactNode;
  reward: ReactNode;
  own: ReactNode;
}) {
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
      <div className="ise-row-detail">
        <div className="list-row-text" style={{ fontSize: 26 * AppSize.scale }}>
          {APPCommonData.reading.EasyStudyMode ? words : null}
        </div>
        {reward}
      </div>
      <div className="ise-row-buttons">
        <div className="read-slot">
          {p.isBookAudioVisible && <NarrationButton image={p.bookAudioImage} onTap={p.onBookAudioTap} />}
        </div>
        <div className="read-slot">
          <RecorderButton image={p.recorderImage} onTap={p.onRecorderTap} />
        </div>
        <div className="read-slot">{own}</div>
      </div>
      <div className="list-row-label" style={{ fontSize: 20 * AppSize.scale }}>
        {s.page}/{p.sentenceCount}
      </div>
    </div>
  );
}

/** The frame of a follow-reading row: a collapsed row is one button-like area, the open one is not. */
export function SentenceReadRow({
  isCurrent,
  page,
  onItemTap,
  children,
}: {
  isCurrent: boolean;
  page: number;
  onItemTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="list-row"
      data-current={isCurrent ? 'true' : undefined}
      data-page={page}
      onClick={isCurrent ? undefined : onItemTap}
    >
      {children}
    </div>
  );
}

/** One sentence of the plain follow-reading list: collapsed with the green mark of a pending take, or open. */
export const BookSentenceItemForSentenceReadWidget = memo(function BookSentenceItemForSentenceReadWidget(
  p: BookSentenceItemForSentenceReadWidgetProps,
) {
  const w = AppSize.widthScale;
  const pending = isPending(p.memberAudio);
  return (
    <SentenceReadRow isCurrent={p.isCurrent} page={p.bookSentence.page} onItemTap={p.onItemTap}>
      {p.isCurrent ? (
        <OpenSentenceRow
          p={p}
          words={<SentenceWords text={p.bookSentence.detail} onDictTap={p.onDictTap} />}
          reward={p.isRewardVisible && <RewardPicture picture="images/icon_good_5.png" right={false} />}
          own={pending && <OwnRecordingButton image={p.memberAudioImage} onTap={p.onMemberAudioTap} />}
        />
      ) : (
        <LockedSentenceRow
          sentence={p.bookSentence}
          mark={
            pending && (
              <div
                className="ise-row-score plain-row-mark"
                style={{ width: 30 * w }}
                role="img"
                aria-label="未上传的录音"
              />
            )
          }
        />
      )}
    </SentenceReadRow>
  );
});
