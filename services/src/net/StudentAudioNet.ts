/*
 * Reads recordings: one member's recording of a book with its sentence details, index data, the
 * recordings of a game, and the feed of a class. The methods are independent reads that change
 * nothing on the server side of their own accord beyond sending a GET. List replies go through
 * `fetchList` with a reader for each item, while single records are read from `this.data` after
 * `call` has succeeded.
 */
import {
  MemberAudioIndexModel,
  StudentAudioGameLightModel,
  StudentAudioModel,
  StudentSentenceAudioDetailModel,
} from '../model/StudentAudioModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The class recordings feed comes in pages of this many records. */
export const STUDENT_AUDIO_PAGE_SIZE = 30;

export class StudentAudioNet extends JsonDataModel {
  /**
   * A refused or failed call gives an empty model, but a successful one without a record throws,
   * so callers must be ready for both.
   */
  async getStudentAudioByMemberIDAndBookID(memberid: number, bookid: number): Promise<StudentAudioModel> {
    const map = DataHelper.getBaseMap();
    map.set('bookid', bookid);
    map.set('memberid', memberid);
    if (!(await this.call(get('/MemberAudio/GetMemberAudioByMemberIDAndBookID', map)))) {
      return new StudentAudioModel();
    }
    // A successful reply without a data object reads as the empty map, which fails the read.
    return StudentAudioModel.fromJson(this.data);
  }

  getStudentAudioDetail(memberid: number, bookid: number): Promise<StudentSentenceAudioDetailModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('bookid', bookid);
    map.set('memberid', memberid);
    // The reader is handed over as a bare function, so it must not rely on `this` being its class.
    return this.fetchList(
      get('/MemberAudio/GetMemberAudioDetailByMemberIDAndBookID', map),
      StudentSentenceAudioDetailModel.FromWebAPIData,
    );
  }

  /**
   * The index data of one recording. After a failed call the model is built with -1, which sets it
   * apart from the plain empty models used elsewhere in the class.
   */
  async getStudentAudioIndexData(memberid: number, memberaudioid: number): Promise<MemberAudioIndexModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberaudioid', memberaudioid);
    map.set('memberid', memberid);
    if (!(await this.call(get('/MemberAudio/GetMemberAudioIndexData', map))))
      return new MemberAudioIndexModel(-1);
    return MemberAudioIndexModel.fromJson(this.data);
  }

  getStudentAudioLightByMemberIDAndGameID(
    memberid: number,
    gameid: number,
  ): Promise<StudentAudioGameLightModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    // Goes with the light model below: flag and reader must change together.
    map.set('light', true);
    map.set('memberid', memberid);
    return this.fetchList(
      get('/MemberAudio/GetMemberAudioByMemberIDAndGameID', map),
      StudentAudioGameLightModel.fromJson,
    );
  }

  /**
   * One page of the class feed; the page size is fixed, so callers move on by `page` alone.
   */
  getStudentAudioList(schoolclassid: number, page: number): Promise<StudentAudioModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('page', page);
    map.set('pagesize', STUDENT_AUDIO_PAGE_SIZE);
    map.set('schoolclassid', schoolclassid);
    // Each item is spread into a new object, so the reader works on a shallow copy and not on the
    // list's own entry.
    return this.fetchList(get('/MemberAudio/GetMemberAudioListBySchoolClassID', map), (item) =>
      StudentAudioModel.fromJson({ ...item }),
    );
  }
}
