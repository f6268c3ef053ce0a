/*
 * Draws a grid of covers for the day's listening resources, each with its play count. It takes the
 * log and the day's text from its parent and keeps no state. Whether the day counts as learnt is
 * decided by the day card's own test, so card and grid agree.
 */
import { config } from '@services/config';
import type { LearnLogModel } from '@services/model/LearnLogModel';
import { CoverImage } from '@app/Common/CoverImage';
import { learntThatDay } from './MemberMainDayLearnDataWidget';

/** The covers of the listening resources heard on the day. */
export function MemberMainDayLearnListeningWidget({ log, dayText }: { log: LearnLogModel; dayText: string }) {
  // The test runs before contextJson is touched. Returning null drops the title too, so no heading
  // stands over an empty grid.
  if (!learntThatDay(log) || log.contextJson.listenings.length === 0) return null;
  return (
    <section className="report-cover-card">
      <h2 className="report-card-title">{`${dayText}磨耳朵封面`}</h2>
      <div className="report-cover-grid">
        {log.contextJson.listenings.map((l, i) => (
          <div key={`${l.resourceid}-${i}`} className="report-cover">
            <span className="report-hidden-name">{l.title}</span>
            <CoverImage src={config.cdnBookMedia + l.logo} />
            <span className="report-cover-band">
              <span className="report-count">
                <img src="images/icon_ting.png" alt="听" />
                {l.listenedcount}
              </span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
