/*
 * Opens the free homework editor on an existing homework: the constructor turns its stored fields
 * into form data, and `send` writes the edited form back to that homework.
 */
import { config } from '@services/config';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { textsOf } from '@app/Common/HomeworkEditor';
import type { FreeHomeworkSave } from './FreeHomeworkEditorState';
import {
  emptyFreeHomework,
  FreeHomeworkEditorState,
  freeHomeworkUpdate,
  gridEntries,
  splitPhotoList,
} from './FreeHomeworkEditorState';
import type { FreeHomeworkUpdateArgs } from '@app/Screens';

export const FREE_UPDATED_TEXT = '作业修改成功！';
export const FREE_UPDATE_FAILED_TEXT = '作业修改失败！';

/**
 * The free homework change: the stored homework in the same form. A listening homework opened
 * here shows its stored detail (the JSON of its books) as the text.
 */
export class SchoolClassMainFreeHomeworkUpdateViewControllerState extends FreeHomeworkEditorState {
  protected readonly savedText = FREE_UPDATED_TEXT;
  protected readonly saveFailedText = FREE_UPDATE_FAILED_TEXT;

  constructor(
    readonly args: FreeHomeworkUpdateArgs,
    private readonly homework: Pick<HomeworkBLL, 'updateFreeHomework'> = new HomeworkBLL(),
    now: () => Date = () => new Date(),
  ) {
    // Read from the parameter, because `this` can't be used before `super`.
    const hw = args.homework;
    // Split once, so the photo list and the grid start from the same entries.
    const photos = splitPhotoList(hw.photoList);
    // The stored values follow the spread and so replace the empty ones. An empty audio name keeps
    // an empty URL, which would otherwise be the bare media base.
    super(
      {
        ...emptyFreeHomework({ start: textsOf(hw.startDate), end: textsOf(hw.endDate) }),
        title: hw.title,
        detail: hw.detail,
        audioName: hw.audio,
        audioUrl: hw.audio === '' ? '' : config.cdnNewsMedia + hw.audio,
        photos,
        items: gridEntries(photos),
      },
      now,
    );
  }

  /**
   * Needs both the stored homework and the edited fields to build the request.
   */
  protected send(save: FreeHomeworkSave): Promise<boolean> {
    return this.homework.updateFreeHomework(freeHomeworkUpdate(this.args.homework, save));
  }
}
