import type { ShortVideoGameModel, ShortVideoModel } from '../model/ShortVideoModel';
import { ShortVideoNet } from '../net/ShortVideoNet';
import { mustReach } from '../net/tools/JsonDataModel';

export class ShortVideoBLL {
  /**
   * The next video of a book after `currentvideoid` (0 before the first); the server's refusal (no video to hand out) gives the empty
   * record, a call that got no reply throws its `LoadError`.
   */
  getShortVideo(infoid: number, currentvideoid: number): Promise<ShortVideoModel> {
    return mustReach(new ShortVideoNet(), (net) => net.getShortVideo(infoid, currentvideoid));
  }

  updatePlayCount(videoid: number): Promise<boolean> {
    return new ShortVideoNet().updatePlayCount(videoid);
  }

  /** True when the member likes the video. */
  getShortVideoLike(memberid: number, videoid: number): Promise<boolean> {
    return new ShortVideoNet().getShortVideoLike(memberid, videoid);
  }

  setShortVideoLike(memberid: number, videoid: number, requestKey: string): Promise<boolean> {
    return new ShortVideoNet().setShortVideoLike(memberid, videoid, requestKey);
  }

  /** Registers a video already stored in object storage under `videoname`. */
  newShortVideo(
    memberid: number,
    infoid: number,
    videoname: string,
    detail: string,
    requestKey: string,
  ): Promise<boolean> {
    return new ShortVideoNet().newShortVideo(memberid, infoid, videoname, detail, requestKey);
  }

  /** The next video awaiting review; an empty record when there is none (the server refuses). */
  getShortVideoGameForCheckup(): Promise<ShortVideoGameModel> {
    return mustReach(new ShortVideoNet(), (net) => net.getShortVideoGameForCheckup());
  }

  /** The review verdict: 1 passes, 3 rejects. */
  updateShortVideoStatus(videoid: number, status: number): Promise<boolean> {
    return new ShortVideoNet().updateShortVideoStatus(videoid, status);
  }
}
