import { keyValueStore } from '@platform/preferences';
import { MemberModel } from '../model/MemberModel';
import { MemberNet, type MemberProfileUpdate } from '../net/MemberNet';
import { TOO_MANY_STATUS } from '../net/tools/ResultData';
import type { JsonMap } from '../net/tools/JsonReader';
import { readCached, writeCachedJson } from '../tool/CachedText';

/** The signed-in member of this device. */
export const LOGIN_MEMBER_KEY = 'loginmemberjson';
/** The device's account list, in the order of first addition. */
export const MORE_MEMBERS_KEY = 'moreloginmemberjson';

function readMemberList(json: unknown): MemberModel[] {
  if (!Array.isArray(json)) throw new TypeError('moreloginmemberjson: not a list');
  return json.map((item) => MemberModel.fromJson(item));
}

/** A record from the server, either read already or still in the server's form. */
function asMember(member: MemberModel | JsonMap): MemberModel {
  return member instanceof MemberModel ? member : MemberModel.WebAPIDatatoLoginMemberModel(member);
}

/**
 * Member log-in, profile and rewards, and the two member caches. Every server call uses a fresh
 * MemberNet; only the record or flag reaches the caller.
 */
export class MemberBLL {
  /** Throws the server's `LoadError` when it refuses log-ins for a while (too many wrong tries). */
  static async login(username: string, password: string): Promise<MemberModel> {
    const net = new MemberNet();
    const member = await net.login(username, password);
    if (net.failure?.code === TOO_MANY_STATUS) throw net.failure;
    if (member.memberid > 0) await MemberBLL.saveWithContext(member, false);
    return member;
  }

  /** Throws as `login` does. */
  static async loginOrRegisterSmsCode(phone: string, smscode: string): Promise<MemberModel> {
    const net = new MemberNet();
    const member = await net.loginOrRegisterSmsCode(phone, smscode);
    if (net.failure?.code === TOO_MANY_STATUS) throw net.failure;
    if (member.memberid > 0) await MemberBLL.saveWithContext(member, false);
    return member;
  }

  /** Refreshes the signed-in member; the cache is written only while that member is signed in. */
  static async getMemberByIDAndSave(memberid: number): Promise<MemberModel> {
    const member = await new MemberNet().getMemberByID(memberid);
    if (member.memberid > 0) await MemberBLL.saveWithContext(member, true);
    return member;
  }

  static getMemberByIDNoSave(memberid: number): Promise<MemberModel> {
    return new MemberNet().getMemberByID(memberid);
  }

  static updatemember(profile: MemberProfileUpdate): Promise<MemberModel> {
    return new MemberNet().updatemember(profile);
  }

  static updateMemberStutas(memberid: number, status: number): Promise<boolean> {
    return new MemberNet().updateMemberStutas(memberid, status);
  }

  static addRedberry(memberid: number, redberry: number): Promise<boolean> {
    return new MemberNet().addRedberry(memberid, redberry);
  }

  /** The signed-in member; the empty record when none is cached or the copy is unreadable. */
  static async getCache(): Promise<MemberModel> {
    return (await readCached(LOGIN_MEMBER_KEY, MemberModel.fromJson)) ?? new MemberModel();
  }

  /** Alias of `getCache` for callers that read the signed-in member. */
  static getLoginMemberFromCache(): Promise<MemberModel> {
    return MemberBLL.getCache();
  }

  static setLocaltoCache(member: MemberModel): Promise<void> {
    return writeCachedJson(LOGIN_MEMBER_KEY, member.toJson());
  }

  /**
   * Saves a member the server sent (after a learning upload) as the signed-in member, carrying
   * over the cached class and course. A reply for a member who is no longer signed in (logged
   * out or switched away meanwhile) is not written. Returns the record (with the carried-over
   * context) and whether it was written.
   */
  static async setWebtoCache(
    member: MemberModel | JsonMap,
  ): Promise<{ member: MemberModel; saved: boolean }> {
    const record = asMember(member);
    const saved = record.memberid > 0 && (await MemberBLL.saveWithContext(record, true));
    return { member: record, saved };
  }

  private static async saveWithContext(member: MemberModel, sameMemberOnly: boolean): Promise<boolean> {
    const cached = await readCached(LOGIN_MEMBER_KEY, MemberModel.fromJson);
    const signedIn = cached !== undefined && cached.memberid > 0 ? cached : undefined;
    if (sameMemberOnly && signedIn?.memberid !== member.memberid) return false;
    if (signedIn !== undefined) {
      member.schoolclassid = signedIn.schoolclassid;
      member.schoolclassname = signedIn.schoolclassname;
      member.courseid = signedIn.courseid;
      member.coursename = signedIn.coursename;
    } else {
      member.schoolclassid = 0;
      member.schoolclassname = '';
      member.courseid = 0;
      member.coursename = '';
      member.schoolid = 0;
    }
    await writeCachedJson(LOGIN_MEMBER_KEY, member.toJson());
    return true;
  }

  /** Log-out: forgets the signed-in member; the account list stays. */
  static _delcache(): Promise<void> {
    return keyValueStore().remove(LOGIN_MEMBER_KEY);
  }

  static async getMoreMembersCache(): Promise<MemberModel[]> {
    return (await readCached(MORE_MEMBERS_KEY, readMemberList)) ?? [];
  }

  /** Puts the member into the account list: replaced in place when present, else appended. */
  static async setMoreMembersCache(member: MemberModel): Promise<void> {
    const stored = await MemberBLL.getMoreMembersCache();
    let matched = false;
    const list = stored.map((entry) => {
      if (entry.memberid !== member.memberid) return entry;
      matched = true;
      return member;
    });
    if (!matched) list.push(member);
    await writeCachedJson(
      MORE_MEMBERS_KEY,
      list.map((m) => m.toJson()),
    );
  }
}
