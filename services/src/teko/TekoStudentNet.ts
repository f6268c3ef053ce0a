/*
 * Reads, adds and deletes teacher-student links. Requests that answer links go through `link` or
 * `links`, which ignore the result of `call` and convert whatever the envelope brought; the
 * deletion only needs the success flag. `noReply` is set on failure and not cleared again, so use
 * a new instance for each call, as `TekoStudentBLL` does.
 */
import { DataHelper } from '../net/tools/DataHelper';
import { JsonDataModel, get, type FailureText, type NetRequest } from '../net/tools/JsonDataModel';
import type { ResultData } from '../net/tools/ResultData';
import { TekoStudentModel } from './TekoStudentModel';
import { withRequestKey } from '../net/tools/RequestKey';

/**
 * Teacher-student links of the older scheme. The server answers links and lists whatever its
 * `success` says, so they are read from any envelope that arrived.
 */
export class TekoStudentNet extends JsonDataModel {
  private noReply = false;

  /**
   * Remembers that there is no envelope to read. The base class must still run its own handling,
   * since callers learn of the failure from there.
   */
  protected override setFailed(result: ResultData, text: FailureText): void {
    this.noReply = true;
    super.setFailed(result, text);
  }

  getTekoStudent(memberid: number): Promise<TekoStudentModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.link(get('/TekoStudent/GetTekoStudentByMemberID', map));
  }

  setTekoStudentByTeacherPhone(
    memberid: number,
    teacherphone: string,
    studentname: string,
    teachername: string,
    requestKey: string,
  ): Promise<TekoStudentModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('studentname', studentname);
    map.set('teachername', teachername);
    map.set('teacherphone', teacherphone);
    return this.link(get('/TekoStudent/SetTekoStudentByTeacherPhone', withRequestKey(map, requestKey)));
  }

  getTekoStudentsByTeacherID(teacherid: number): Promise<TekoStudentModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('teacherid', teacherid);
    return this.links(get('/TekoStudent/GetTekoStudents', map));
  }

  /**
   * The phone comes before the id here, the reverse of `setTekoStudentByTeacherPhone`. The names
   * and the request key are neighbouring strings, so the compiler does not catch a wrong order.
   */
  setTekoStudentForTeacher(
    studentphone: string,
    teacherid: number,
    studentname: string,
    teachername: string,
    requestKey: string,
  ): Promise<TekoStudentModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('studentname', studentname);
    map.set('studentphone', studentphone);
    map.set('teacherid', teacherid);
    map.set('teachername', teachername);
    return this.links(get('/TekoStudent/SetTekoStudentForTeacher', withRequestKey(map, requestKey)));
  }

  deleteTekoStudent(memberid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchFlag(get('/TekoStudent/DeleteTekoStudent', map));
  }

  /** A reply without a complete data object fails the read (the caller keeps its empty link). */
  private async link(request: NetRequest): Promise<TekoStudentModel> {
    await this.call(request);
    // Without this check `fromJson` would run on data that no reply has filled, and its read error
    // would hide the real cause, the lost call.
    if (this.noReply) return new TekoStudentModel();
    return TekoStudentModel.fromJson(this.data);
  }

  private async links(request: NetRequest): Promise<TekoStudentModel[]> {
    await this.call(request);
    // Goes by the list alone, so a refused reply still gives its links, and a single incomplete
    // link rejects them all.
    return this.datalist.map(TekoStudentModel.fromJson);
  }
}
