import { keyValueStore } from '@platform/preferences';
import type { APPVersionModel } from '../model/APPVersionModel';
import type { KVStoreModel } from '../model/KVStoreModel';
import { MPHomepageModel } from '../model/MPHomepageModel';
import { CommonNet } from '../net/CommonNet';
import { printLine } from '@platform/log';

/** The key of a per-member local value: the member id in decimal, "-", the setting's name. */
export function memberKey(memberid: number, key: string): string {
  return `${memberid}-${key}`;
}

/** The server's key-value item holding the skill-course home layout. */
export const MP_HOMEPAGE_ITEM = 'mphomepage-5672';

/** Per-member local values and the common server resources. */
export class CommonBLL {
  /** The text stored for this member under `key`, or "" before a value was stored. */
  static async getLocalKV(memberid: number, key: string): Promise<string> {
    return (await keyValueStore().getString(memberKey(memberid, key))) ?? '';
  }

  static async setLocalKV(memberid: number, key: string, value: string): Promise<boolean> {
    const full = memberKey(memberid, key);
    printLine(`CommonBLL.setLocalKV ${full}=${value}`);
    await keyValueStore().setString(full, value);
    return true;
  }

  /** The item's record (empty texts for an item never set); throws when unreachable or refused. */
  static async getKVStore(item: string): Promise<KVStoreModel> {
    const net = new CommonNet();
    const record = await net.getKVStore(item);
    if (net.envelope.failure) throw net.envelope.failure;
    return record;
  }

  static setKVStore(item: string, value: string): Promise<boolean> {
    return new CommonNet().setKVStore(item, value);
  }

  static AddTopic(
    memberid: number,
    categoryid: number,
    title: string,
    detail: string,
    requestKey: string,
  ): Promise<boolean> {
    return new CommonNet().AddTopic(memberid, categoryid, title, detail, requestKey);
  }

  static AddTopicByPost(memberid: number, title: string, detail: string): Promise<boolean> {
    return new CommonNet().AddTopicByPost(memberid, title, detail);
  }

  static getNewAPPVersionModel(): Promise<APPVersionModel> {
    return new CommonNet().getNewAPPVersionModel();
  }

  /** The skill-course home layout; an empty or non-object item (also when unreachable) fails. */
  static async getMPHomepage(): Promise<MPHomepageModel> {
    const item = await new CommonNet().getKVStore(MP_HOMEPAGE_ITEM);
    return MPHomepageModel.fromKVValue(item.kvvalue);
  }
}
