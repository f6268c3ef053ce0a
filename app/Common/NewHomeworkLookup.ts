import type { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import type { CreatedItemLookup } from '@app/Framework/CreationGuard';
import { APPCommonData } from './APPCommonData';

/** What a new homework editor reads to find a homework whose save got no plain answer. */
export type MonthListReader = Pick<HomeworkBLL, 'loadHomeworkListForTeacherByMonth'>;

/**
 * A new class homework where the month list shows it: the class's month of its start, set by the
 * signed-in teacher over the period entered. `made` tells the rest (its title, its books)
 * among the homework of that period that were not in the month before the save.
 */
export function newHomeworkLookup(
  homework: MonthListReader,
  schoolclassid: number,
  period: { start: Date; end: Date },
  made: (newOfPeriod: readonly FreeHomeworkModel[]) => readonly FreeHomeworkModel[],
): CreatedItemLookup<FreeHomeworkModel> {
  const { start, end } = period;
  const year = start.getFullYear();
  const month = start.getMonth() + 1;
  const teacher = APPCommonData.member.memberid;
  return {
    listName: `homework of class ${schoolclassid} in ${year}-${month}`,
    read: () => homework.loadHomeworkListForTeacherByMonth(schoolclassid, year, month),
    idOf: (h) => h.freeHomeworkSchoolClassId,
    made: (fresh) =>
      made(
        fresh.filter(
          (h) =>
            h.teacherMemberId === teacher &&
            h.startDate.getTime() === start.getTime() &&
            h.endDate.getTime() === end.getTime(),
        ),
      ),
  };
}

/** A reading homework save makes one homework per chosen book: those, once every one is there. */
export const everyBook =
  (books: readonly LibraryDataSelectedBookModel[]) =>
  (fresh: readonly FreeHomeworkModel[]): readonly FreeHomeworkModel[] => {
    const ofBooks = fresh.filter((h) => books.some((b) => h.readBookModel()?.bookid === b.bookid));
    const all = books.every((b) => ofBooks.some((h) => h.readBookModel()?.bookid === b.bookid));
    return books.length > 0 && all ? ofBooks : [];
  };
