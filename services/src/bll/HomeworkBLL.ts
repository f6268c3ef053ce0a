import { FreeHomeworkModel } from '../model/FreeHomeworkModel';
import type { FreeHomeworkShowModel } from '../model/FreeHomeworkShowModel';
import type { HomeworkModel, SchoolClassHomeworkModel } from '../model/HomeworkModel';
import { HomeworkNet } from '../net/HomeworkNet';
import { LoadError, mustLoad } from '../net/tools/JsonDataModel';

/**
 * Class homework and members' submissions; a fresh server-access object per call.
 * A call passed on unchanged takes its parameters from the server-access method itself.
 */
export class HomeworkBLL {
  updateShowStatus(showid: number): Promise<boolean> {
    return new HomeworkNet().updateShowStatus(showid);
  }

  /** The same read for a screen that shows a failure: throws the call's `LoadError`. */
  loadHomeworkById(freehomeworkschoolclassid: number): Promise<HomeworkModel> {
    return mustLoad(new HomeworkNet(), (n) => n.getHomeworkById(freehomeworkschoolclassid));
  }

  setHomeworkBookShowVER2(...args: Parameters<HomeworkNet['setHomeworkBookShowVER2']>): Promise<boolean> {
    return new HomeworkNet().setHomeworkBookShowVER2(...args);
  }

  /**
   * A listening homework's submission, answered with the class's submissions. For a screen that
   * keeps what it shows when it fails: a refusal or a request without an answer throws its
   * `LoadError`, a reply that is not an envelope throws as it is.
   */
  submitHomeworkShowForListening(
    ...args: Parameters<HomeworkNet['setHomeworkShowForListening']>
  ): Promise<FreeHomeworkShowModel[]> {
    return mustLoad(new HomeworkNet(), (n) => n.setHomeworkShowForListening(...args));
  }

  /** The class's month for its teachers, as the server sends it; a failed call throws its `LoadError`. */
  loadHomeworkListForTeacherByMonth(
    schoolclassid: number,
    year: number,
    month: number,
  ): Promise<FreeHomeworkModel[]> {
    return mustLoad(new HomeworkNet(), (n) => n.getHomeworkListForTeacherByMonth(schoolclassid, year, month));
  }

  addSchoolclassFreeHomework(
    ...args: Parameters<HomeworkNet['addSchoolclassFreeHomework']>
  ): Promise<boolean> {
    return new HomeworkNet().addSchoolclassFreeHomework(...args);
  }

  updateFreeHomework(...args: Parameters<HomeworkNet['updateFreeHomework']>): Promise<boolean> {
    return new HomeworkNet().updateFreeHomework(...args);
  }

  addFreeHomeworkForListening(
    ...args: Parameters<HomeworkNet['addFreeHomeworkForListening']>
  ): Promise<boolean> {
    return new HomeworkNet().addFreeHomeworkForListening(...args);
  }

  addSchoolclassReadingBookFreeHomeworkVER2(
    ...args: Parameters<HomeworkNet['addSchoolclassReadingBookFreeHomeworkVER2']>
  ): Promise<boolean> {
    return new HomeworkNet().addSchoolclassReadingBookFreeHomeworkVER2(...args);
  }

  deleteSchoolClassHomeworkByID(freehomeworkschoolclassid: number): Promise<boolean> {
    return new HomeworkNet().deleteSchoolClassHomeworkByID(freehomeworkschoolclassid);
  }

  /**
   * The class's latest homework for a screen that tells "failed" apart: a request without an
   * answer throws its `LoadError`; the server's refusal (the class has no homework) is the empty
   * record; a reply that cannot be read throws as it is.
   */
  async loadLastHomework(memberid: number, schoolclassid: number): Promise<FreeHomeworkModel> {
    try {
      return await mustLoad(new HomeworkNet(), (n) => n.getLastHomework(schoolclassid, memberid));
    } catch (e) {
      if (e instanceof LoadError && e.code === 200) return new FreeHomeworkModel();
      throw e;
    }
  }

  /** The member's month as `getHomeworkListForStudentByMonth`; a failed call throws its `LoadError`. */
  async loadHomeworkListForStudentByMonth(
    schoolclassid: number,
    memberid: number,
    year: number,
    month: number,
  ): Promise<SchoolClassHomeworkModel> {
    const month_ = await mustLoad(new HomeworkNet(), (n) =>
      n.getHomeworkListForStudentByMonth(schoolclassid, memberid, year, month),
    );
    month_.homeworklist.sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
    return month_;
  }
}
