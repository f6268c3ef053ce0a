// @vitest-environment node
// The fault table over the page-mode readers a child uses on its own: follow-reading and
// whole-book reading, with the plain recorder and with the engine.
import { expect } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { helloSunBook } from '@app/TestKit/testKit';
import { faultOracleTable, oracleScreen } from '@app/TestKit/faultOracle';
import { everyPage, panelSteps, screenRoad, wholeBook } from '@app/TestKit/oracleDrivers';
import type { OracleKit } from '@app/TestKit/oracleDrivers';
import { BookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeState';
import { BookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import { STISESDKBookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeState';
import { STISESDKBookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';

/**
 * Four page-mode readers run through one fault table: follow-reading and whole-book reading, each
 * with the plain recorder and with the engine. plainDeps and engineDeps build what a state needs
 * from the kit, and panelSteps wraps the reading work, everyPage or wholeBook, whose flag has to
 * match the chosen deps: false for the recorder, true for the engine.
 */
const server = startDevserver();
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';

/**
 * Built anew from the kit of each road, so a screen works with that kit's clock and recorder. The
 * every given here drops its callback and returns an empty cancel, so no periodic work runs during
 * the steps.
 */
const plainDeps = (kit: OracleKit) => ({ now: kit.now, every: () => () => {}, recorder: () => kit.recorder });
/**
 * The bridge takes the recorder's place here; the clock and the silent timer are the same as in
 * plainDeps.
 */
const engineDeps = (kit: OracleKit) => ({ bridge: kit.bridge, now: kit.now, every: () => () => {} });
const pop = (state: { didPop(): void }) => state.didPop();

faultOracleTable(server, [
  oracleScreen({
    name: 'follow-reading, page mode',
    reports: [SENTENCE_DATA],
    // Follow-reading is ready when its store exists, while the whole-book entries wait for status
    // 'ready'.
    road: () =>
      screenRoad(
        server,
        (kit) => new BookForSentenceReadModeForPageModeState(helloSunBook(), plainDeps(kit)),
        (s) => s.store,
        panelSteps<BookForSentenceReadModeForPageModeState>(everyPage(false)),
        pop,
      ),
  }),
  oracleScreen({
    name: 'follow-reading with the engine, page mode',
    reports: [SENTENCE_DATA],
    road: () =>
      screenRoad(
        server,
        (kit) => new STISESDKBookForSentenceReadModeForPageModeState(helloSunBook(), engineDeps(kit)),
        (s) => s.store,
        panelSteps<STISESDKBookForSentenceReadModeForPageModeState>(async (state, kit) => {
          // The takes must be finished before canUpload is read, hence the await. Checking it
          // inside the work step makes a reading that did not unlock the upload fail here, and not
          // later as a missing report.
          await everyPage(true)(state, kit);
          expect(state.data.canUpload).toBe(true);
        }),
        pop,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading, page mode',
    reports: [BOOK_DATA],
    road: () =>
      screenRoad(
        server,
        (kit) => new BookForReadModeForPageModeState(helloSunBook(), plainDeps(kit)),
        (s) => s.data.status === 'ready',
        panelSteps<BookForReadModeForPageModeState>(wholeBook(false)),
        pop,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading with the engine, page mode',
    reports: [BOOK_DATA],
    // Same work as the plain whole-book entry, but both switches change together: engineDeps for
    // the state and true for wholeBook.
    road: () =>
      screenRoad(
        server,
        (kit) => new STISESDKBookForReadModeForPageModeState(helloSunBook(), engineDeps(kit)),
        (s) => s.data.status === 'ready',
        panelSteps<STISESDKBookForReadModeForPageModeState>(wholeBook(true)),
        pop,
      ),
  }),
]);
