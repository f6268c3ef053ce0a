/*
 * Stores a member's liked tracks as one JSON list per member and reads them back through
 * `ListeningModel`, with an empty list when there is no usable copy.
 */
import { ListeningModel } from '../model/ListeningModel';
import { readCached, writeCachedJson } from '../tool/CachedText';

export function likedTracksKey(memberid: number): string {
  return `listeningjson${memberid}-0`;
}

function readTracks(json: unknown): ListeningModel[] {
  // Throwing here marks the copy as unreadable, which `getCache` turns into an empty list.
  if (!Array.isArray(json)) throw new TypeError('ListeningModel list: the stored value is not a list');
  return json.map(ListeningModel.fromJson);
}

/** The member's liked tracks, kept on the device. */
export const ListeningModelBLL = {
  /** An unreadable stored list counts as absent. */
  async getCache(memberid: number): Promise<ListeningModel[]> {
    return (await readCached(likedTracksKey(memberid), readTracks)) ?? [];
  },

  setCache(memberid: number, list: ListeningModel[]): Promise<void> {
    return writeCachedJson(
      likedTracksKey(memberid),
      list.map((m) => m.toJson()),
    );
  },
};
