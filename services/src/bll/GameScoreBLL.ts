import { GameScoreModel } from '../model/GameScoreModel';
import { GameScoreNet } from '../net/GameScoreNet';
import { mustLoad } from '../net/tools/JsonDataModel';
import { readCached, writeCachedJson } from '../tool/CachedText';
import { KeyedQueue } from '../tool/KeyedQueue';

/** How many recently opened sets the device keeps. */
const RECENT_SETS = 3;

/** The key of a member's recently opened sets. */
export function recentSetsCacheKey(memberid: number): string {
  return `currentgamescorelist${memberid}`;
}

function readEntries(json: unknown): GameScoreModel[] {
  if (!Array.isArray(json)) throw new TypeError('currentgamescorelist: not a list');
  return json.map((item) => GameScoreModel.fromJson(item));
}

/** The bookshelf on the server and the recent sets on the device. */
export class GameScoreBLL {
  /** The member's shelf; a failed or refused call throws its `LoadError`. */
  getGameScores(memberid: number): Promise<GameScoreModel[]> {
    return mustLoad(new GameScoreNet(), (net) => net.getGameScoreByMemberID(memberid));
  }

  setGameScore(memberid: number, gameid: number): Promise<boolean> {
    return new GameScoreNet().setGameScore(memberid, gameid);
  }

  deleteGameScore(memberid: number, gameid: number): Promise<boolean> {
    return new GameScoreNet().deleteGameScore(memberid, gameid);
  }

  updateCurrentLevel(memberid: number, gameid: number, levelid: number): Promise<boolean> {
    return new GameScoreNet().updateCurrentLevel(memberid, gameid, levelid);
  }

  /**
   * At most three entries, the most recent first; empty when nothing usable is stored. Waits for
   * an update of the list that is under way, so a screen reloading right after a book home was
   * left sees the book it left.
   */
  async getCurrentGameScoreListCache(memberid: number): Promise<GameScoreModel[]> {
    await recentUpdates.settled(memberid);
    return readRecentSets(memberid);
  }

  /** Puts the entry first; an older entry of the same set goes, and the list keeps three. */
  setCurrentGameScoreToListCache(memberid: number, entry: GameScoreModel): Promise<void> {
    // A read-then-write: updates of one member's list run one after another.
    return recentUpdates.run(memberid, async () => {
      const kept = (await readRecentSets(memberid)).filter((e) => e.gameId !== entry.gameId);
      const list = [entry, ...kept].slice(0, RECENT_SETS);
      await writeCachedJson(
        recentSetsCacheKey(memberid),
        list.map((e) => e.toJson()),
      );
    });
  }

  /**
   * Sets the books-learnt count of a set that is among the recent sets, in its place; a set that
   * is not listed is left out (only opening a set lists it).
   */
  setRecentSetAudios(memberid: number, gameid: number, audios: number): Promise<void> {
    return recentUpdates.run(memberid, async () => {
      const list = await readRecentSets(memberid);
      const entry = list.find((e) => e.gameId === gameid);
      if (!entry || entry.audios === audios) return;
      entry.audios = audios;
      await writeCachedJson(
        recentSetsCacheKey(memberid),
        list.map((e) => e.toJson()),
      );
    });
  }
}

const recentUpdates = new KeyedQueue<number>();

async function readRecentSets(memberid: number): Promise<GameScoreModel[]> {
  return (await readCached(recentSetsCacheKey(memberid), readEntries)) ?? [];
}
