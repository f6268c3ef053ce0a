import type { OptionModel, TitleModel } from '@services/model/ExerciseDetailModel';
import { SkillExerciseOptionListWidget } from '../Widget/SkillExerciseOptionListWidget';
import { SkillExerciseTitleModelWidget } from '../Widget/SkillExerciseTitleModelWidget';

/** A title line of the question's content with its sound button; `withPicture` adds its picture. */
export function TitleModelView({
  title,
  icon,
  onTap,
  withPicture = false,
}: {
  title: TitleModel;
  icon: string;
  onTap: (audio: string) => void;
  withPicture?: boolean;
}) {
  return (
    <SkillExerciseTitleModelWidget
      audio={title.audio}
      text={title.detail}
      picture={withPicture ? title.picture : undefined}
      icon={icon}
      onTap={onTap}
    />
  );
}

/** The question's options as one choice, laid out in its columns. */
export function ChoiceOptionsView({
  content,
  selected,
  icon,
  onTap,
}: {
  content: { optionlist: readonly OptionModel[]; optioncloumn: number };
  selected: number;
  icon: string;
  onTap: (option: OptionModel) => void;
}) {
  return (
    <SkillExerciseOptionListWidget
      options={content.optionlist}
      columns={content.optioncloumn}
      selected={selected}
      icon={icon}
      onTap={onTap}
    />
  );
}
