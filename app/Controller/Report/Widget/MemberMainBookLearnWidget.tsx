/*
 * Shows a day's books as a grid of cover buttons, each with its three counts. A tap hands the
 * whole book model to the caller, which decides what opens.
 */
import { config } from '@services/config';
import type { DayLearnBookModel, LearnLogModel } from '@services/model/LearnLogModel';
import { CoverImage } from '@app/Common/CoverImage';
import { learntThatDay } from './MemberMainDayLearnDataWidget';

/**
 * The label is not drawn as text; it is the icon's alternative text and tells a screen reader what
 * the number counts.
 */
function Count({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <span className="report-count">
      <img src={icon} alt={label} />
      {value}
    </span>
  );
}

/** The covers of the books learnt on the day; a cover opens that book's learning log. */
export function MemberMainBookLearnWidget({
  log,
  dayText,
  onBookTap,
}: {
  log: LearnLogModel;
  dayText: string;
  onBookTap: (book: DayLearnBookModel) => void;
}) {
  // Returning null for an empty list too keeps the title from standing over an empty grid. The
  // keys below join book id and index, so they stay unique even if a book is listed twice.
  if (!learntThatDay(log) || log.contextJson.booklearns.length === 0) return null;
  return (
    <section className="report-cover-card">
      <h2 className="report-card-title">{`${dayText}绘本学习封面`}</h2>
      <div className="report-cover-grid">
        {log.contextJson.booklearns.map((b, i) => (
          <button
            type="button"
            key={`${b.bookid}-${i}`}
            className="report-cover"
            onClick={() => onBookTap(b)}
          >
            <span className="report-hidden-name">{b.bookname}</span>
            <CoverImage src={config.cdnBookMedia + b.booklogo} />
            <span className="report-cover-band">
              <Count icon="images/icon_ting.png" value={b.listens} label="听" />
              <Count icon="images/icon_gengdu.png" value={b.sentencereads} label="跟读" />
              <Count icon="images/icon_du.png" value={b.readingreads} label="读" />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
