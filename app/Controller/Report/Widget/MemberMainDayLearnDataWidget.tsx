/*
 * Turns one day's learning log into the title and rows of the report's day card. The test for a
 * real day of learning picks between the full form and a fixed form of zeros, for the title and
 * the rows alike, and the listening covers use the same test.
 */
import type { LearnLogModel } from '@services/model/LearnLogModel';
import { dayTimeText } from '../ReportTexts';

/** True when the log is a real day of learning (the card's full form, the cover grids). */
export function learntThatDay(log: LearnLogModel): boolean {
  // Both parts must hold: a log with member id 10001 and a spent time of 0 still counts as not
  // learnt.
  return log.memberId > 0 && log.spentTime > 0;
}

/** The rows of the day card: caption and value. */
export function dayRows(log: LearnLogModel): [string, string][] {
  // Returning here means contextJson is not read for a day without learning.
  if (!learntThatDay(log)) {
    return [
      ['学习成绩', '未学习'],
      ['朗读绘本', '0本'],
      ['学习时长', '0分钟'],
      ['阅读词汇量', '0个'],
      ['听力时长', '0分钟'],
    ];
  }
  // The widget uses the captions as React keys, so they must stay distinct within one list.
  return [
    ['学习成绩', `${log.dayScore}分`],
    ['学习绘本', `${log.contextJson.booklearns.length}本`],
    ['学习总时长', dayTimeText(log.spentTime)],
    ['- 听力时长', dayTimeText(log.listeningTime)],
    ['阅读词汇量', `${log.readingWords}个`],
    ['听力词汇量', `${log.listeningWords}个`],
  ];
}

export function dayCardTitle(log: LearnLogModel, dayText: string): string {
  return learntThatDay(log) ? `${dayText}学习数据` : '今日学习数据';
}

/** The selected day's card. */
export function MemberMainDayLearnDataWidget({ log, dayText }: { log: LearnLogModel; dayText: string }) {
  return (
    <section className="report-day-card" aria-label="当天学习数据">
      <h2 className="report-card-title">{dayCardTitle(log, dayText)}</h2>
      <dl className="report-day-rows">
        {dayRows(log).map(([caption, value]) => (
          <div key={caption} className="report-day-row">
            <dt>
              <span className="report-day-icon" aria-hidden="true" />
              {caption}
            </dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
