/*
 * Reads and changes a member's bookshelf, with each method filling a parameter map and sending one
 * request. Listing and the level update go through the inherited fetch helpers, while adding and
 * deleting call HttpManager directly and unpack the reply into this object's envelope.
 */
import { GameScoreModel } from '../model/GameScoreModel';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, get } from './tools/JsonDataModel';

/** A member's bookshelf: the progress entries of the sets the member added. */
export class GameScoreNet extends JsonDataModel {
  getGameScoreByMemberID(memberid: number): Promise<GameScoreModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchList(get('/GameScore/GetGameScores', map), GameScoreModel.fromJson);
  }

  /** Adds the set to the shelf. With no reply it gives false and leaves the envelope as it was. */
  async setGameScore(memberid: number, gameid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    map.set('memberid', memberid);
    const result = await HttpManager.getInstance().get('/GameScore/SetGameScore', map);
    if (!result.success) return false;
    // A delivered reply can still be a refusal, so the result comes from the envelope read here
    // and not from the request having gone through.
    this.getJsonData(result.data);
    return this.success;
  }

  async deleteGameScore(memberid: number, gameid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    map.set('memberid', memberid);
    const result = await HttpManager.getInstance().get('/GameScore/DeleteGameScore', map);
    // Unlike the add, a failed request is recorded on this object, so the caller can read the
    // failure after the false.
    if (!result.success) {
      this.setFailed(result, 'default');
      return false;
    }
    this.getJsonData(result.data);
    return this.success;
  }

  updateCurrentLevel(memberid: number, gameid: number, levelid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('gameid', gameid);
    map.set('levelid', levelid);
    map.set('memberid', memberid);
    return this.fetchFlag(get('/GameScore/UpdateCurrentLevel', map));
  }
}
