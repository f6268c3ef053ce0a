import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import { PLAYING_ICON, PLAY_ICON, showBlanks } from '../SkillExerciseCommonData';
import '../skillexercise.css';

/** The question block's own idle and playing pictures (the large button of a sound alone shows them). */
export const QUESTION_PLAY_ICON = 'images/skillexercise/icon_play.png';
export const QUESTION_STOP_ICON = 'images/skillexercise/icon_stop.png';

/** The small play buttons show the common sound pictures for the block's idle and playing states. */
function smallIcon(icon: string): string {
  return icon === QUESTION_STOP_ICON ? PLAYING_ICON : PLAY_ICON;
}

export interface SkillExerciseQuestionModel81WidgetProps {
  picture: string;
  audio: string;
  text: string;
  /** `QUESTION_PLAY_ICON` or `QUESTION_STOP_ICON`. */
  icon: string;
  onTap: (audio: string) => void;
}

const SOUND_LABEL = '播放问题声音';

/** The rich question block, laid out by which of picture, sound and text the question has. */
export function SkillExerciseQuestionModel81Widget({
  picture,
  audio,
  text,
  icon,
  onTap,
}: SkillExerciseQuestionModel81WidgetProps) {
  const s = AppSize.scale;
  const [p, a, t] = [picture !== '', audio !== '', text !== ''];
  const tap = () => onTap(audio);
  const small = (width: number) => (
    <img className="sk-sound-icon" src={smallIcon(icon)} alt={SOUND_LABEL} style={{ width: width * s }} />
  );
  const pictureRow = (
    <span className="sk-title-row">
      {small(32)}
      <img
        className="sk-question-picture"
        src={p ? mediaAddress(config.cdnBookMedia, picture) : undefined}
        alt=""
        style={{ height: 200 * s }}
      />
    </span>
  );
  // PictureAndAudioAndDetalWidget (also for a question with none of the three)
  if ((p && a && t) || (!p && !a && !t)) {
    return (
      <button type="button" className="sk-question sk-plain-button" onClick={tap}>
        {pictureRow}
        <span className="sk-question-text" style={{ fontSize: 26 * s }}>
          {showBlanks(text, '__')}
        </span>
      </button>
    );
  }
  // DetailAndAudioWidget
  if (!p && a && t) {
    return (
      <button type="button" className="sk-question sk-plain-button" onClick={tap}>
        <span className="sk-title-row">
          {small(30)}
          <span
            className="sk-question-text sk-option-text"
            style={{ fontSize: 24 * s, width: AppSize.screenWidth - 70 * s }}
          >
            {showBlanks(text)}
          </span>
        </span>
      </button>
    );
  }
  // PictureAndAudioWidget
  if (p && a) {
    return (
      <button type="button" className="sk-question sk-plain-button" onClick={tap}>
        {pictureRow}
      </button>
    );
  }
  // DetailOnlyWidget: the markers stay as they are written.
  if (t && !p) {
    return (
      <div className="sk-question sk-question-centred">
        <span className="sk-question-text" style={{ fontSize: 26 * s, textAlign: 'center' }}>
          {text}
        </span>
      </div>
    );
  }
  // AudioOnlyWidget
  if (a && !p) {
    return (
      <button type="button" className="sk-question sk-question-centred sk-plain-button" onClick={tap}>
        <img src={icon} alt={SOUND_LABEL} style={{ width: 100, height: 100 }} />
      </button>
    );
  }
  // A picture without a sound shows nothing.
  return null;
}
