/*
 * Looks up classes and students, and handles membership from the join request to the teacher's
 * decision. A join is sent with a request key; the waiting requests are then listed by status, and
 * `updateForTeacher` settles one of them by its student id. The lists differ mainly in which
 * reader turns an item into a model, so endpoint and reader belong together. Each call leaves its
 * message on the instance.
 */
import { config } from '../config';
import { SchoolClassLightModel } from '../model/SchoolClassLightModel';
import { SchoolStudentModel, StudentLightModel, StudentModel } from '../model/StudentModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** Server access of "/Student/..." and the operators' student search. */
export class StudentNet extends JsonDataModel {
  /** The classes the member belongs to, classes the member teaches left out. */
  getSchoolClassListByMemberIDNoTeacherClass(memberid: number): Promise<SchoolClassLightModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchList(
      get('/Student/GetSchoolClassListByMemberIDNoTeacherClass', map),
      SchoolClassLightModel.webAPItoModel,
    );
  }

  /**
   * Searches classes by a key text instead of by member.
   */
  getSchoolClassListByKey(key: string): Promise<SchoolClassLightModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('key', key);
    // This endpoint has a reader of its own; the member's class list above uses `webAPItoModel`.
    return this.fetchList(
      get('/Student/GetSchoolClassListByKey', map),
      SchoolClassLightModel.webAPItoModelForSchoolClass,
    );
  }

  /** Asks to join a class by its number; the request then waits for the owner. */
  joinSchoolclass(
    schoolclassnumber: string,
    memberid: number,
    name: string,
    requestKey: string,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('name', name);
    map.set('schoolclassnumber', schoolclassnumber);
    // The key comes from the caller, so asking again after a lost reply can be sent as the same
    // request and not as a second one.
    return this.fetchFlag(get('/Student/JoinSchoolClass', withRequestKey(map, requestKey)));
  }

  /** Puts the member with this phone number straight into the class. */
  joinSchoolclassByPhone(schoolclassnumber: string, phone: string, requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('phone', phone);
    map.set('schoolclassnumber', schoolclassnumber);
    return this.fetchFlag(get('/Student/JoinSchoolClassByPhone', withRequestKey(map, requestKey)));
  }

  /**
   * Takes the id of the class, whereas the two join methods take its number as text; the two are
   * not interchangeable.
   */
  ExitSchoolClass(schoolclassid: number, memberid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    return this.fetchFlag(get('/Student/ExitSchoolclass', map));
  }

  /**
   * Shares its reader with the list of waiting requests below, so a change to that reader affects
   * both.
   */
  getStudentListBySchoolClassId(schoolclassid: number): Promise<StudentModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolclassid', schoolclassid);
    return this.fetchList(get('/Student/GetStudentListBySchoolClassID', map), StudentModel.webAPIDatatoModel);
  }

  /** The class's waiting join requests. */
  getStudentListBySchoolClassIdAndStatus(schoolclassid: number): Promise<StudentModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolclassid', schoolclassid);
    // Status 3 marks a request that still waits. Approving it through `updateForTeacher` sends 1
    // and refusing it sends 4.
    map.set('status', 3);
    return this.fetchList(
      get('/Student/GetStudentListBySchoolClassIDAndStatus', map),
      StudentModel.webAPIDatatoModel,
    );
  }

  /** The school-wide ranking by one metric (`SchoolRank`), the first 200 entries. */
  getStudentListBySchoolId(rank: number): Promise<SchoolStudentModel[]> {
    const map = DataHelper.getBaseMap();
    // Only this one page is fetched: in a school of 250 ranked students, the last 50 do not
    // appear.
    map.set('page', 0);
    map.set('pagesize', 200);
    map.set('rank', rank);
    map.set('schoolid', config.appSchoolId);
    return this.fetchList(
      get('/Student/GetStudentListBySchoolID', map),
      SchoolStudentModel.webAPIDatatoModel,
    );
  }

  /** Approves (1), refuses (4), switches (1/2), closes (6) a membership; never a password. */
  updateForTeacher(studentid: number, name: string, alias: string, status: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    // Alias and name go out with each status change and cannot be left out, so a caller that
    // changes just the status still has to supply both.
    map.set('alias', alias);
    map.set('name', name);
    map.set('password', '');
    map.set('status', status);
    map.set('studentid', studentid);
    return this.fetchFlag(get('/Student/UpdateForTeacher', map));
  }

  /**
   * The operators' search: it runs under "/Manager/", not "/Student/", and yields light models
   * that do not replace the full `StudentModel`.
   */
  getStudentListByKey(key: string, status: number): Promise<StudentLightModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('key', key);
    map.set('status', status);
    return this.fetchList(get('/Manager/GetStudentList', map), StudentLightModel.fromJson);
  }
}
