/** One pending shelf change of a library: put a set on a category, or take it off. */
export class GameEditModel {
  constructor(
    public gameid = 0,
    public categoryid = 0,
    /** True takes the set off the category, false puts it on. */
    public del = false,
  ) {}

  /** The item of "/GameSchool/AddMoreGame". */
  toJson(): { gameid: number; categoryid: number; del: boolean } {
    return { gameid: this.gameid, categoryid: this.categoryid, del: this.del };
  }
}
