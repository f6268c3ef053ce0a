/*
 * Looks up legacy accounts and their recordings, and registers or removes the carry-over of an
 * account to a member. Each method fills a parameter map, sends it as a GET and hands the reply to
 * the model reader that fits its keys. Most single-account lookups run through `account`, which
 * falls back to an empty model, so a caller tells "none" by `tekoMemberId` being below 1. The
 * outcome of a call stays in inherited fields of the instance, and some methods read them after
 * waiting, so an instance should carry one call at a time.
 */
import { DataHelper, type BaseMap } from '../net/tools/DataHelper';
import { JsonDataModel, get } from '../net/tools/JsonDataModel';
import type { JsonMap } from '../net/tools/JsonReader';
import { TekoMemberAudioModel, TekoMemberModel } from './TekoMemberModel';
import { withRequestKey } from '../net/tools/RequestKey';

/** Recordings of a legacy account come in pages of this many. */
export const TEKO_AUDIO_PAGE_SIZE = 50;

/** What the carry-over of a legacy account sends of it: who it was and its totals. */
export type LegacyAccountTotals = Pick<
  TekoMemberModel,
  | 'tekoMemberId'
  | 'memberName'
  | 'memberLogo'
  | 'redberry'
  | 'blueberry'
  | 'blackberry'
  | 'audios'
  | 'days'
  | 'runingDays'
>;

/** The legacy brand's accounts; the screens call it directly. */
export class TekoMemberNet extends JsonDataModel {
  /**
   * This route answers with English keys and a `status`, unlike the log-in and score routes with
   * their Chinese keys, so the readers are not interchangeable.
   */
  GetMemberTeko(memberid: number): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.account('/TekoMember/GetMemberTeko', map, TekoMemberModel.WebAPITekoDatatoMemberModel);
  }

  login(username: string, password: string): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('password', password);
    map.set('username', username);
    return this.account('/TekoMember/GetMemberByUsername', map, TekoMemberModel.WebAPIDatatoMemberModel);
  }

  loginForMemberID(memberid: number, password: string): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('password', password);
    return this.account('/TekoMember/GetMemberByMemberID', map, TekoMemberModel.WebAPIDatatoMemberModel);
  }

  /**
   * Checks the reply itself instead of using `account`. Nothing here catches an error from the
   * reader, so an object that lacks a key rejects the promise, while a refusal or another datatype
   * gives the empty account.
   */
  async loginForSmsCode(phone: string, smscode: string): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('phone', phone);
    map.set('smscode', smscode);
    const ok = await this.call(get('/TekoMember/GetMemberByPhone', map));
    return ok && this.datatype === 'OBJECT'
      ? TekoMemberModel.WebAPIDatatoMemberModel(this.data)
      : new TekoMemberModel();
  }

  loginForOpenID(openid: string): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('openid', openid);
    return this.account('/TekoMember/GetMemberByOpenID', map, TekoMemberModel.WebAPIDatatoMemberModel);
  }

  GetScore(memberid: number): Promise<TekoMemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.account('/TekoMember/GetMemberScore', map, TekoMemberModel.WebAPIDatatoMemberScoreDayModel);
  }

  /**
   * A refusal, a missing list and a search without hits all come back as an empty list; only the
   * instance's outcome fields still tell them apart.
   */
  async GetTekoMemberList(key: string): Promise<TekoMemberModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('key', key);
    const ok = await this.call(get('/TekoMember/GetMemberListByKey', map));
    if (!ok || this.datatype !== 'LISTOBJECT') return [];
    // The reader names its class instead of using `this`, so it can be passed unbound. One entry
    // that cannot be read fails the whole list.
    return this.datalist.map(TekoMemberModel.WebAPIDatatoMemberScoreModel);
  }

  /** One page (from 0) of the legacy account's recordings. */
  GetMemberAudioList(memberid: number, page: number): Promise<TekoMemberAudioModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('page', page);
    map.set('pagesize', TEKO_AUDIO_PAGE_SIZE);
    return this.fetchList(get('/TekoMember/GetMemberAudioList', map), TekoMemberAudioModel.WebDatatoModel);
  }

  /** Registers the legacy account `tekomemberid` for carrying its data over to `memberid`. */
  SetMemberTeko(memberid: number, account: LegacyAccountTotals, requestKey: string): Promise<boolean> {
    // The keys are set in alphabetical order and the test compares the query in that order, so a
    // new key belongs at its sorted place. `memberid` is the member who receives the data and
    // `tekomemberid` the legacy account; both are plain numbers, so the compiler would not notice
    // a swap.
    const map = DataHelper.getBaseMap();
    map.set('audios', account.audios);
    map.set('blackberry', account.blackberry);
    map.set('blueberry', account.blueberry);
    map.set('days', account.days);
    map.set('memberid', memberid);
    map.set('memberlogo', account.memberLogo);
    map.set('membername', account.memberName);
    map.set('redberry', account.redberry);
    // The key on the wire has a double n, the model's field a single one; `GetMemberTeko` reads it
    // back under the field's spelling.
    map.set('runningdays', account.runingDays);
    map.set('tekomemberid', account.tekoMemberId);
    // The key comes from the caller, who thereby decides whether a repeated call carries the same
    // key or a new one.
    return this.fetchFlag(get('/TekoMember/SetMemberTeko', withRequestKey(map, requestKey)));
  }

  DeleteMemberTeko(memberid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    return this.fetchFlag(get('/TekoMember/DeleteMemberTeko', map));
  }

  private account(
    path: string,
    map: BaseMap,
    read: (json: JsonMap) => TekoMemberModel,
  ): Promise<TekoMemberModel> {
    // The fallback is a function, so each empty account is a fresh object that a caller can change
    // without touching another's.
    return this.fetchObject(get(path, map), read, () => new TekoMemberModel());
  }
}
