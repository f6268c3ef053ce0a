import { config } from '@services/config';
import type {
  EbbinghausReadingGameLevelModel,
  EbbinghausReadingPlanModel,
} from '@services/model/EbbinghausReadingModel';
import { AppSize } from '@services/tool/AppSize';
import { TitleWidget } from '@app/Common/TextViews';
import { CoverImage } from '@app/Common/CoverImage';
import { stageText } from '@app/Common/EbbinghausReadingPlanBookItemWidget';

/**
 * Sorts the day's own books by review-day value, lowest first. It works on the generator's list
 * on purpose: a plan created after the preview sends the days it showed in this order.
 */
export function sortDayInPlace(day: EbbinghausReadingPlanModel): EbbinghausReadingGameLevelModel[] {
  return day.gameLevels.sort((a, b) => a.reviewDays - b.reviewDays);
}

function coverOf(logo: string): string {
  return logo ? `${config.cdnBookMedia}${logo}_small` : `${config.cdnBookMedia}loading.png`;
}

function PlanDay({ day }: { day: EbbinghausReadingPlanModel }) {
  const books = sortDayInPlace(day);
  return (
    <section className="pv-day" aria-label={`第${day.readDay}天`}>
      {TitleWidget.titleWidget(AppSize.scale, `第${day.readDay}天`)}
      {books.length === 0 ? (
        <div className="pv-rest">休息</div>
      ) : (
        books.map((b) => (
          <div key={b.gameLevel.bookid} className={`pv-book pv-stage-${b.reviewDays}`}>
            <CoverImage className="pv-book-cover" src={coverOf(b.gameLevel.booklogo)} />
            <span className="pv-book-text">
              <span className="pv-book-name">{b.gameLevel.bookname}</span>
              <span className="pv-book-stage">{stageText(1000 + b.reviewDays)}</span>
            </span>
          </div>
        ))
      )}
    </section>
  );
}

/** The generated plan day by day; read-only. */
export function EbbinghausReadingPlanPage({ plans }: { plans: EbbinghausReadingPlanModel[] }) {
  if (plans.length === 0) return <div className="pv-empty">暂无数据</div>;
  // Nothing on it is a control, so the list itself takes the focus for keyboard scrolling.
  return (
    <div role="region" aria-label="计划安排" tabIndex={0}>
      {plans.map((day) => (
        <PlanDay key={day.readDay} day={day} />
      ))}
    </div>
  );
}
