/*
 * Draws the plan management page from its props alone. Plans are split by status into two titled
 * lists of cards, and the card callbacks travel unchanged from the page through each list to its
 * cards. A load error is drawn above the lists rather than in place of them, so plans that are
 * passed along with an error stay visible.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { TitleWidget } from '@app/Common/TextViews';
import { BackButton } from '@app/Framework/BackButton';
import { CourseAndLessonWidget } from '../Widget/CourseAndLessonWidget';
import type { CourseAndLessonWidgetProps } from '../Widget/CourseAndLessonWidget';
import '../../office.css';
import '../course.css';

/**
 * Taken from the card's own props, so a callback added to the card also becomes part of the page's
 * and the list's props. The plan is left out because each card gets its own.
 */
type PlanCallbacks = Omit<CourseAndLessonWidgetProps, 'plan'>;

export interface SchoolClassMainSetReadingPlanForTeacherPageProps extends PlanCallbacks {
  status: LoadStatus;
  /**
   * Shown only while status is 'error'.
   */
  message: string;
  onRetry: () => void;
  plans: readonly SchoolClassCourseAndLessonModel[];
  onBackTap: () => void;
  onNewTap: () => void;
}

/** The cards of the plans of one status, in the server's order. */
export function CourseWidget({
  plans,
  label,
  ...callbacks
}: PlanCallbacks & { plans: readonly SchoolClassCourseAndLessonModel[]; label: string }) {
  // Cards are keyed by courseId, so ids must be unique within a list for React to keep each card
  // matched to its plan.
  return (
    <ul className="plan-list" aria-label={label}>
      {plans.map((plan) => (
        <CourseAndLessonWidget key={plan.courseId} plan={plan} {...callbacks} />
      ))}
    </ul>
  );
}

/** "阅读计划管理": the published plans under "上架", the others under "下架", and "+" for a new one. */
export function SchoolClassMainSetReadingPlanForTeacherPage(
  p: SchoolClassMainSetReadingPlanForTeacherPageProps,
) {
  const s = AppSize.scale;
  // Filtering makes a new array and keeps the order, so the readonly plans are not touched.
  const published = p.plans.filter((c) => c.status === 1);
  const withdrawn = p.plans.filter((c) => c.status === 2);
  const anyOther = p.plans.some((c) => c.status !== 1);
  // Picked by name because p also holds page-only props, such as the load status and the back tap,
  // that should not reach the cards. A new card callback has to be added here too.
  const callbacks: PlanCallbacks = {
    onCourseItemTap: p.onCourseItemTap,
    onUpdateCournseStatus: p.onUpdateCournseStatus,
    onDeleteCourseTap: p.onDeleteCourseTap,
  };
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={p.onBackTap} />
          <IonTitle>阅读计划管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="office plans" style={{ ['--s' as string]: `${s}px` }}>
          {p.status === 'error' && <LoadFailureWidget message={p.message} onRetry={p.onRetry} />}
          {published.length > 0 && (
            <>
              {TitleWidget.titleWidget(s, '上架')}
              <CourseWidget plans={published} label="上架" {...callbacks} />
              <div className="plan-gap" />
            </>
          )}
          {anyOther && (
            <>
              {TitleWidget.titleWidget(s, '下架')}
              <CourseWidget plans={withdrawn} label="下架" {...callbacks} />
            </>
          )}
        </div>
        {/* A plain round button, as on the class bookshelf: Ionic's floating button stays out of the first download. */}
        <button
          type="button"
          slot="fixed"
          className="shelf-add"
          style={{ ['--s' as string]: `${s}px` }}
          title="点击了 tooltip s "
          aria-label="添加"
          onClick={p.onNewTap}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
}
