import { config } from '@services/config';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { DateUnit } from '@services/tool/DateUnit';
import { CoverImage } from '@app/Common/CoverImage';

/** The plan day's cover: "_small" of its logo, or the CDN's "nocover.png" for a day without one. */
export function lessonCover(lessonLogo: string): string {
  return lessonLogo === ''
    ? config.cdnBookMedia + 'nocover.png'
    : config.cdnBookMedia + lessonLogo + '_small';
}

/** "2026年3月5日 周四 ": the day's local date without leading zeros, its weekday and a blank. */
export function lessonDateText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${DateUnit.toWeekDay(d)} `;
}

export interface CourseAndLessonWidgetProps {
  plan: SchoolClassCourseAndLessonModel;
  onCourseItemTap: (plan: SchoolClassCourseAndLessonModel) => void;
  onUpdateCournseStatus: (plan: SchoolClassCourseAndLessonModel) => void;
  onDeleteCourseTap: (plan: SchoolClassCourseAndLessonModel) => void;
}

/** One plan: its name and id, the current day's cover, title, day and date; under it its two buttons. */
export function CourseAndLessonWidget({
  plan,
  onCourseItemTap,
  onUpdateCournseStatus,
  onDeleteCourseTap,
}: CourseAndLessonWidgetProps) {
  const published = plan.status === 1;
  return (
    <li className="plan-item" data-courseid={plan.courseId}>
      <button type="button" className="plan-card" onClick={() => onCourseItemTap(plan)}>
        <span className="plan-head">
          <span className="plan-title">{plan.courseName}</span>
          <span className="plan-id">{plan.courseId}</span>
        </span>
        <span className="plan-body">
          <CoverImage className="plan-cover" src={lessonCover(plan.lessonLogo)} />
          <span className="plan-day">
            <span className="plan-lesson-title">{plan.lessonTitle}</span>
            <span>{'第' + plan.lessonId + '天'}</span>
            <span>{lessonDateText(plan.learnDate)}</span>
          </span>
        </span>
      </button>
      <span className="plan-buttons">
        <button
          type="button"
          className={published ? 'plan-off' : 'plan-on'}
          onClick={() => onUpdateCournseStatus(plan)}
        >
          {published ? '下架' : '上架'}
        </button>
        <button type="button" className="plan-delete" onClick={() => onDeleteCourseTap(plan)}>
          删除
        </button>
      </span>
    </li>
  );
}
