import { FreeHomeworkModel } from '../model/FreeHomeworkModel';
import type { FreeHomeworkShowModel, HomeworkForListeningShowModel } from '../model/FreeHomeworkShowModel';
import type { HomeworkModel, SchoolClassHomeworkModel } from '../model/HomeworkModel';
import type { LibraryDataSelectedBookModel } from '../model/LibraryDataSelectedBookModel';
import type { MemberAudioModel } from '../model/MemberAudioModel';
import { HomeworkNet } from '../net/HomeworkNet';
import { LoadError, mustLoad } from '../net/tools/JsonDataModel';

/** Class homework and members' submissions; a fresh server-access object per call. */
export class HomeworkBLL {
  updateShowStatus(showid: number): Promise<boolean> {
    return new HomeworkNet().updateShowStatus(showid);
  }

  getHomeworkById(freehomeworkschoolclassid: number): Promise<HomeworkModel> {
    return new HomeworkNet().getHomeworkById(freehomeworkschoolclassid);
  }

  /** The same read for a screen that shows a failure: throws the call's `LoadError`. */
  loadHomeworkById(freehomeworkschoolclassid: number): Promise<HomeworkModel> {
    return mustLoad(new HomeworkNet(), (n) => n.getHomeworkById(freehomeworkschoolclassid));
  }

  setHomeworkBookShowVER2(
    freehomeworkschoolclassid: number,
    schoolclassid: number,
    memberid: number,
    bookid: number,
    score: number,
    listen: number,
    talkaudio: string,
    status: number,
    recordings: readonly MemberAudioModel[],
  ): Promise<boolean> {
    return new HomeworkNet().setHomeworkBookShowVER2(
      freehomeworkschoolclassid,
      schoolclassid,
      memberid,
      bookid,
      score,
      listen,
      talkaudio,
      status,
      recordings,
    );
  }

  setHomeworkShowForListening(
    freehomeworkschoolclassid: number,
    schoolclassid: number,
    memberid: number,
    status: number,
    shows: readonly HomeworkForListeningShowModel[],
  ): Promise<FreeHomeworkShowModel[]> {
    return new HomeworkNet().setHomeworkShowForListening(
      freehomeworkschoolclassid,
      schoolclassid,
      memberid,
      status,
      shows,
    );
  }

  /**
   * `setHomeworkShowForListening` for a screen that keeps what it shows when the submission
   * fails: a refusal or a request without an answer throws its `LoadError`, a reply that is not
   * an envelope throws as it is.
   */
  submitHomeworkShowForListening(
    freehomeworkschoolclassid: number,
    schoolclassid: number,
    memberid: number,
    status: number,
    shows: readonly HomeworkForListeningShowModel[],
  ): Promise<FreeHomeworkShowModel[]> {
    return mustLoad(new HomeworkNet(), (n) =>
      n.setHomeworkShowForListening(freehomeworkschoolclassid, schoolclassid, memberid, status, shows),
    );
  }

  /** The member's month, latest start first. */
  async getHomeworkListForStudentByMonth(
    schoolclassid: number,
    memberid: number,
    year: number,
    month: number,
  ): Promise<SchoolClassHomeworkModel> {
    const month_ = await new HomeworkNet().getHomeworkListForStudentByMonth(
      schoolclassid,
      memberid,
      year,
      month,
    );
    month_.homeworklist.sort((a, b) => b.startDate.getTime() - a.startDate.getTime());
    return month_;
  }

  getHomeworkListForTeacherByMonth(
    schoolclassid: number,
    year: number,
    month: number,
  ): Promise<FreeHomeworkModel[]> {
    return new HomeworkNet().getHomeworkListForTeacherByMonth(schoolclassid, year, month);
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
    teachermemberid: number,
    schoolclassid: number,
    title: string,
    detail: string,
    audio: string,
    photolist: string,
    startdate: Date,
    enddate: Date,
  ): Promise<boolean> {
    return new HomeworkNet().addSchoolclassFreeHomework(
      teachermemberid,
      schoolclassid,
      title,
      detail,
      audio,
      photolist,
      startdate,
      enddate,
    );
  }

  updateFreeHomework(
    freehomewokschoolclassid: number,
    freehomewokid: number,
    title: string,
    detail: string,
    audio: string,
    photolist: string,
    booklist: string,
    startdate: Date,
    enddate: Date,
    candoenddate: boolean,
  ): Promise<boolean> {
    return new HomeworkNet().updateFreeHomework(
      freehomewokschoolclassid,
      freehomewokid,
      title,
      detail,
      audio,
      photolist,
      booklist,
      startdate,
      enddate,
      candoenddate,
    );
  }

  addFreeHomeworkForListening(
    teachermemberid: number,
    schoolclassid: number,
    title: string,
    listen: number,
    startdate: Date,
    enddate: Date,
    books: readonly LibraryDataSelectedBookModel[],
  ): Promise<boolean> {
    return new HomeworkNet().addFreeHomeworkForListening(
      teachermemberid,
      schoolclassid,
      title,
      listen,
      startdate,
      enddate,
      books,
    );
  }

  addSchoolclassReadingBookFreeHomeworkVER2(
    teachermemberid: number,
    schoolclassid: number,
    listen: number,
    read: number,
    talk: number,
    startdate: Date,
    enddate: Date,
    canDoEnddate: boolean,
    samebook: boolean,
    books: readonly LibraryDataSelectedBookModel[],
  ): Promise<boolean> {
    return new HomeworkNet().addSchoolclassReadingBookFreeHomeworkVER2(
      teachermemberid,
      schoolclassid,
      listen,
      read,
      talk,
      startdate,
      enddate,
      canDoEnddate,
      samebook,
      books,
    );
  }

  deleteSchoolClassHomeworkByID(freehomeworkschoolclassid: number): Promise<boolean> {
    return new HomeworkNet().deleteSchoolClassHomeworkByID(freehomeworkschoolclassid);
  }

  getLastHomework(memberid: number, schoolclassid: number): Promise<FreeHomeworkModel> {
    return new HomeworkNet().getLastHomework(schoolclassid, memberid);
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
