import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { CourseSkillModel } from '@services/model/CourseSkillModel';
import { AppSize } from '@services/tool/AppSize';
import { SkillCardAction } from '../SkillExerciseMainViewControllerState';
import '../skillexercise.css';

/** " (90分)" after a skill's title, only for a score above 0. */
export function ScoreSuffix({ score }: { score: number }) {
  return score > 0 ? <span className="sk-score-suffix"> ({score}分)</span> : null;
}

/** The card's width and height factors by the screen's width / height ratio. */
export function cardFactors(ratio: number): { width: number; height: number } {
  if (ratio < 0.5) return { width: 1, height: 1 };
  if (ratio < 0.68) return { width: 0.9, height: 0.9 };
  return { width: 0.85, height: 0.75 };
}

export interface SkillExercisePageWidgetProps {
  skill: CourseSkillModel;
  score: number;
  onAction: (action: number) => void;
}

/** One skill of the pager: its picture, title and score, and "学习"; a tap anywhere learns it. */
export function SkillExercisePageWidget({ skill, score, onAction }: SkillExercisePageWidgetProps) {
  const ws = AppSize.widthScale;
  const f = cardFactors(AppSize.aspect);
  const width = 310 * ws * f.width;
  return (
    <div
      className="sk-card"
      role="group"
      aria-label={skill.title}
      style={{ width, height: 500 * ws * f.height }}
      onClick={() => onAction(SkillCardAction.learn)}
    >
      <img
        className="sk-card-picture"
        src={mediaAddress(config.cdnBookMedia, skill.logo)}
        alt=""
        style={{ width, height: 255 * ws * f.width }}
      />
      <div className="sk-card-title" style={{ fontSize: 20 * ws }}>
        {skill.title}
        <ScoreSuffix score={score} />
      </div>
      <button type="button" className="sk-card-learn" style={{ fontSize: 18 * ws }}>
        学习
      </button>
    </div>
  );
}
