import { DataHelper } from '../net/tools/DataHelper';
import { JsonDataModel, get } from '../net/tools/JsonDataModel';
import { TekoTeacherModel } from './TekoTeacherModel';
import { logFailure } from '../tool/logFailure';

/** Applications to become a teacher. */
export class TekoTeacherNet extends JsonDataModel {
  /** Submits the application; `photo` is the object name of the uploaded picture. */
  async setTekoTeacher(
    memberid: number,
    name: string,
    career: string,
    detail: string,
    photo: string,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('career', career);
    map.set('detail', detail);
    map.set('memberid', memberid);
    map.set('name', name);
    map.set('photo', photo);
    await this.call(get('/TekoTeacherMananger/TekoTeacherApply', map));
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
