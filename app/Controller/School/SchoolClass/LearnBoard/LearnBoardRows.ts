import {
  SchoolClassDayLearnLogModel,
  type LearnLogModel,
  type LightLearnLogModel,
} from '@services/model/LearnLogModel';
import type { StudentModel } from '@services/model/StudentModel';
import { totalTimeText } from '@app/Controller/Report/ReportTexts';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';

export const NOT_LEARNED = '未学习';

/** The counts of a day's log, summed over its books. */
function dayCounts(log: LearnLogModel) {
  const books = log.contextJson.booklearns;
  const sum = (pick: (b: (typeof books)[number]) => number) => books.reduce((n, b) => n + pick(b), 0);
  return {
    books: books.length,
    listens: sum((b) => b.listens),
    sentencereads: sum((b) => b.sentencereads),
    readingreads: sum((b) => b.readingreads),
  };
}

/**
 * A row's text: the time, then the counts that are above 0, each part with its own blanks
 * ("学习:5分钟 绘本:2本 跟读:3个  磨耳朵:4遍").
 */
export function boardSummary(log: LearnLogModel): string {
  const { value, unit } = totalTimeText(log.spentTime);
  const c = dayCounts(log);
  let text = `学习:${value}${unit.trim()} `;
  if (c.books > 0) text += `绘本:${c.books}本 `;
  if (c.sentencereads > 0) text += `跟读:${c.sentencereads}个 `;
  if (c.readingreads > 0) text += `全文读:${c.readingreads}个`;
  if (c.listens > 0) text += ` 磨耳朵:${c.listens}遍`;
  return text;
}

function boardLogo(logo: string): string {
  return logo.length < 4 ? 'memberlogo.jpg' : logo;
}

/**
 * The board's rows of a day: one per roster member with a log (in the logs' order; a log of a
 * member not on the roster gives none), then "未学习" for the others in roster order, sorted
 * by books, most first (the sort is stable, so equal counts keep that order).
 */
export function buildDayRows(
  roster: readonly StudentModel[],
  logs: readonly LearnLogModel[],
): SchoolClassDayLearnLogModel[] {
  const logged = new Set(logs.map((l) => l.memberId));
  const rows: SchoolClassDayLearnLogModel[] = [];
  for (const log of logs) {
    const member = roster.find((s) => s.memberId === log.memberId);
    if (!member) continue;
    const row = Object.assign(new SchoolClassDayLearnLogModel(), dayCounts(log), {
      memberId: member.memberId,
      memberName: classMemberName(member),
      memberLogo: boardLogo(member.logo),
      summary: boardSummary(log),
    });
    rows.push(row);
  }
  for (const member of roster) {
    if (logged.has(member.memberId)) continue;
    rows.push(
      Object.assign(new SchoolClassDayLearnLogModel(), {
        memberId: member.memberId,
        memberName: classMemberName(member),
        memberLogo: boardLogo(member.logo),
        summary: NOT_LEARNED,
      }),
    );
  }
  return rows.sort((a, b) => b.books - a.books);
}

/** The month's marks of roster members only. */
export function rosterMarks(
  marks: readonly LightLearnLogModel[],
  roster: readonly StudentModel[],
): LightLearnLogModel[] {
  const ids = new Set(roster.map((s) => s.memberId));
  return marks.filter((m) => ids.has(m.memberId));
}
