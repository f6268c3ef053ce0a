/*
 * Draws the question block of an exercise, picking its markup by which of the picture, sound and
 * text strings are not empty. The presence flags come first, then the branches are tried in order,
 * sharing the icon and text elements built above them. Nothing is played here: a tap on one of the
 * button forms hands the audio string to the caller's `onTap`.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import { showBlanks } from '../SkillExerciseCommonData';
import '../skillexercise.css';

export interface SkillExerciseQuestionModelWidgetProps {
  picture: string;
  audio: string;
  text: string;
  icon: string;
  onTap: (audio: string) => void;
}

/** The question part of a question, laid out by which of picture, sound and text it has. */
export function SkillExerciseQuestionModelWidget({
  picture,
  audio,
  text,
  icon,
  onTap,
}: SkillExerciseQuestionModelWidgetProps) {
  const s = AppSize.scale;
  const [p, a, t] = [picture !== '', audio !== '', text !== ''];
  const iconImg = (size: number) => (
    <img className="sk-sound-icon" src={icon} alt="播放声音" style={{ width: size * s, height: size * s }} />
  );
  const textBlock = (
    <span className="sk-question-text" style={{ fontSize: 26 * s }}>
      {showBlanks(text)}
    </span>
  );
  // With all three strings empty this branch is taken too: the picture then gets no `src`, and a
  // tap passes an empty audio string to `onTap`.
  if ((p && a) || (!p && !a && !t)) {
    return (
      <button type="button" className="sk-question sk-plain-button" onClick={() => onTap(audio)}>
        <span className="sk-title-row">
          {iconImg(32)}
          <img
            className="sk-question-picture"
            src={p ? mediaAddress(config.cdnBookMedia, picture) : undefined}
            alt=""
            style={{ height: 200 * s }}
          />
        </span>
        {t ? textBlock : null}
      </button>
    );
  }
  if (!p && !a && t) {
    return (
      <div className="sk-question sk-question-centred" style={{ height: 100 * s }}>
        {textBlock}
      </div>
    );
  }
  if (!p && a && !t) {
    return (
      <button
        type="button"
        className="sk-question sk-question-centred sk-plain-button"
        onClick={() => onTap(audio)}
      >
        {iconImg(100)}
      </button>
    );
  }
  return <div className="sk-question" />;
}
