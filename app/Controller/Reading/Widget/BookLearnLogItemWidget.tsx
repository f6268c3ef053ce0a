/*
 * Draws the diary part of the learn log: a day heading with a list of that day's entries below it.
 * Wording comes from the shared text helpers, so these components only place it.
 */
import type {
  StudentAudioBookLearnLogDayModel,
  StudentAudioBookLearnLogModel,
} from '@services/model/StudentAudioModel';
import { DateUnit } from '@services/tool/DateUnit';
import { diaryTexts } from '../BookLearnLogTexts';

/** One diary entry: start time and kind, then the grey detail line. */
export function BookLearnLogDetailItemWidget({ entry }: { entry: StudentAudioBookLearnLogDayModel }) {
  // All the texts of an entry come from this one call; `shared` adds a class to the label and
  // leaves the wording alone.
  const t = diaryTexts(entry);
  return (
    <li className="learnlog-entry">
      <div className="learnlog-entry-title">
        {t.start} <span className={t.shared ? 'learnlog-shared' : undefined}>{t.label}</span>
      </div>
      <div className="learnlog-entry-detail">{t.detail}</div>
    </li>
  );
}

/** One diary day (China time) with its entries. */
export function BookLearnLogItemWidget({ day }: { day: StudentAudioBookLearnLogModel }) {
  // Entries are keyed by position, which is enough while the rows keep no state of their own.
  return (
    <section className="learnlog-day">
      <h3 className="learnlog-day-title">
        <span className="learnlog-marker" aria-hidden="true" />
        {DateUnit.toChineseDateUTC(day.day)}
      </h3>
      <ul>
        {day.entries.map((e, i) => (
          <BookLearnLogDetailItemWidget key={i} entry={e} />
        ))}
      </ul>
    </section>
  );
}
