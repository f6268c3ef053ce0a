import type { OptionModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import '../skillexercise.css';

/** One option of a word line: its word, larger, bold, green and glowing when it is the chosen one. */
export function WordOption({
  option,
  index,
  chosen,
  size,
  chosenSize,
  before,
  inset = 0,
  onTap,
}: {
  option: OptionModel;
  index: number;
  chosen: boolean;
  size: number;
  chosenSize: number;
  /** Space before the word. */
  before: number;
  /** Space inside the word's own tap area, on each side. */
  inset?: number;
  onTap: (option: OptionModel) => void;
}) {
  return (
    <button
      type="button"
      className={`sk-plain-button sk-word${chosen ? ' sk-word-chosen' : ''}`}
      aria-pressed={chosen}
      aria-label={option.detail || `选项${index + 1}`}
      style={{
        fontSize: chosen ? chosenSize : size,
        marginTop: chosen ? 2 : 10,
        marginLeft: before,
        paddingInline: inset,
      }}
      onClick={() => onTap(option)}
    >
      {option.detail}
    </button>
  );
}

export interface SkillExerciseOptionList82WidgetProps {
  options: readonly OptionModel[];
  /** The chosen option's `optionid`, -1 for none. */
  selected: number;
  /** The play button's picture. */
  icon: string;
  onPlay: () => void;
  onTap: (option: OptionModel) => void;
}

/** Type 82's word line: a play button for the question's sound, then the words, wrapping. */
export function SkillExerciseOptionList82Widget({
  options,
  selected,
  icon,
  onPlay,
  onTap,
}: SkillExerciseOptionList82WidgetProps) {
  const s = AppSize.scale;
  return (
    <div className="sk-word-line" role="group" aria-label="选项">
      <button type="button" className="sk-plain-button sk-word-play" onClick={onPlay}>
        <img src={icon} alt="播放问题声音" style={{ width: 32 * s, height: 32 * s }} />
      </button>
      {options.map((o, i) => (
        <WordOption
          key={`${o.optionid}-${i}`}
          option={o}
          index={i}
          chosen={o.optionid === selected}
          size={30 * s}
          chosenSize={40 * s}
          before={8 * s}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
