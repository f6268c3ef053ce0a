import type { OptionModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import { WordOption } from './SkillExerciseOptionList82Widget';
import '../skillexercise.css';

export interface SkillExerciseOptionList85WidgetProps {
  options: readonly OptionModel[];
  /** The chosen option's `optionid`, -1 for none. */
  selected: number;
  onTap: (option: OptionModel) => void;
}

/** Type 85's word line: the words in large print, side by side, wrapping. */
export function SkillExerciseOptionList85Widget({
  options,
  selected,
  onTap,
}: SkillExerciseOptionList85WidgetProps) {
  const s = AppSize.scale;
  return (
    <div className="sk-word-line" role="group" aria-label="选项" style={{ paddingLeft: 30 * s }}>
      {options.map((o, i) => (
        <WordOption
          key={`${o.optionid}-${i}`}
          option={o}
          index={i}
          chosen={o.optionid === selected}
          size={65 * s}
          chosenSize={70 * s}
          before={0}
          // The words stand side by side; their own tap areas keep neighbours from reading as one word.
          inset={6 * s}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
