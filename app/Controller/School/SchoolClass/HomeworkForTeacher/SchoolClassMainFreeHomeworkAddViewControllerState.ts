import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { APPCommonData } from '@app/Common/APPCommonData';
import { dateOf, newHomeworkPeriod } from '@app/Common/HomeworkEditor';
import type { FreeHomeworkSave } from './FreeHomeworkEditorState';
import { emptyFreeHomework, FreeHomeworkEditorState } from './FreeHomeworkEditorState';
import type { FreeHomeworkAddArgs } from '@app/Screens';

export const FREE_SAVED_TEXT = '作业提交成功！';
export const FREE_SAVE_FAILED_TEXT = '作业提交失败！';

/** "布置自由作业" for a new free homework of a class. */
export class SchoolClassMainFreeHomeworkAddViewControllerState extends FreeHomeworkEditorState {
  protected readonly savedText = FREE_SAVED_TEXT;
  protected readonly saveFailedText = FREE_SAVE_FAILED_TEXT;

  constructor(
    readonly args: FreeHomeworkAddArgs,
    private readonly homework: Pick<HomeworkBLL, 'addSchoolclassFreeHomework'> = new HomeworkBLL(),
    now: () => Date = () => new Date(),
  ) {
    super(emptyFreeHomework(newHomeworkPeriod(now())), now);
  }

  protected send(save: FreeHomeworkSave, requestKey: string): Promise<boolean> {
    return this.homework.addSchoolclassFreeHomework(
      APPCommonData.member.memberid,
      this.args.schoolclassid,
      save.title,
      save.detail,
      save.audio,
      save.photolist,
      dateOf(save.period.start),
      dateOf(save.period.end),
      requestKey,
    );
  }
}
