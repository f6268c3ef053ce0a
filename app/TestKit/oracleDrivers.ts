import { expect } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { paragraphAnswer, sentenceAnswer } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import type { MemoryFiles } from '@platform/files';
import { setRecorderFactory } from '@platform/recorder';
import { FakeTextToSpeech, setTextToSpeechFactory } from '@platform/textToSpeech';
import type { TestDevserver } from '@services/net/tools/devserver.testutil';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import type { ScreenState } from '@app/Framework/ScreenState';
import { fakeRecorder, onStack, readingTestKit, settleNetwork, startedEngine } from './testKit';
import type { RecordingNavigator } from './testKit';
import { until } from './faultOracle';
import type { OracleRoad } from './faultOracle';

/*
 * The drivers of the fault table: one per family of reading screens (page or list, takes or a
 * whole-book reading, recorder or engine), shared by the free readers and the task screens that
 * extend them.
 */

export const ORACLE_MEMBER = 10001;
export const ORACLE_CLASS = 3001;

/** A visit's fakes: the screen's clock, the microphone, the engine, the device's files. */
export interface OracleKit {
  now: () => Date;
  later: (ms: number) => void;
  recorder: ReturnType<typeof fakeRecorder>;
  bridge: FakeEngineBridge;
  disk: MemoryFiles;
  fb: RecordingFeedback;
  /** The app's navigator: what a screen opens is recorded and closed with its `result`. */
  nav: RecordingNavigator;
}

/** A fresh device and demo data for the member of the demo class, on a clock of its own. */
export async function oracleKit(server: TestDevserver): Promise<OracleKit> {
  const { disk, fb, nav } = await readingTestKit(server, ORACLE_MEMBER);
  APPCommonData.member!.schoolclassid = ORACLE_CLASS;
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), {
    schoolclassid: ORACLE_CLASS,
  });
  APPCommonData.HideAudioIcon = false;
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  const tts = new FakeTextToSpeech();
  setTextToSpeechFactory(() => tts);
  const recorder = fakeRecorder(1000);
  setRecorderFactory(() => recorder);
  let now = new Date(2026, 4, 1, 10, 0, 0);
  return {
    now: () => now,
    later: (ms) => {
      now = new Date(now.getTime() + ms);
    },
    recorder,
    bridge: startedEngine({ addScore: 10, minScore: 0 }),
    disk,
    fb,
    nav,
  };
}

/** What a screen's road needs besides its opening: the work, the upload and its retry. */
export type ScreenSteps<S> = Omit<OracleRoad<S>, 'open' | 'leave' | 'later'>;

/**
 * A road over a screen made by `make` (given the kit), ready when `ready` holds, on top of the
 * kit's navigator so that its back control pops it; `leave` is its way out.
 */
export async function screenRoad<S extends ScreenState<object>>(
  server: TestDevserver,
  make: (kit: OracleKit) => S | Promise<S>,
  ready: (state: S) => unknown,
  steps: (kit: OracleKit) => ScreenSteps<S>,
  leave: (state: S) => void | Promise<void>,
): Promise<OracleRoad<S>> {
  const kit = await oracleKit(server);
  return {
    async open() {
      const state = await make(kit);
      onStack(state, kit.nav);
      state.mount();
      await until(() => expect(ready(state)).toBeTruthy());
      await settleNetwork();
      return state;
    },
    leave,
    later: kit.later,
    ...steps(kit),
  };
}

/** The page readers' upload panel and mode bar. */
export interface PanelScreen {
  readonly data: { panel: { shown: boolean; uploading: boolean; done: boolean } };
  onModeTap(id: number): void;
  onPanelAction(): void;
  onPanelCancel(): void;
}

/** The page readers' "上传": the offer, its action, through to the end of the upload. */
export async function panelUpload(state: PanelScreen, modeId = 2): Promise<void> {
  state.onModeTap(modeId);
  expect(state.data.panel.shown).toBe(true);
  state.onPanelAction();
  await until(() => expect(state.data.panel.uploading).toBe(false));
  await settleNetwork();
}

/** "上传" again on the panel of a failed upload. */
export async function panelRetry(state: PanelScreen): Promise<void> {
  if (!state.data.panel.shown || state.data.panel.done) return;
  state.onPanelAction();
  await until(() => expect(state.data.panel.uploading).toBe(false));
  await settleNetwork();
}

/** The steps of a page reader whose work is `work`. */
export function panelSteps<S extends PanelScreen>(
  work: (state: S, kit: OracleKit) => Promise<void>,
  modeId = 2,
): (kit: OracleKit) => ScreenSteps<S> {
  return (kit) => ({
    work: (state) => work(state, kit),
    upload: (state) => panelUpload(state, modeId),
    retry: panelRetry,
    cancel: (state) => state.onPanelCancel(),
  });
}

/** A take with the plain recorder: its button twice, a second apart, until `stored` changes. */
export async function plainTake(kit: OracleKit, click: () => void, stored: () => unknown): Promise<void> {
  // The homework screens refuse a tap within a second of the one before.
  kit.later(1500);
  click();
  await until(() => expect(kit.recorder.isRecording()).toBe(true));
  kit.later(1500);
  const before = JSON.stringify(stored());
  click();
  await until(() => expect(JSON.stringify(stored())).not.toBe(before));
  await until(() => expect(kit.recorder.isRecording()).toBe(false));
}

