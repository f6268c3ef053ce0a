import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { SentenceText } from '@services/bll/MemberAudioBll';
import { ISELogBLL } from '@services/bll/ISELogBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { SentenceWordISEModel } from '@services/model/MemberAudioModel';
import type { MemberModel } from '@services/model/MemberModel';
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

/** A scored engine take of a book, as the evaluation log keeps it. */
export interface LoggedTake {
  /** The page or sentence number (1000 for a whole-book reading). */
  position: number;
  refText: string;
  /** The word scores, or none for a whole-book reading. */
  words: readonly SentenceWordISEModel[] | undefined;
  fileName: string;
  /** The engine's own verdict, not the class's adjusted score. */
  overall: number;
  /** The engine's answer as it came. */
  answer: string;
}

/** Files a scored take in the evaluation log; the answer is not looked at. */
export function logBookTake(member: MemberModel, book: GameLevelModel, take: LoggedTake): void {
  new ISELogBLL()
    .setISELogTeko({
      accountMemberId: member.memberid,
      schoolClassId: member.schoolclassid,
      memberId: member.memberid,
      bookId: book.bookid,
      sentenceId: take.position,
      bookName: book.bookname,
      sentence: take.refText,
      sentenceForIse: take.words ? JSON.stringify(take.words.map((w) => w.toJson())) : '',
      audio: take.fileName,
      score: take.overall,
      result: take.answer,
    })
    .catch((e: unknown) => logFailure('setISELogTeko', e));
}
