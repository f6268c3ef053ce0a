/*
 * Picks one of four layouts for a question shared by a group, testing its parts in a fixed order
 * and returning at the first match. Three of the layouts are buttons that hand `audio` back
 * through `onTap`; the text block takes no tap. The icon comes from the parent, which decides
 * whether it looks idle or playing.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import '../skillexercise.css';

export interface SkillExerciseQuestionModel90WidgetProps {
  picture: string;
  audio: string;
  text: string;
  icon: string;
  /** The sub-questions' marks, joined. */
  marks: string;
  onTap: (audio: string) => void;
}

const SOUND_LABEL = '播放问题声音';

/** The group's shared question, laid out by which of picture, sound and text it has. */
export function SkillExerciseQuestionModel90Widget({
  picture,
  audio,
  text,
  icon,
  marks,
  onTap,
}: SkillExerciseQuestionModel90WidgetProps) {
  const s = AppSize.scale;
  const [p, a, t] = [picture !== '', audio !== '', text !== ''];
  const tap = () => onTap(audio);
  // The joined marks appear in this layout only, and a text the question may also have is not
  // drawn.
  if (p && a) {
    return (
      <button type="button" className="sk-plain-button sk-group-question" onClick={tap}>
        <img
          className="sk-group-picture"
          src={mediaAddress(config.cdnBookMedia, picture)}
          alt=""
          style={{ height: 200 * s }}
        />
        <span className="sk-title-row sk-group-marks-row">
          <img className="sk-sound-icon" src={icon} alt={SOUND_LABEL} style={{ width: 32 * s }} />
          <span className="sk-group-marks" style={{ fontSize: 45 * s }}>
            {marks}
          </span>
        </span>
      </button>
    );
  }
  // Stands before the sound test, so without a picture a text wins over a sound.
  if (!p && t) {
    return (
      <div className="sk-group-text" style={{ fontSize: 26 * s, minWidth: 100 * s, minHeight: 100 * s }}>
        {text}
      </div>
    );
  }
  // The text is surely empty by now, so the sound gets one large button.
  if (!p && a) {
    return (
      <button type="button" className="sk-plain-button sk-group-question" onClick={tap}>
        <img
          className="sk-sound-icon"
          src={icon}
          alt={SOUND_LABEL}
          style={{ width: 100 * s, height: 100 * s }}
        />
      </button>
    );
  }
  // Left for a picture without a sound and for a question with no parts. `audio` is empty in both,
  // so a tap passes an empty string.
  return (
    <button type="button" className="sk-plain-button sk-title-row" onClick={tap}>
      <img className="sk-sound-icon" src={icon} alt={SOUND_LABEL} style={{ width: 30 * s }} />
      <span className="sk-title-text" style={{ fontSize: 20 * s }}>
        {text}
      </span>
    </button>
  );
}
