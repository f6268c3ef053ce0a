import type { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { logFailure } from '@services/tool/logFailure';

/** What a book home (the English and the Chinese one) shows of its set. */
export interface BookSetData {
  /** On 'error' the books could not be fetched: the page shows its no-books text with a retry. */
  status: LoadStatus;
  books: readonly GameLevelModel[];
  /** Books with a recording on the server, plus those ticked during this visit. */
  recorded: readonly StudentAudioGameLightModel[];
  currentIndex: number;
  /** Bumped whenever the pager must jump to `currentIndex` (not on a swipe). */
  jump: number;
}

export interface BookSetServices {
  levels: Pick<GameLevelBLL, 'getGameLevels'>;
  audios: Pick<StudentAudioBLL, 'getStudentAudioLightByMemberIDAndGameID'>;
}

/**
 * Loads a set into a book home: the member's recorded books beside it (a signed-in member only),
 * then the books, opening at book `currentLevelId` (1-based; below 1 the first, past the last the
 * last). False when the books could not be fetched; the state then shows the failure.
 */
export async function loadBookSet<S extends BookSetData>(
  setState: (change: (current: S) => S) => void,
  services: BookSetServices,
  set: { gameId: number; memberid: number; currentLevelId: number; where: string },
): Promise<boolean> {
  if (set.memberid >= 1) {
    void services.audios
      .getStudentAudioLightByMemberIDAndGameID(set.memberid, set.gameId)
      .then((list) => setState((s) => ({ ...s, recorded: list })))
      .catch((e: unknown) => logFailure(`${set.where}.recorded`, e));
  }
  setState((s) => ({ ...s, status: 'loading' }));
  let books: GameLevelModel[];
  try {
    books = await services.levels.getGameLevels(set.gameId);
  } catch (e) {
    // A failed or unreadable reply is a failure with a retry, not a set without books.
    logFailure(`${set.where}.initData`, e);
    setState((s) => ({ ...s, status: 'error', books: [] }));
    return false;
  }
  const index = Math.max(0, Math.min(Math.max(set.currentLevelId, 1) - 1, books.length - 1));
  setState((s) => ({ ...s, status: 'ready', books, currentIndex: index, jump: s.jump + 1 }));
  return true;
}
