/*
 * Fetches the short videos of a book, records plays and likes, adds new videos and sets a video's
 * status. The methods build a parameter map and pass it to the inherited call helpers with 'code',
 * which makes a missing reply show up as status code and text. Failed reads give an empty model
 * and failed writes give false, so a caller that needs the reason looks at `message` on the same
 * instance.
 */
import { ShortVideoGameModel, ShortVideoModel } from '../model/ShortVideoModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get } from './tools/JsonDataModel';
import { newRequestKey, withRequestKey } from './tools/RequestKey';

/** The short-video category of book videos. */
const BOOK_VIDEO_CATEGORY = 20;

/** Short videos: a failed call leaves the status code and its text in `message`. */
export class ShortVideoNet extends JsonDataModel {
  /**
   * Asks for the video that goes with `currentvideoid`; 0 asks for the first one of the book. A
   * refusal gives an empty model with `vidioId` 0, not an error.
   */
  getShortVideo(infoid: number, currentvideoid: number): Promise<ShortVideoModel> {
    const map = DataHelper.getBaseMap();
    map.set('categoryid', BOOK_VIDEO_CATEGORY);
    map.set('currentvideoid', currentvideoid);
    map.set('infoid', infoid);
    map.set('mode', 2);
    return this.fetchObject(
      get('/Video/getshortVideo', map),
      ShortVideoModel.fromJson,
      () => new ShortVideoModel(),
      'code',
    );
  }

  /** Counts one play; sent once and never again, so it makes its own key. */
  updatePlayCount(videoid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('videoid', videoid);
    return this.fetchFlag(get('/Video/UpdatePlayCount', withRequestKey(map, newRequestKey())), 'code');
  }

  /**
   * False also stands for a failed call, for example a 404, so it does not prove that the member
   * has not liked the video.
   */
  getShortVideoLike(memberid: number, videoid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('videoid', videoid);
    return this.fetchFlag(get('/Video/GetVideoLike', map), 'code');
  }

  /**
   * Unlike the play count, a like takes its key from the caller, who can repeat the same action
   * under the same key.
   */
  setShortVideoLike(memberid: number, videoid: number, requestKey: string): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('videoid', videoid);
    return this.fetchFlag(get('/Video/SetVideoLike', withRequestKey(map, requestKey)), 'code');
  }

  /**
   * The new video goes into the same category that `getShortVideo` asks for; changing one without
   * the other would separate them.
   */
  newShortVideo(
    memberid: number,
    infoid: number,
    videoname: string,
    detail: string,
    requestKey: string,
  ): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('categoryid', BOOK_VIDEO_CATEGORY);
    map.set('detail', detail);
    map.set('infoid', infoid);
    map.set('memberid', memberid);
    map.set('videoname', videoname);
    return this.fetchFlag(get('/Video/newshortVideo', withRequestKey(map, requestKey)), 'code');
  }

  async getShortVideoGameForCheckup(): Promise<ShortVideoGameModel> {
    const ok = await this.call(get('/Video/getshortVideoForCheckup', DataHelper.getBaseMap()), 'code');
    // A successful reply may still carry no object; reading it as a model is skipped then, and the
    // caller gets the same empty model as after a failure.
    if (!ok || this.datatype !== 'OBJECT') return new ShortVideoGameModel();
    return ShortVideoGameModel.fromJson(this.data);
  }

  updateShortVideoStatus(videoid: number, status: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('status', status);
    map.set('videoid', videoid);
    return this.fetchFlag(get('/Manager/UpdateVideoStatus', map), 'code');
  }
}
