import type { FreeHomeworkShowModel } from '../model/FreeHomeworkShowModel';
import { SchoolCourseLessonNet, type FreeHomeworkAnswer } from '../net/SchoolCourseLessonNet';
import { JsonDataModel } from '../net/tools/JsonDataModel';

/** Answers to free homework; a fresh server-access object per call, its own envelope unused. */
export class SchoolCourseLessonBLL extends JsonDataModel {
  setFreeHomewokShow(answer: FreeHomeworkAnswer, requestKey: string): Promise<FreeHomeworkShowModel[]> {
    return new SchoolCourseLessonNet().setFreeHomewokShow(answer, requestKey);
  }
}