/** A take scored by the engine: it writes the file the screen named and scores it 80. */
export async function engineTake(kit: OracleKit, click: () => void): Promise<void> {
  kit.later(1500);
  click();
  const setting = kit.bridge.settings.at(-1)!;
  await kit.disk.writeBytes(
    `${setting.recordFilePath ?? ''}${setting.recordName ?? ''}`,
    new Uint8Array([82, 73, 70, 70]),
  );
  kit.bridge.listener?.onStart();
  click();
  kit.bridge.listener?.onRecordEnd();
  kit.bridge.listener?.onScore(sentenceAnswer(80));
  await settleNetwork();
}

interface PageTakes {
  readonly data: { pages: readonly unknown[]; currentIndex: number };
  readonly store?: { memberaudios: readonly { praticecount: number; audio: string }[] };
  onPageChanged(i: number): void;
  recorderClick(): void;
}

const takesOf = (state: Pick<PageTakes, 'store'>) =>
  state.store?.memberaudios.map((t) => [t.audio, t.praticecount]);

/** A take of the page or sentence on show, with the plain recorder or scored 80 by the engine. */
function takeOfShown(
  kit: OracleKit,
  engine: boolean,
  state: Pick<PageTakes, 'store' | 'recorderClick'>,
): Promise<void> {
  if (engine) return engineTake(kit, () => state.recorderClick());
  return plainTake(
    kit,
    () => state.recorderClick(),
    () => takesOf(state),
  );
}

/** A take of every page, with the plain recorder or scored 80 by the engine. */
export function everyPage(engine: boolean) {
  return async (state: PageTakes, kit: OracleKit): Promise<void> => {
    for (let i = 0; i < state.data.pages.length; i++) {
      if (i !== state.data.currentIndex) state.onPageChanged(i);
      await takeOfShown(kit, engine, state);
    }
    await settleNetwork();
  };
}

interface BookReading {
  readonly data: { pages: readonly unknown[]; currentIndex: number; hasCompleteReading?: boolean };
  readonly recordingPath?: string;
  onPageChanged(i: number): void;
  recorderClick(): void;
}

/** One reading of the whole book from its first page to its last, plain or scored 80. */
export function wholeBook(engine: boolean) {
  return async (state: BookReading, kit: OracleKit): Promise<void> => {
    if (state.data.currentIndex !== 0) state.onPageChanged(0);
    state.recorderClick();
    if (engine) {
      await kit.disk.writeBytes(state.recordingPath ?? '', new Uint8Array([82, 73, 70, 70]));
      kit.bridge.listener?.onStart();
    } else await until(() => expect(kit.recorder.isRecording()).toBe(true));
    for (let p = 1; p < state.data.pages.length; p++) state.onPageChanged(p);
    kit.later(1000);
    state.recorderClick();
    if (engine) {
      kit.bridge.listener?.onRecordEnd();
      kit.bridge.listener?.onScore(paragraphAnswer(80));
    } else await until(() => expect(state.data.hasCompleteReading).toBe(true));
    await settleNetwork();
  };
}

interface ListTakes {
  readonly data: { sentences: readonly unknown[]; currentIndex: number };
  readonly store?: { memberaudios: readonly { praticecount: number; audio: string }[] };
  readonly upload: { uploading: boolean };
  itemClick(i: number): void;
  recorderClick(): void;
  uploadClick(): void;
}

/** "上传" on a list screen, through to the end of the upload; tapped again, it is the retry. */
export async function listUpload(state: ListTakes): Promise<void> {
  state.uploadClick();
  await until(() => expect(state.upload.uploading).toBe(false));
  await settleNetwork();
}

/** The steps of a list follow-reading: a take of every sentence, plain or scored 80. */
export function listSteps<S extends ListTakes>(engine: boolean): (kit: OracleKit) => ScreenSteps<S> {
  return (kit) => ({
    async work(state) {
      for (let i = 0; i < state.data.sentences.length; i++) {
        if (i !== state.data.currentIndex) state.itemClick(i);
        await takeOfShown(kit, engine, state);
      }
    },
    upload: listUpload,
    retry: listUpload,
  });
}

interface ListBookReading {
  readonly data: { micUsed: boolean; objectName: string; uploadable: boolean };
  recorderclick(): void;
  uploadclick(): void;
}

/** The steps of the list-mode whole-book reading: one reading of six seconds; "上传" answers with a dialog. */
export function listBookSteps<S extends ListBookReading>(): (kit: OracleKit) => ScreenSteps<S> {
  return (kit) => {
    const upload = async (state: S) => {
      const shown = kit.fb.alerts.length;
      state.uploadclick();
      await until(() => expect(kit.fb.alerts.length).toBe(shown + 1));
      await settleNetwork();
    };
    return {
      async work(state) {
        kit.later(1000);
        state.recorderclick();
        await until(() => expect(state.data.micUsed && kit.recorder.isRecording()).toBe(true));
        kit.later(6000);
        const before = state.data.objectName;
        state.recorderclick();
        await until(() => expect(state.data.objectName).not.toBe(before));
      },
      upload,
      // The button is there while a reading waits for its upload.
      retry: async (state) => {
        if (state.data.uploadable) await upload(state);
      },
    };
  };
}
