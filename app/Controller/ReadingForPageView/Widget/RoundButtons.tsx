/*
 * Holds the round buttons, the bottom-bar play button and the reward picture of the reading
 * screens. The caller describes what to show by an image name, but no image file is loaded: the
 * name is compared or parsed to pick an icon, a label or a level, and is also written to a data
 * attribute. None of the components keeps state, so what they show changes only when the caller
 * passes a new name.
 */
import { IonIcon } from '@ionic/react';
import { micOutline, pause, play, playCircle, stopCircle, volumeHigh } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { Images } from '../PageModeFrame';
import './RoundButtons.css';

/** A round 44-point button showing one of two icons. */
function TwoStateButton(props: {
  /**
   * Goes into `data-image` only; the icon and label follow `on`.
   */
  image: string;
  className: string;
  on: boolean;
  /**
   * The order matters in both pairs: index 0 is the off state, index 1 the on state. The label
   * names what a tap will do, so the on label is the one for pausing or stopping.
   */
  labels: [off: string, on: string];
  icons: [off: string, on: string];
  /**
   * Icon size as a share of the button's side: 0.55 of 44 is 24.2 units before scaling.
   */
  iconScale: number;
  onTap: () => void;
}) {
  const size = 44 * AppSize.scale;
  return (
    <button
      type="button"
      className={`round-button ${props.className}`}
      aria-label={props.on ? props.labels[1] : props.labels[0]}
      data-image={props.image}
      style={{ width: size, height: size }}
      onClick={props.onTap}
    >
      <IonIcon
        icon={props.on ? props.icons[1] : props.icons[0]}
        style={{ fontSize: size * props.iconScale }}
        aria-hidden="true"
      />
    </button>
  );
}

/** The narration button: its image name says play or pause. */
export function NarrationButton({ image, onTap }: { image: string; onTap: () => void }) {
  // A name other than `narrationPause` counts as off and shows the loudspeaker.
  return (
    <TwoStateButton
      image={image}
      className="narration-button"
      on={image === Images.narrationPause}
      labels={['播放原音', '暂停原音']}
      icons={[volumeHigh, pause]}
      iconScale={0.55}
      onTap={onTap}
    />
  );
}

/** The own-recording button. */
export function OwnRecordingButton({ image, onTap }: { image: string; onTap: () => void }) {
  // Only `ownPlaying` shows the stop icon; other names count as off.
  return (
    <TwoStateButton
      image={image}
      className="own-button"
      on={image === Images.ownPlaying}
      labels={['播放我的录音', '停止我的录音']}
      icons={[playCircle, stopCircle]}
      iconScale={0.7}
      onTap={onTap}
    />
  );
}

/** The recorder button: idle, or a level meter 0..10 while recording ("images/button_recording_<k>.png"). */
export function RecorderButton({ image, onTap }: { image: string; onTap: () => void }) {
  const size = 60 * AppSize.scale;
  // The level is read out of the file name: "images/button_recording_7.png" gives 7, and a name
  // that does not match means idle.
  const m = /button_recording_(\d+)\.png$/.exec(image);
  // Idle is -1 and not 0, because level 0 already means recording. `--level` is ten times the
  // level, so 7 gives 70%, and idle is held at 0%.
  const level = m ? Number(m[1]) : -1;
  return (
    <button
      type="button"
      className="round-button recorder-button"
      aria-label={level >= 0 ? '停止录音' : '开始录音'}
      data-image={image}
      data-recording={level >= 0 ? 'true' : 'false'}
      style={{ width: size, height: size, ['--level' as string]: `${Math.max(level, 0) * 10}%` }}
      onClick={onTap}
    >
      <IonIcon icon={micOutline} style={{ fontSize: size * 0.55 }} aria-hidden="true" />
    </button>
  );
}

/** The bottom-bar play button of the listening screen. */
export function PlayButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="bar-text-button" onClick={onTap}>
      <IonIcon icon={play} aria-hidden="true" /> 播放
    </button>
  );
}

/** The reward picture: strawberries earned by a take. */
export function RewardPicture({ picture, right }: { picture: string; right: boolean }) {
  // "icon_good_3_nice.png" gives 3 berries with the "nice!" line, "icon_good_3.png" the same count
  // without it. A name that does not match leaves the count empty and shows no "nice!".
  const m = /icon_good_(\d+)(_nice)?\.png$/.exec(picture);
  const berries = m ? m[1] : '';
  const nice = m?.[2] !== undefined;
  // The berry, the count and the "nice!" line are shares of this width, so they grow and shrink
  // together.
  const width = 100 * AppSize.widthScale;
  return (
    <div
      className={right ? 'reward-picture reward-right' : 'reward-picture reward-bottom'}
      data-picture={picture}
      role="img"
      aria-label={`奖励${berries}个草莓`}
      style={{ width, height: width }}
    >
      <svg
        className="reward-berry"
        viewBox="0 0 40 40"
        width={width * 0.42}
        height={width * 0.42}
        aria-hidden
      >
        <path d="M20 9c8 0 14 4 14 11 0 9-8 17-14 17S6 29 6 20c0-7 6-11 14-11z" fill="#e53935" />
        <path d="M12 8l4 3 4-5 4 5 4-3-2 6H14z" fill="#43a047" />
        {[
          [14, 18],
          [20, 16],
          [26, 18],
          [12, 24],
          [18, 23],
          [24, 23],
          [28, 25],
          [16, 29],
          [22, 29],
        ].map(([x, y], i) => (
          <ellipse key={i} cx={x} cy={y} rx="0.9" ry="1.4" fill="#ffeb3b" />
        ))}
      </svg>
      <span className="reward-count" style={{ fontSize: width * 0.2 }}>
        +{berries}
      </span>
      {nice && (
        <span className="reward-nice" style={{ fontSize: width * 0.14 }}>
          nice!
        </span>
      )}
    </div>
  );
}
