// @vitest-environment node
// The fault table over the page-mode readers a child uses on its own: follow-reading and
// whole-book reading, with the plain recorder and with the engine.
import { expect } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { paragraphAnswer, sentenceAnswer } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import type { MemoryFiles } from '@platform/files';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  fakeRecorder,
  helloSunBook,
  readingTestKit,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import { faultOracleTable, oracleScreen, until } from '@app/TestKit/faultOracle';
import type { OracleRoad } from '@app/TestKit/faultOracle';
import { BookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeState';
import { BookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import { STISESDKBookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeState';
import { STISESDKBookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';

const server = startDevserver();
const MEMBER = 10001;
const CLASS = 3001;
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';

/** What the page readers share: the upload panel, the mode bar and the pages. */
export interface PanelScreen {
  readonly data: { panel: { shown: boolean; uploading: boolean; done: boolean } };
  onModeTap(id: number): void;
  onPanelAction(): void;
  onPanelCancel(): void;
  mount(): void;
}

/** "上传": the offer, then its action, through to the end of the upload. */
async function upload(state: PanelScreen): Promise<void> {
  state.onModeTap(2);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await until(() => expect(state.data.panel.uploading).toBe(false));
}

/** "上传" again on the panel of a failed upload. */
async function retry(state: PanelScreen): Promise<void> {
  if (!state.data.panel.shown || state.data.panel.done) return;
  state.onPanelAction();
  await until(() => expect(state.data.panel.uploading).toBe(false));
}

interface Kit {
  now: () => Date;
  later: (ms: number) => void;
  recorder: ReturnType<typeof fakeRecorder>;
  bridge: FakeEngineBridge;
  disk: MemoryFiles;
}

/** A page reader's road on a clock of its own: `make` builds the screen, `work` reads. */
async function pageRoad<S extends PanelScreen>(
  make: (kit: Kit) => S,
  ready: (state: S) => void,
  work: (state: S, kit: Kit) => Promise<void>,
  leave: (state: S) => void,
): Promise<OracleRoad<S>> {
  const { disk } = await readingTestKit(server, MEMBER);
  APPCommonData.member!.schoolclassid = CLASS;
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  const bridge = startedEngine({ addScore: 10, minScore: 0 });
  let now = new Date(2024, 0, 1, 10, 0, 0);
  const kit: Kit = {
    now: () => now,
    later: (ms) => {
      now = new Date(now.getTime() + ms);
    },
    recorder: fakeRecorder(1000),
    bridge,
    disk,
  };
  return {
    async open() {
      const state = make(kit);
      state.mount();
      await until(() => ready(state));
      await settleNetwork();
      return state;
    },
    work: (state) => work(state, kit),
    upload,
    retry,
    cancel: (state) => state.onPanelCancel(),
    leave,
    later: kit.later,
  };
}

const plainDeps = (kit: Kit) => ({ now: kit.now, every: () => () => {}, recorder: () => kit.recorder });
const engineDeps = (kit: Kit) => ({ bridge: kit.bridge, now: kit.now, every: () => () => {} });

async function takeEveryPage(state: BookForSentenceReadModeForPageModeState, kit: Kit): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    if (i !== state.data.currentIndex) state.onPageChanged(i);
    kit.later(1000);
    state.recorderClick();
    await until(() => expect(kit.recorder.isRecording()).toBe(true));
    kit.later(1000);
    state.recorderClick();
    await until(() => expect(state.data.takes.some((t) => t.page === i)).toBe(true));
  }
}

/** A scored take of every page: the engine writes each file and scores it 80. */
async function scoreEveryPage(
  state: STISESDKBookForSentenceReadModeForPageModeState,
  kit: Kit,
): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    state.onPageChanged(i);
    kit.later(1000);
    state.recorderClick();
    const setting = kit.bridge.settings.at(-1)!;
    await kit.disk.writeBytes(
      `${setting.recordFilePath ?? ''}${setting.recordName ?? ''}`,
      new Uint8Array([82, 73]),
    );
    kit.bridge.listener?.onStart();
    state.recorderClick();
    kit.bridge.listener?.onRecordEnd();
    kit.bridge.listener?.onScore(sentenceAnswer(80));
  }
  await settleNetwork();
  expect(state.data.canUpload).toBe(true);
}

async function readWholeBook(state: BookForReadModeForPageModeState, kit: Kit): Promise<void> {
  state.recorderClick();
  await until(() => expect(kit.recorder.isRecording()).toBe(true));
  for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
  kit.later(1000);
  state.recorderClick();
  await until(() => expect(state.data.hasCompleteReading).toBe(true));
  await settleNetwork();
}

async function scoreWholeBook(state: STISESDKBookForReadModeForPageModeState, kit: Kit): Promise<void> {
  if (state.data.currentIndex !== 0) state.onPageChanged(0);
  state.recorderClick();
  await kit.disk.writeBytes(state.recordingPath, new Uint8Array([82, 73, 70, 70]));
  kit.bridge.listener?.onStart();
  for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
  kit.later(1000);
  state.recorderClick();
  kit.bridge.listener?.onRecordEnd();
  kit.bridge.listener?.onScore(paragraphAnswer(80));
  await settleNetwork();
}

const pop = (state: { didPop(): void }) => state.didPop();

faultOracleTable(server, [
  oracleScreen({
    name: 'follow-reading, page mode',
    reports: [SENTENCE_DATA],
    road: () =>
      pageRoad(
        (kit) => new BookForSentenceReadModeForPageModeState(helloSunBook(), plainDeps(kit)),
        (s) => expect(s.store).toBeDefined(),
        takeEveryPage,
        pop,
      ),
  }),
  oracleScreen({
    name: 'follow-reading with the engine, page mode',
    reports: [SENTENCE_DATA],
    road: () =>
      pageRoad(
        (kit) => new STISESDKBookForSentenceReadModeForPageModeState(helloSunBook(), engineDeps(kit)),
        (s) => expect(s.store).toBeDefined(),
        scoreEveryPage,
        pop,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading, page mode',
    reports: [BOOK_DATA],
    road: () =>
      pageRoad(
        (kit) => new BookForReadModeForPageModeState(helloSunBook(), plainDeps(kit)),
        (s) => expect(s.data.status).toBe('ready'),
        readWholeBook,
        pop,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading with the engine, page mode',
    reports: [BOOK_DATA],
    road: () =>
      pageRoad(
        (kit) => new STISESDKBookForReadModeForPageModeState(helloSunBook(), engineDeps(kit)),
        (s) => expect(s.data.status).toBe('ready'),
        scoreWholeBook,
        pop,
      ),
  }),
]);
