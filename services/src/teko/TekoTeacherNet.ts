import { DataHelper } from '../net/tools/DataHelper';
import { JsonDataModel, get } from '../net/tools/JsonDataModel';
import { TekoTeacherModel } from './TekoTeacherModel';
import { logFailure } from '../tool/logFailure';
import { withRequestKey } from '../net/tools/RequestKey';

/** What a member's application to become a teacher says. */
export interface TeacherApplication {
  memberid: number;
  name: string;
  career: string;
  detail: string;
  /** The object name of the uploaded picture. */
  photo: string;
}

/** Applications to become a teacher. */
export class TekoTeacherNet extends JsonDataModel {
  /** Submits the application; `photo` is the object name of the uploaded picture. */
  async setTekoTeacher(application: TeacherApplication, requestKey: string): Promise<boolean> {
    const { memberid, name, career, detail, photo } = application;
    const map = DataHelper.getBaseMap();
    map.set('career', career);
    map.set('detail', detail);
    map.set('memberid', memberid);
    map.set('name', name);
    map.set('photo', photo);
    await this.call(get('/TekoTeacherMananger/TekoTeacherApply', withRequestKey(map, requestKey)));
    if (!this.success) logFailure('TekoTeacherNet.setTekoTeacher', this.message);
    return this.success;
  }

  getTekoTeacher(memberid: number): Promise<TekoTeacherModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchObject(
      get('/TekoTeacherMananger/GetTekoTeacherApply', map),
      TekoTeacherModel.fromJson,
      () => new TekoTeacherModel(),
    );
  }
}
