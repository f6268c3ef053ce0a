/*
 * Supplies the creating side of the free homework editor: an empty form over a default period, the
 * request that adds the homework, and a way to find and change one that an earlier save already
 * made.
 */
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import type { Creation } from '@app/Framework/CreationGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { dateOf, newHomeworkPeriod } from '@app/Common/HomeworkEditor';
import type { MonthListReader } from '@app/Common/NewHomeworkLookup';
import { newHomeworkLookup } from '@app/Common/NewHomeworkLookup';
import type { FreeHomeworkSave } from './FreeHomeworkEditorState';
import { emptyFreeHomework, FreeHomeworkEditorState, freeHomeworkUpdate } from './FreeHomeworkEditorState';
import type { FreeHomeworkAddArgs } from '@app/Screens';

export const FREE_SAVED_TEXT = '作业提交成功！';
export const FREE_SAVE_FAILED_TEXT = '作业提交失败！';

/** "布置自由作业" for a new free homework of a class. */
export class SchoolClassMainFreeHomeworkAddViewControllerState extends FreeHomeworkEditorState {
  protected readonly savedText = FREE_SAVED_TEXT;
  protected readonly saveFailedText = FREE_SAVE_FAILED_TEXT;

  /**
   * `Pick` names just the calls used here, so a replacement service needs no others.
   */
  constructor(
    readonly args: FreeHomeworkAddArgs,
    private readonly homework: Pick<HomeworkBLL, 'addSchoolclassFreeHomework' | 'updateFreeHomework'> &
      MonthListReader = new HomeworkBLL(),
    now: () => Date = () => new Date(),
  ) {
    // The clock is read once for the default period, then handed on as a function so that the base
    // can read it again.
    super(emptyFreeHomework(newHomeworkPeriod(now())), now);
  }

  /**
   * The period is held as texts and becomes dates here; `requestKey` goes on unchanged.
   */
  protected send(save: FreeHomeworkSave, requestKey: string): Promise<boolean> {
    return this.homework.addSchoolclassFreeHomework(
      {
        teachermemberid: APPCommonData.member.memberid,
        schoolclassid: this.args.schoolclassid,
        title: save.title,
        detail: save.detail,
        audio: save.audio,
        photolist: save.photolist,
        startdate: dateOf(save.period.start),
        enddate: dateOf(save.period.end),
      },
      requestKey,
    );
  }

  /**
   * A free homework of the title and text sent, over the period sent. A homework an earlier save
   * made with other content is changed into this one, as the change editor would.
   */
  protected override createdBy(save: FreeHomeworkSave): Creation<FreeHomeworkModel> {
    // The same conversion as in `send`, so the lookup uses the dates that were sent.
    const dates = { start: dateOf(save.period.start), end: dateOf(save.period.end) };
    // The list gives titles without tabs.
    const title = save.title.replaceAll('\t', '');
    // A match needs the free kind, the tab-free title and the exact detail; audio and photos are
    // not compared. A title sent as "Unit\t1" is looked for as "Unit1", while `label` keeps the
    // tab.
    return {
      content: JSON.stringify(save),
      label: save.title,
      lookup: newHomeworkLookup(this.homework, this.args.schoolclassid, dates, (fresh) =>
        fresh.filter((h) => h.kind === HomeworkKind.Free && h.title === title && h.detail === save.detail),
      ),
      // Changes the first match; with no match it gives false and sends nothing.
      update: async ([made]) =>
        made !== undefined && this.homework.updateFreeHomework(freeHomeworkUpdate(made, save)),
    };
  }
}
