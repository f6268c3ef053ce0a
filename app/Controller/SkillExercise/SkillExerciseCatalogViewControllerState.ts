import type { CourseSkillModel } from '@services/model/CourseSkillModel';
import { ScreenState } from '@app/Framework/ScreenState';
import type { SkillExerciseCatalogArgs } from '@app/Screens';

/** A lesson of the catalogue, built from the skills. */
export interface CatalogLesson {
  lessonId: number;
  title: string;
  skills: readonly CourseSkillModel[];
}

/** The lessons in skill order, each with its skills in skill order. */
export function lessonsOf(skills: readonly CourseSkillModel[]): CatalogLesson[] {
  const lessons: CatalogLesson[] = [];
  for (const skill of skills) {
    if (lessons.some((l) => l.lessonId === skill.lessonId)) continue;
    lessons.push({
      lessonId: skill.lessonId,
      title: skill.lessonTitle,
      skills: skills.filter((s) => s.lessonId === skill.lessonId),
    });
  }
  return lessons;
}

export interface SkillExerciseCatalogData extends SkillExerciseCatalogArgs {
  lessons: readonly CatalogLesson[];
}

/** The catalogue of a workbook: closes with the page of the chosen skill. */
export class SkillExerciseCatalogViewControllerState extends ScreenState<SkillExerciseCatalogData> {
  constructor(args: SkillExerciseCatalogArgs) {
    super({ ...args, lessons: lessonsOf(args.skills) });
  }

  onSkillTap = (skill: CourseSkillModel): void => this.pop(skill.skillId - 1);

  onBackTap = (): void => this.pop(this.data.page);
}
