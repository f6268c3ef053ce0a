import { config } from '../config';
import { APPVersionModel } from '../model/APPVersionModel';
import { KVStoreModel } from '../model/KVStoreModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get, postJson } from './tools/JsonDataModel';
import { newRequestKey, withRequestKey } from './tools/RequestKey';

/** The category every topic filed by JSON POST goes under. */
export const POST_TOPIC_CATEGORY = 19;

/** The API's common resources; each call reads its reply into a fresh envelope. */
export class CommonNet {
  /** The envelope of the last call, for callers that show its message. */
  envelope = new JsonDataModel();

  private fresh(): JsonDataModel {
    this.envelope = new JsonDataModel();
    return this.envelope;
  }

  getNewAPPVersionModel(): Promise<APPVersionModel> {
    const map = DataHelper.getBaseMap();
    map.set('appid', 1);
    map.set('schoolmemberid', config.appSchoolId);
    return this.fresh().fetchObject(
      get('/Common/GetNewAppVersion', map),
      APPVersionModel.fromJson,
      APPVersionModel.failed,
    );
  }

  /** The item's record; two empty texts when the server cannot be reached or refuses. */
  getKVStore(item: string): Promise<KVStoreModel> {
    const map = DataHelper.getBaseMap();
    map.set('item', item);
    return this.fresh().fetchObject(
      get('/Common/getKVStore', map),
      KVStoreModel.fromJson,
      () => new KVStoreModel(),
    );
  }

  setKVStore(item: string, value: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('item', item);
    map.set('value', value);
    return this.fresh().fetchFlag(get('/Common/setKVStore', map));
  }

  AddTopic(
    memberid: number,
    categoryid: number,
    title: string,
    detail: string,
    requestKey: string,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('categoryid', categoryid);
    map.set('detail', detail);
    map.set('memberid', memberid);
    map.set('title', title);
    return this.fresh().fetchFlag(get('/Common/AddTopic', withRequestKey(map, requestKey)));
  }

  /**
   * Files a topic with its fields as a JSON body; always under category 19. A failure report sent
   * once and never again, so it makes its own key.
   */
  AddTopicByPost(memberid: number, title: string, detail: string): Promise<boolean> {
    const body = { categoryid: POST_TOPIC_CATEGORY, detail, memberid, title };
    const params = withRequestKey(DataHelper.getBaseMap(), newRequestKey());
    return this.fresh().fetchFlag(postJson('/Common/AddTopic', body, params));
  }

  /** Asks the server to text a log-in code to the phone; the envelope carries its message. */
  async getTekoSmsCode(phone: string): Promise<JsonDataModel> {
    const map = DataHelper.getBaseMap();
    map.set('phone', phone);
    const envelope = this.fresh();
    await envelope.call(get('/SmsCode/GetTekoSmsCode', map));
    return envelope;
  }
}
