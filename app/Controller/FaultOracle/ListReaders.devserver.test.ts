// @vitest-environment node
// The fault table over the list-mode readers a child uses on its own (follow-reading with the
// recorder and with the engine, whole-book reading) and the Chinese reader.
import { expect } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { sentenceAnswer } from '@engine/fakeEngine.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import type { MemoryFiles } from '@platform/files';
import { setRecorderFactory } from '@platform/recorder';
import { FakeTextToSpeech, setTextToSpeechFactory } from '@platform/textToSpeech';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { RecordingFeedback } from '@app/Framework/Feedback';
import {
  fakeRecorder,
  helloSunBook,
  readingTestKit,
  settleNetwork,
  startedEngine,
} from '@app/TestKit/testKit';
import { faultOracleTable, oracleScreen, until } from '@app/TestKit/faultOracle';
import type { OracleRoad } from '@app/TestKit/faultOracle';
import { BookForSentenceReadModeState } from '@app/Controller/ReadingForListView/BookForSentenceReadModeState';
import { BookForSentenceReadModelState } from '@app/Controller/ReadingForListView/BookForSentenceReadModelState';
import { BookForReadModeByVantorSoundPluginlState } from '@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginlState';
import {
  ChineseBookForBookSentenceReadState,
  ChineseModeId,
} from '@app/Controller/Chinese/ChineseBookForBookSentenceReadState';

const server = startDevserver();
const MEMBER = 10001;
const CLASS = 3001;
const SENTENCE_DATA = '/BookLearn/SetSentenceReadData';
const BOOK_DATA = '/BookLearn/SetBookReadData';

interface Kit {
  now: () => Date;
  later: (ms: number) => void;
  recorder: ReturnType<typeof fakeRecorder>;
  bridge: FakeEngineBridge;
  disk: MemoryFiles;
  fb: RecordingFeedback;
}

interface Mountable {
  mount(): void;
  didPop(): void;
}

/** A reader's road on a clock of its own: the kit is fresh for every visit. */
async function road<S extends Mountable>(
  make: (kit: Kit) => S,
  ready: (state: S) => unknown,
  steps: (kit: Kit) => Omit<OracleRoad<S>, 'open' | 'leave' | 'later'>,
): Promise<OracleRoad<S>> {
  const { disk, fb } = await readingTestKit(server, MEMBER);
  APPCommonData.member!.schoolclassid = CLASS;
  APPCommonData.HideAudioIcon = false;
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  const tts = new FakeTextToSpeech();
  setTextToSpeechFactory(() => tts);
  const recorder = fakeRecorder(1000);
  setRecorderFactory(() => recorder);
  let now = new Date(2024, 0, 1, 10, 0, 0);
  const kit: Kit = {
    now: () => now,
    later: (ms) => {
      now = new Date(now.getTime() + ms);
    },
    recorder,
    bridge: startedEngine({ addScore: 10, minScore: 0 }),
    disk,
    fb,
  };
  return {
    async open() {
      const state = make(kit);
      state.mount();
      await until(() => expect(ready(state)).toBeTruthy());
      await settleNetwork();
      return state;
    },
    leave: (state) => state.didPop(),
    later: kit.later,
    ...steps(kit),
  };
}

/** A plain take of the open sentence: the record button twice, a second apart. */
async function plainTake(kit: Kit, click: () => void, stored: () => unknown): Promise<void> {
  kit.later(1000);
  click();
  await until(() => expect(kit.recorder.isRecording()).toBe(true));
  kit.later(1000);
  const before = JSON.stringify(stored());
  click();
  await until(() => expect(JSON.stringify(stored())).not.toBe(before));
}

/** "上传" on a list screen, through to the end of the upload; again, it is the retry. */
async function listUpload(state: { uploadClick(): void; upload: { uploading: boolean } }): Promise<void> {
  state.uploadClick();
  await until(() => expect(state.upload.uploading).toBe(false));
  await settleNetwork();
}

faultOracleTable(server, [
  oracleScreen({
    name: 'follow-reading, list mode',
    reports: [SENTENCE_DATA],
    road: () =>
      road(
        (kit) =>
          new BookForSentenceReadModeState(helloSunBook(), {
            now: kit.now,
            every: () => () => {},
            recorder: () => kit.recorder,
          }),
        (s) => s.store,
        (kit) => ({
          async work(state) {
            for (let i = 0; i < state.data.sentences.length; i++) {
              if (i !== state.data.currentIndex) state.itemClick(i);
              await plainTake(
                kit,
                () => state.recorderClick(),
                () => state.data.memberAudios,
              );
            }
          },
          upload: listUpload,
          retry: listUpload,
        }),
      ),
  }),
  oracleScreen({
    name: 'follow-reading with the engine, list mode',
    reports: [SENTENCE_DATA],
    road: () =>
      road(
        (kit) =>
          new BookForSentenceReadModelState(helloSunBook(), {
            bridge: kit.bridge,
            now: kit.now,
            every: () => () => {},
          }),
        (s) => s.store,
        (kit) => ({
          async work(state) {
            for (let i = 0; i < state.data.sentences.length; i++) {
              if (i !== state.data.currentIndex) state.itemClick(i);
              kit.later(1000);
              state.recorderClick();
              const setting = kit.bridge.settings.at(-1)!;
              await kit.disk.writeBytes(
                (setting.recordFilePath ?? '') + (setting.recordName ?? ''),
                new Uint8Array([82, 73]),
              );
              kit.bridge.listener?.onStart();
              state.recorderClick();
              kit.bridge.listener?.onRecordEnd();
              kit.bridge.listener?.onScore(sentenceAnswer(80));
              await settleNetwork();
            }
          },
          upload: listUpload,
          retry: listUpload,
        }),
      ),
  }),
  oracleScreen({
    name: 'whole-book reading, list mode',
    reports: [BOOK_DATA],
    road: () =>
      road(
        (kit) => new BookForReadModeByVantorSoundPluginlState(helloSunBook(), kit.now),
        (s) => s.data.sentences.length > 0,
        (kit) => {
          // "上传" answers with a dialog, whatever its outcome.
          const upload = async (state: BookForReadModeByVantorSoundPluginlState) => {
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
        },
      ),
  }),
  oracleScreen({
    name: 'the Chinese reader',
    reports: [SENTENCE_DATA],
    road: async () => {
      const book = async () =>
        (await new GameLevelBLL().getGameLevels(3002)).find((b) => b.bookid === 300203)!;
      let chosen: Awaited<ReturnType<typeof book>> | undefined;
      return road(
        (kit) => new ChineseBookForBookSentenceReadState(chosen!, { now: kit.now, every: () => () => {} }),
        (s) => s.data.status === 'ready',
        (kit) => ({
          async work(state) {
            for (let i = 0; i < state.data.pages.length; i++) {
              state.onPageTap(i);
              await plainTake(
                kit,
                () => state.recorderClick(),
                () => state.store!.memberaudios.map((t) => t.praticecount),
              );
            }
          },
          async upload(state) {
            state.onModeTap(ChineseModeId.upload);
            state.onPanelAction();
            await until(() => expect(state.data.panel.uploading).toBe(false));
          },
          async retry(state) {
            if (!state.data.panel.shown || state.data.panel.done) return;
            state.onPanelAction();
            await until(() => expect(state.data.panel.uploading).toBe(false));
          },
          cancel: (state) => state.onPanelCancel(),
        }),
      ).then(async (r) => {
        chosen = await book();
        return r;
      });
    },
  }),
]);
