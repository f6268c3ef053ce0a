// @vitest-environment node
// The fault table over the list-mode readers a child uses on its own (follow-reading with the
// recorder and with the engine, whole-book reading) and the Chinese reader.
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { helloSunBook } from '@app/TestKit/testKit';
import { faultOracleTable, oracleScreen } from '@app/TestKit/faultOracle';
import { listBookSteps, listSteps, panelSteps, plainTake, screenRoad } from '@app/TestKit/oracleDrivers';
import { BookForSentenceReadModeState } from '@app/Controller/ReadingForListView/BookForSentenceReadModeState';
import { BookForSentenceReadModelState } from '@app/Controller/ReadingForListView/BookForSentenceReadModelState';
import { BookForReadModeByVantorSoundPluginlState } from '@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginlState';
import {
  ChineseBookForBookSentenceReadState,
  ChineseModeId,
} from '@app/Controller/Chinese/ChineseBookForBookSentenceReadState';

/**
 * Four list readers share one fault table, and each entry gives screenRoad a state factory, a
 * ready test, the steps to drive and the way to leave. The entries differ in how sound gets in
 * (recorder, engine bridge or neither passed here) and in the address their report goes to:
 * whole-book reading uses BOOK_DATA, the others SENTENCE_DATA.
 */
const server = startDevserver();
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';
const pop = (state: { didPop(): void }) => state.didPop();

/** The demo's Chinese book of three pages. */
async function chineseBook(): Promise<GameLevelModel> {
  // Runs inside the state factory, so the book is fetched when a road is built and not while the
  // module loads. The assertion relies on level 3002 holding book 300203.
  return (await new GameLevelBLL().getGameLevels(3002)).find((b) => b.bookid === 300203)!;
}

faultOracleTable(server, [
  oracleScreen({
    name: 'follow-reading, list mode',
    reports: [SENTENCE_DATA],
    road: () =>
      screenRoad(
        server,
        (kit) =>
          new BookForSentenceReadModeState(helloSunBook(), {
            now: kit.now,
            // A timer that never ticks: the callback is dropped and the returned cancel does
            // nothing. Time reaches the screen through kit.now instead.
            every: () => () => {},
            recorder: () => kit.recorder,
          }),
        (s) => s.store,
        listSteps(false),
        pop,
      ),
  }),
  oracleScreen({
    name: 'follow-reading with the engine, list mode',
    reports: [SENTENCE_DATA],
    // The engine reader gets the kit's bridge in place of a recorder, and listSteps is told so by
    // its true flag.
    road: () =>
      screenRoad(
        server,
        (kit) =>
          new BookForSentenceReadModelState(helloSunBook(), {
            bridge: kit.bridge,
            now: kit.now,
            every: () => () => {},
          }),
        (s) => s.store,
        listSteps(true),
        pop,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading, list mode',
    reports: [BOOK_DATA],
    // This state takes the clock as a plain second argument, not in a deps object, and counts as
    // ready once it has sentences.
    road: () =>
      screenRoad(
        server,
        (kit) => new BookForReadModeByVantorSoundPluginlState(helloSunBook(), kit.now),
        (s) => s.data.sentences.length > 0,
        listBookSteps(),
        pop,
      ),
  }),
  oracleScreen({
    name: 'the Chinese reader',
    reports: [SENTENCE_DATA],
    road: () =>
      screenRoad(
        server,
        async (kit) =>
          new ChineseBookForBookSentenceReadState(await chineseBook(), {
            now: kit.now,
            every: () => () => {},
          }),
        (s) => s.data.status === 'ready',
        panelSteps(async (state, kit) => {
          // One take per page, so the three-page book gives i = 0, 1, 2. The tap comes first
          // because recorderClick is not told which page it is for.
          for (let i = 0; i < state.data.pages.length; i++) {
            state.onPageTap(i);
            // The second callback reads the practice counts anew at each call, so plainTake can
            // compare them over time. It relies on the store being there once status is 'ready'.
            await plainTake(
              kit,
              () => state.recorderClick(),
              () => state.store!.memberaudios.map((t) => t.praticecount),
            );
          }
        }, ChineseModeId.upload),
        pop,
      ),
  }),
]);
