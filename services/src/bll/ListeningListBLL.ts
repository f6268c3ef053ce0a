/*
 * Keeps a member's albums as a JSON copy on the device and fetches a class's monthly list and its
 * items from the server. The two halves share no state: the copy has one key per member, while
 * each fetch uses a new `ListeningListNet` and stores nothing.
 */
import { ListeningListModel } from '../model/ListeningListModel';
import type { ListeningListDetailVER2Model } from '../model/ListeningListDetailVER2Model';
import type { ListeningListVER2Model } from '../model/ListeningListVER2Model';
import { ListeningListNet } from '../net/ListeningListNet';
import { readCached, writeCachedJson } from '../tool/CachedText';

export function listeningListKey(memberid: number): string {
  return `listeninglistjson${memberid}`;
}

function readAlbums(json: unknown): ListeningListModel[] {
  // Valid JSON can still have the wrong shape. Throwing makes `readCached` treat it as unreadable,
  // and `getCache` then gives an empty list.
  if (!Array.isArray(json)) throw new TypeError('ListeningListModel list: the stored value is not a list');
  return json.map(ListeningListModel.fromJson);
}

/** The member's albums of the background listening screen, and a class's monthly list. */
export const ListeningListBLL = {
  /** An unreadable stored list counts as absent. */
  async getCache(memberid: number): Promise<ListeningListModel[]> {
    return (await readCached(listeningListKey(memberid), readAlbums)) ?? [];
  },

  setCache(memberid: number, list: ListeningListModel[]): Promise<void> {
    return writeCachedJson(
      listeningListKey(memberid),
      list.map((m) => m.toJson()),
    );
  },

  getTekoList(schoolclassid: number, year: number, month: number): Promise<ListeningListVER2Model> {
    return new ListeningListNet().getTekoList(schoolclassid, year, month);
  },

  getDetaillist(listid: number): Promise<ListeningListDetailVER2Model[]> {
    return new ListeningListNet().getDetaillist(listid);
  },
};
