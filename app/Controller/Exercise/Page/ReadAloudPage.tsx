import type { ReactNode } from 'react';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import type { ReadAloudData } from '../ReadAloudState';
import '../exercise.css';

export interface ReadAloudPageProps {
  data: ReadAloudData;
  onSentence: () => void;
  onMic: () => void;
  onTake: () => void;
  /** The take part (button, and the score where there is one); absent: no take part. */
  take?: ReactNode;
}

/** The read-aloud question: the sentence picture, the reward, and the sentence, microphone and take buttons. */
export function ReadAloudPage({ data, onSentence, onMic, take }: ReadAloudPageProps) {
  const ws = AppSize.widthScale;
  const s = AppSize.scale;
  const src = data.picture ? config.cdnBookMedia + data.picture : 'images/loading.png';
  return (
    <div className="ex-read">
      <img
        className="ex-read-picture"
        src={src}
        alt=""
        onError={(e) => {
          if (!e.currentTarget.src.endsWith('images/loading.png')) e.currentTarget.src = 'images/loading.png';
        }}
      />
      {data.rewardShown ? (
        <img className="ex-read-reward" src={data.rewardPicture} alt="奖励草莓" style={{ width: 100 * ws }} />
      ) : null}
      <div className="ex-read-buttons" style={{ bottom: 60 * ws }}>
        <div className="ex-read-part">
          <button
            type="button"
            className="ex-plain"
            aria-label={data.sentencePlaying ? '暂停原音' : '播放原音'}
            onClick={onSentence}
          >
            <img src={data.sentencePicture} alt="" style={{ width: 50 * s, height: 50 * s }} />
          </button>
        </div>
        <div className="ex-read-part">
          <button
            type="button"
            className="ex-plain"
            aria-label={data.recording ? '停止录音' : '开始录音'}
            onClick={onMic}
          >
            <img src={data.micPicture} alt="" style={{ width: 70 * s, height: 70 * s }} />
          </button>
        </div>
        <div className="ex-read-part">{take}</div>
      </div>
    </div>
  );
}

/** The take button: plays or stops the child's take. */
export function TakeButton({
  data,
  onTake,
  children,
}: {
  data: ReadAloudData;
  onTake: () => void;
  children?: ReactNode;
}) {
  const s = AppSize.scale;
  return (
    <button
      type="button"
      className="ex-plain ex-take"
      aria-label={data.takePlaying ? '停止播放录音' : '播放我的录音'}
      onClick={onTake}
    >
      <img src={data.takePicture} alt="" style={{ width: 50 * s, height: 50 * s }} />
      {children}
    </button>
  );
}
