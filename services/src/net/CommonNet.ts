import { config } from '../config';
import { APPVersionModel } from '../model/APPVersionModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** The API's common resources; each call reads its reply into a fresh envelope. */
export class CommonNet {
  /** The envelope of the last call, for callers that show its message. */
  envelope = new JsonDataModel();

  getNewAPPVersionModel(): Promise<APPVersionModel> {
    const map = DataHelper.getBaseMap();
    map.set('appid', 1);
    map.set('schoolmemberid', config.appSchoolId);
    this.envelope = new JsonDataModel();
    return this.envelope.fetchObject(
      get('/Common/GetNewAppVersion', map),
      APPVersionModel.fromJson,
      APPVersionModel.failed,
    );
  }
}
