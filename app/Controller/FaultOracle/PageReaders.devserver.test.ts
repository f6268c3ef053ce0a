// @vitest-environment node
// The fault table over the page-mode readers a child uses on its own: follow-reading and
// whole-book reading, with the plain recorder.
import { expect, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { fakeRecorder, helloSunBook, readingTestKit, settleNetwork } from '@app/TestKit/testKit';
import { faultOracleTable, oracleScreen } from '@app/TestKit/faultOracle';
import type { OracleRoad } from '@app/TestKit/faultOracle';
import { BookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeState';
import { BookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';

const server = startDevserver();
const MEMBER = 10001;
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';

interface PanelScreen {
  readonly data: { panel: { shown: boolean; uploading: boolean; done: boolean } };
  onModeTap(id: number): void;
  onPanelAction(): void;
  onPanelCancel(): void;
  didPop(): void;
}

/** "上传": the offer, then its action, through to the end of the upload. */
async function upload(state: PanelScreen): Promise<void> {
  state.onModeTap(2);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false), { timeout: 8000 });
}

/** "上传" again on the panel of a failed upload. */
async function retry(state: PanelScreen): Promise<void> {
  if (!state.data.panel.shown || state.data.panel.done) return;
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false), { timeout: 8000 });
}

/** A page reader's road on a clock of its own. */
async function pageRoad<S extends PanelScreen>(
  make: (deps: {
    now: () => Date;
    every: () => () => void;
    recorder: () => ReturnType<typeof fakeRecorder>;
  }) => S,
  ready: (state: S) => void,
  work: (state: S, later: (ms: number) => void, recorder: ReturnType<typeof fakeRecorder>) => Promise<void>,
): Promise<OracleRoad<S>> {
  await readingTestKit(server, MEMBER);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  const recorder = fakeRecorder(1000);
  let now = new Date(2024, 0, 1, 10, 0, 0);
  const later = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  return {
    async open() {
      const state = make({ now: () => now, every: () => () => {}, recorder: () => recorder });
      (state as unknown as { mount(): void }).mount();
      await vi.waitFor(() => ready(state));
      return state;
    },
    work: (state) => work(state, later, recorder),
    upload,
    retry,
    cancel: (state) => state.onPanelCancel(),
    leave: (state) => state.didPop(),
    later,
  };
}

async function takeEveryPage(
  state: BookForSentenceReadModeForPageModeState,
  later: (ms: number) => void,
  recorder: ReturnType<typeof fakeRecorder>,
): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    if (i !== state.data.currentIndex) state.onPageChanged(i);
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    later(1000);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.takes.some((t) => t.page === i)).toBe(true));
  }
}

async function readWholeBook(
  state: BookForReadModeForPageModeState,
  later: (ms: number) => void,
  recorder: ReturnType<typeof fakeRecorder>,
): Promise<void> {
  state.recorderClick();
  await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
  for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
  later(1000);
  state.recorderClick();
  await vi.waitFor(() => expect(state.data.hasCompleteReading).toBe(true));
  await settleNetwork();
}

const screens = [
  oracleScreen({
    name: 'follow-reading, page mode',
    reports: [SENTENCE_DATA],
    road: () =>
      pageRoad(
        (deps) => new BookForSentenceReadModeForPageModeState(helloSunBook(), deps),
        (s) => expect(s.store).toBeDefined(),
        takeEveryPage,
      ),
  }),
  oracleScreen({
    name: 'whole-book reading, page mode',
    reports: [BOOK_DATA],
    road: () =>
      pageRoad(
        (deps) => new BookForReadModeForPageModeState(helloSunBook(), deps),
        (s) => expect(s.data.status).toBe('ready'),
        readWholeBook,
      ),
  }),
];

faultOracleTable(server, screens);
