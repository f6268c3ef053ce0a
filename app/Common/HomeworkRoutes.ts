import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import { screen } from '@app/Screens';

/**
 * The screen a homework opens as the class's students see it, by its kind: the reading homework
 * hub with the record, the listening and free homework screens with the homework's class id.
 * Both homework month lists (the member's and the teachers') open homework through it.
 */
export function homeworkScreen(homework: FreeHomeworkModel) {
  const freeHomeworkSchoolClassId = homework.freeHomeworkSchoolClassId;
  switch (homework.kind) {
    case HomeworkKind.Reading:
      return screen('ReadingHomeworkViewController', { homework });
    case HomeworkKind.Listening:
      return screen('FreeHomeworkMainForListeningViewController', { freeHomeworkSchoolClassId });
    default:
      return screen('FreeHomeworkMainViewController', { freeHomeworkSchoolClassId });
  }
}
