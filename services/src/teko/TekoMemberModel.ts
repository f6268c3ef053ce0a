import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** A legacy account and its totals; `tekoMemberId` below 1 means none. */
export class TekoMemberModel {
  tekoMemberId = 0;
  memberName = '';
  /** Relative to the member-media CDN base. */
  memberLogo = '';
  /** Strawberries (草莓). */
  redberry = 0;
  /** Blueberries (蓝莓). */
  blueberry = 0;
  /** Blackberries (黑莓). */
  blackberry = 0;
  /** Recorded works (朗读作品). */
  audios = 0;
  /** Days of learning in total (累计天数). */
  days = 0;
  /** Consecutive days of learning (坚持天数). */
  runingDays = 0;
  /** 2 = the carry-over of this account is registered for the signed-in member. */
  status = 0;

  /** The account registered for a member of this app. */
  static WebAPITekoDatatoMemberModel(json: JsonMap): TekoMemberModel {
    const r = JsonReader.of(json, 'TekoMemberModel');
    const m = new TekoMemberModel();
    m.tekoMemberId = r.int('tekoMemberId');
    m.memberName = r.str('memberName');
    m.memberLogo = r.str('memberLogo');
    m.audios = r.int('audios');
    m.redberry = r.int('redberry');
    m.blackberry = r.int('blackberry');
    m.blueberry = r.int('blueberry');
    m.runingDays = r.int('runingDays');
    m.days = r.int('days');
    m.status = r.int('status');
    return m;
  }

  /** A log-in answer: id, name and picture only. */
  static WebAPIDatatoMemberModel(json: JsonMap): TekoMemberModel {
    const m = new TekoMemberModel();
    TekoMemberModel.readAccount(JsonReader.of(json, 'TekoMemberModel'), m);
    return m;
  }

  /** A search result: the account and its recordings and berries. */
  static WebAPIDatatoMemberScoreModel(json: JsonMap): TekoMemberModel {
    const r = JsonReader.of(json, 'TekoMemberModel');
    const m = new TekoMemberModel();
    TekoMemberModel.readAccount(r, m);
    TekoMemberModel.readScore(r, m);
    return m;
  }

  /** The totals: as a search result, with the day counts. */
  static WebAPIDatatoMemberScoreDayModel(json: JsonMap): TekoMemberModel {
    const r = JsonReader.of(json, 'TekoMemberModel');
    const m = new TekoMemberModel();
    TekoMemberModel.readAccount(r, m);
    TekoMemberModel.readScore(r, m);
    m.runingDays = r.int('坚持天数');
    m.days = r.int('累计天数');
    return m;
  }

  private static readAccount(r: JsonReader, m: TekoMemberModel): void {
    m.tekoMemberId = r.int('会员id');
    m.memberName = r.str('昵称');
    m.memberLogo = r.str('头像');
  }

  private static readScore(r: JsonReader, m: TekoMemberModel): void {
    m.audios = r.int('朗读作品');
    m.redberry = r.int('草莓');
    m.blackberry = r.int('黑莓');
    m.blueberry = r.int('蓝莓');
  }
}

/** One recorded work of a legacy account. */
export class TekoMemberAudioModel {
  /** Title of the picture-book play that was read. */
  bookName = '';
  /** Its cover, relative to the book-media CDN base. */
  bookLogo = '';
  audioFile = '';
  updateDate = new Date(2015, 0, 1, 15, 2, 4, 43);

  static WebDatatoModel(json: JsonMap): TekoMemberAudioModel {
    const r = JsonReader.of(json, 'TekoMemberAudioModel');
    const m = new TekoMemberAudioModel();
    r.int('作品id');
    r.int('会员id');
    r.str('昵称');
    r.str('头像');
    r.int('绘本剧id');
    m.bookName = r.str('绘本剧名称');
    m.bookLogo = r.str('绘本剧封面');
    m.audioFile = r.str('音频文件');
    DateUnit.parseIso(r.str('发布日期'));
    m.updateDate = DateUnit.parseIso(r.str('更新日期'));
    return m;
  }
}
