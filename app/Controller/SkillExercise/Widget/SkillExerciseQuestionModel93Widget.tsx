/*
 * Shows a question whose letters can include gaps to tap, choosing the layout from the parts it
 * has. Letters are drawn one by one only beside a picture with a sound; there a gap reports its
 * number through `onGap`, and a tap elsewhere in the block plays the sound. Which letters fill the
 * gaps is the parent's state, passed in as `text` and `chars`, and these two must describe the
 * same moment because one labels the row that the other draws.
 */
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import type { WordsCharModel } from '@services/tool/WordsTool';
import '../skillexercise.css';

export interface SkillExerciseQuestionModel93WidgetProps {
  picture: string;
  audio: string;
  /** The text as now shown. */
  text: string;
  /**
   * A `blankNo` above 0 makes the character a gap button; 0 or less makes it fixed text. A gap
   * holding '_' counts as empty: gap 2 is labelled 第2空, and once it holds an a, 第2空 a.
   */
  chars: readonly Readonly<WordsCharModel>[];
  icon: string;
  onAudio: (audio: string) => void;
  /**
   * `n` is the gap's `blankNo`, not the character's index in `chars`.
   */
  onGap: (n: number) => void;
}

const SOUND_LABEL = '播放问题声音';

/** The letter-gap question: laid out by which of picture, sound and text it has. */
export function SkillExerciseQuestionModel93Widget(props: SkillExerciseQuestionModel93WidgetProps) {
  const { picture, audio, text, chars, icon, onAudio, onGap } = props;
  const s = AppSize.scale;
  const [p, a, t] = [picture !== '', audio !== '', text !== ''];
  const play = () => onAudio(audio);
  const pictureRow = (
    <div className="sk-gap-picture-row">
      <button
        type="button"
        className="sk-plain-button"
        style={{ marginTop: 25 * s }}
        onClick={(e) => {
          // The block around this button also plays on a click, so letting the event bubble would
          // call `onAudio` twice for one tap.
          e.stopPropagation();
          play();
        }}
      >
        <img className="sk-sound-icon" src={icon} alt={SOUND_LABEL} style={{ width: 32 * s }} />
      </button>
      <img
        className="sk-question-picture"
        src={p ? mediaAddress(config.cdnBookMedia, picture) : undefined}
        alt=""
        style={{ height: 200 * s }}
      />
    </div>
  );
  // Also takes a question with no parts, which gets the picture row without an image source and no
  // letters.
  if ((p && a) || (!p && !a && !t)) {
    return (
      // A tap beside the letters plays the question's sound, as the sound button does.
      <div className="sk-gap-question" onClick={play}>
        {pictureRow}
        {t ? (
          <div className="sk-gap-letters" style={{ paddingLeft: 40 * s }} aria-label={text}>
            {chars.map((c, i) =>
              c.blankNo > 0 ? (
                <button
                  key={i}
                  type="button"
                  className={`sk-plain-button sk-gap-char sk-gap-slot${c.letter === '_' ? ' sk-gap-empty' : ''}`}
                  aria-label={c.letter === '_' ? `第${c.blankNo}空` : `第${c.blankNo}空 ${c.letter}`}
                  style={{ fontSize: 45 * s }}
                  onClick={(e) => {
                    // Keeps a tap on a gap from also playing the question's sound; fixed letters
                    // stop their clicks for the same reason, but do nothing else.
                    e.stopPropagation();
                    onGap(c.blankNo);
                  }}
                >
                  {c.letter}
                </button>
              ) : (
                <span
                  key={i}
                  className="sk-gap-char"
                  style={{ fontSize: 45 * s }}
                  onClick={(e) => e.stopPropagation()}
                >
                  {c.letter}
                </span>
              ),
            )}
          </div>
        ) : null}
      </div>
    );
  }
  // A text alone is drawn whole from `text`, so its gaps cannot be tapped here.
  if (t && !p && !a) {
    return (
      <div className="sk-gap-text-only" style={{ fontSize: 26 * s, height: 100 * s }}>
        {text}
      </div>
    );
  }
  if (a && !p && !t) {
    return (
      <button type="button" className="sk-plain-button sk-gap-sound-only" onClick={play}>
        <img
          className="sk-sound-icon"
          src={icon}
          alt={SOUND_LABEL}
          style={{ width: 100 * s, height: 100 * s }}
        />
      </button>
    );
  }
  // Reached by a picture without a sound, and by a text with a sound but no picture; both render
  // nothing.
  return null;
}
