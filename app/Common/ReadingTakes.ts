import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { SentenceText } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { logFailure } from '@services/tool/logFailure';

/** Fresh copies of the store's takes, for a screen's snapshot (the store changes its own list). */
export function copyTakes(takes: readonly MemberAudioModel[]): MemberAudioModel[] {
  return takes.map((t) => MemberAudioModel.fromJson(t.toJson()));
}

/** The member's recording store of a book, read from the device; a copy that cannot be read starts empty. */
export async function openTakeStore(
  memberid: number,
  bookid: number,
  positions: readonly SentenceText[],
): Promise<MemberAudioBll> {
  const store = new MemberAudioBll(memberid, bookid, positions);
  try {
    await store.getCache();
  } catch (e) {
    logFailure('getCache', e);
  }
  return store;
}

/** Stores a plain recorder take of position `index` as "sa_<ms>.wav", unscored; a failed write is logged. */
export function savePlainTake(store: MemberAudioBll, index: number, path: string, at: Date): void {
  store.save(index, 0, 'sa_' + at.getTime() + '.wav', path, []).catch((e: unknown) => logFailure('save', e));
}

/** A visit's strawberries, sent once on leaving when there are any; the answer is not looked at. */
export function sendVisitBerries(memberid: number, berries: number): void {
  if (berries > 0)
    MemberBLL.addRedberry(memberid, berries).catch((e: unknown) => logFailure('addRedberry', e));
}
