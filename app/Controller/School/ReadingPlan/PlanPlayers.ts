/*
 * Turns a tapped recording into the arguments of a player screen and pushes that screen on the
 * caller's navigator. Neither function waits for the player to close.
 */
import type {
  CourseHomeworkBookShowBookAudioModel,
  CourseHomeworkBookShowReadAudioModel,
} from '@services/model/CourseHomeworkBookShowModel';
import { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import type { NavigatorStack } from '@app/Framework/Navigator';
import { screen } from '@app/Screens';

/** Opens a follow-reading pass in the per-page player. */
export function openSentencePass(
  navigator: NavigatorStack,
  pass: CourseHomeworkBookShowBookAudioModel,
): void {
  // Entries keep their order, each reduced to page and audio. An empty list still opens the
  // player.
  void navigator.push(
    screen('BookByMemberAudioForPageModeViewController', {
      bookId: pass.bookid,
      memberSentenceAudioList: pass.sentenceaudiolist.map(
        (p) => new MemberSentenceAudioModel(p.page, p.audio),
      ),
    }),
  );
}

/** Opens a fluent whole-book reading in its player. */
export function openReadPass(navigator: NavigatorStack, pass: CourseHomeworkBookShowReadAudioModel): void {
  // The audio is handed over as it is, with no list to convert.
  void navigator.push(
    screen('BookByBookReadMemberAudioForPageModeViewController', { bookId: pass.bookid, audio: pass.audio }),
  );
}
