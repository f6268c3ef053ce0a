import type { FreeHomeworkShowModel } from '../model/FreeHomeworkShowModel';
import { SchoolCourseLessonNet } from '../net/SchoolCourseLessonNet';
import { JsonDataModel } from '../net/tools/JsonDataModel';

/** Answers to free homework; a fresh server-access object per call, its own envelope unused. */
export class SchoolCourseLessonBLL extends JsonDataModel {
  setFreeHomewokShow(
    freehomeworkschoolclassid: number,
    schoolclassid: number,
    memberid: number,
    detail: string,
    audio: string,
    video: string,
    photos: readonly string[],
    requestKey?: string,
  ): Promise<FreeHomeworkShowModel[]> {
    return new SchoolCourseLessonNet().setFreeHomewokShow(
      freehomeworkschoolclassid,
      schoolclassid,
      memberid,
      detail,
      audio,
      video,
      photos,
      requestKey,
    );
  }
}
