/*
 * Renders an exercise title either as plain text or as a button that passes the audio string to
 * `onTap`; `hasSound` decides which. Both forms show the text as `showBlanks` returns it, sized
 * from the scale and screen width read on each render.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import { hasSound, showBlanks } from '../SkillExerciseCommonData';
import '../skillexercise.css';

export interface SkillExerciseTitleModelWidgetProps {
  audio: string;
  text: string;
  icon: string;
  /** Shown under the text when the title has a sound. */
  picture?: string;
  onTap: (audio: string) => void;
}

/** A question's title: with a sound, a tappable row of the sound icon and the text (and picture). */
export function SkillExerciseTitleModelWidget({
  audio,
  text,
  icon,
  picture,
  onTap,
}: SkillExerciseTitleModelWidgetProps) {
  const s = AppSize.scale;
  const w = AppSize.screenWidth;
  const shown = showBlanks(text);
  if (!hasSound(audio)) {
    return (
      <div className="sk-title-text" style={{ fontSize: 24 * s, width: w - 25 * s }}>
        {shown}
      </div>
    );
  }
  // The text gives up 70 scaled units of the row, 30 of them to the icon: at scale 1 on a screen
  // 375 wide it gets 305, against 350 in the form without sound.
  return (
    <button type="button" className="sk-title sk-plain-button" onClick={() => onTap(audio)}>
      <span className="sk-title-row">
        <img
          className="sk-sound-icon"
          src={icon}
          alt="播放题目声音"
          style={{ width: 30 * s, height: 30 * s }}
        />
        <span className="sk-title-text" style={{ fontSize: 24 * s, width: w - 70 * s }}>
          {shown}
        </span>
      </span>
      {picture ? (
        <img
          className="sk-title-picture"
          src={mediaAddress(config.cdnBookMedia, picture)}
          alt=""
          style={{ width: 200 * s }}
        />
      ) : null}
    </button>
  );
}
