/*
 * Lays out a read-aloud question purely from its props and keeps no state: taps leave through the
 * three callbacks, and new data brings the changed pictures and reward. The plain and the
 * engine-scored question share it and differ in their condition for the take button and in the
 * note beside it.
 */
import type { ReactNode } from 'react';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import {
  NarrationButton,
  OwnRecordingButton,
  RecorderButton,
  RewardPicture,
} from '@app/Controller/ReadingForPageView/Widget/RoundButtons';
import type { ReadAloudData } from '../ReadAloudState';
import '@app/Controller/ReadingForPageView/PageMode.css';
import '../exercise.css';

export interface ReadAloudPageProps {
  data: ReadAloudData;
  onSentence: () => void;
  onMic: () => void;
  onTake: () => void;
  /** The take button is shown. */
  showTake: boolean;
  /** Shown beside the take button (the engine's score). */
  takeNote?: ReactNode;
}

/**
 * The read-aloud question: the sentence picture, the reward, and the sentence, microphone and take
 * buttons (the round buttons of the book reading screens).
 */
export function ReadAloudPage({ data, onSentence, onMic, onTake, showTake, takeNote }: ReadAloudPageProps) {
  // An empty picture name shows the placeholder at once, so no media address is built from it.
  const src = data.picture ? mediaAddress(config.cdnBookMedia, data.picture) : 'images/loading.png';
  return (
    <div className="ex-read">
      <img
        className="ex-read-picture"
        src={src}
        alt=""
        onError={(e) => {
          // The DOM gives src back as an absolute address, hence the test on its ending. Without
          // the test, a placeholder that itself fails to load would be set again on each error,
          // without end.
          if (!e.currentTarget.src.endsWith('images/loading.png')) e.currentTarget.src = 'images/loading.png';
        }}
      />
      {data.rewardShown ? (
        <div className="ex-read-reward">
          <RewardPicture picture={data.rewardPicture} right={false} />
        </div>
      ) : null}
      <div className="ex-read-buttons" style={{ bottom: 60 * AppSize.widthScale }}>
        <div className="ex-read-part">
          <NarrationButton image={data.sentencePicture} onTap={onSentence} />
        </div>
        <div className="ex-read-part">
          <RecorderButton image={data.micPicture} onTap={onMic} />
        </div>
        <div className="ex-read-part">
          {showTake ? (
            <>
              <OwnRecordingButton image={data.takePicture} onTap={onTake} />
              {takeNote}
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
