import type { OptionModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import { PLAY_ICON } from '../SkillExerciseCommonData';
import { OptionItemWidget } from './SkillExerciseOptionListWidget';
import '../skillexercise.css';

export interface SkillExerciseOptionListMoreWidgetProps {
  options: readonly OptionModel[];
  /** The question's `optioncloumn`; below 1 counts as 1. */
  columns: number;
  /** The chosen option ids: their tiles are marked. */
  selected: readonly number[];
  /** The icon shown on the tile of `iconOptionId`; the others show the idle icon. */
  icon: string;
  iconOptionId: number;
  onTap: (option: OptionModel) => void;
}

/** The options of a multiple choice as tiles in rows of `columns`; any number of them can be marked. */
export function SkillExerciseOptionListMoreWidget({
  options,
  columns,
  selected,
  icon,
  iconOptionId,
  onTap,
}: SkillExerciseOptionListMoreWidgetProps) {
  const s = AppSize.scale;
  const n = Math.max(1, columns);
  const width = (AppSize.screenWidth - 16 * s * (n + 1)) / n;
  return (
    <div
      className="sk-more-grid"
      role="group"
      aria-label="选项（可多选）"
      style={{ margin: 10 * s, columnGap: 10, rowGap: 8 }}
    >
      {options.map((o, i) => {
        const marked = selected.includes(o.optionid);
        return (
          <button
            key={`${o.optionid}-${i}`}
            type="button"
            className={`sk-option sk-more-tile${marked ? ' sk-more-tile-marked' : ''}`}
            aria-pressed={marked}
            aria-label={o.detail || `选项${i + 1}`}
            style={{ width, borderRadius: 5 * s, paddingTop: 5 * s, paddingBottom: 5 * s }}
            onClick={() => onTap(o)}
          >
            <OptionItemWidget
              option={o}
              columns={n}
              marked={marked}
              icon={o.optionid === iconOptionId ? icon : PLAY_ICON}
              listRow={false}
              fill
            />
          </button>
        );
      })}
    </div>
  );
}
