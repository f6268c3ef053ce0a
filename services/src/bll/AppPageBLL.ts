/*
 * Passes a page record to a new `AppPageNet` and returns its boolean promise unchanged.
 */
import { AppPageNet } from '../net/AppPageNet';

export class AppPageBLL {
  addPage(
    memberid: number,
    pageid: number,
    title: string,
    seconds: number,
    platformid: number,
  ): Promise<boolean> {
    return new AppPageNet().addPage(memberid, pageid, title, seconds, platformid);
  }
}
