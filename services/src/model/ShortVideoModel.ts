import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** One member video about a book. */
export class ShortVideoModel {
  vidioId = 0;
  memberName = '';
  memberLogo = '';
  /** Object name of the video, played from the member-audio CDN base. */
  fileName = '';
  detail = '';
  likeCount = 0;
  playCount = 0;

  protected readVideo(r: JsonReader): void {
    this.vidioId = r.int('vidioId');
    r.int('exerciseId');
    r.int('categoryId');
    r.int('memberId');
    this.memberName = r.str('memberName');
    this.memberLogo = r.str('memberLogo');
    this.fileName = r.str('fileName');
    this.detail = r.str('detail');
    this.likeCount = r.int('likeCount');
    this.playCount = r.int('playCount');
    r.int('status');
  }

  static fromJson(json: JsonMap): ShortVideoModel {
    const m = new ShortVideoModel();
    m.readVideo(JsonReader.of(json, 'ShortVideoModel'));
    return m;
  }
}

/** A video awaiting review, with its book. */
export class ShortVideoGameModel extends ShortVideoModel {
  /** Number of the book in its set. */
  levelId = 0;
  bookName = '';
  /** Name of the set. */
  gameName = '';

  static override fromJson(json: JsonMap): ShortVideoGameModel {
    const m = new ShortVideoGameModel();
    const r = JsonReader.of(json, 'ShortVideoGameModel');
    m.readVideo(r);
    r.int('gameId');
    m.levelId = r.int('levelId');
    r.int('bookId');
    m.bookName = r.str('bookName');
    r.str('bookLogo');
    m.gameName = r.str('gameName');
    r.str('gameLogo');
    return m;
  }
}
