// @vitest-environment node
// Page follow-reading scored by the engine against devserver in process: the readings of a visit
// as the report's cover band and the class's board count them.
import { beforeEach, describe, expect, vi } from 'vitest';
import type { FakeEngineBridge } from '@engine/fakeEngine.testutil';
import { sentenceAnswer } from '@engine/fakeEngine.testutil';
import type { MemoryFiles } from '@platform/files';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { helloSunBook, readingTestKit, settle, startedEngine } from '@app/TestKit/testKit';
import { followReadingCountTable } from '@app/TestKit/followReadingCounts';
import { leaveAfterUnansweredTakesCases } from '@app/TestKit/leaveAfterUnansweredTakes';
import { STISESDKBookForSentenceReadModeForPageModeState } from './STISESDKBookForSentenceReadModeForPageModeState';

/**
 * One in-process server serves both suites below; the member and class numbers are used by the
 * screen and by the count checks alike.
 */
const server = startDevserver();
const MEMBER = 10001;
const CLASS = 3001;
const book = helloSunBook();

let bridge: FakeEngineBridge;
let disk: MemoryFiles;
let now: Date;

beforeEach(async () => {
  ({ disk } = await readingTestKit(server, MEMBER));
  // The kit has to run first, since the member it puts in place is changed here.
  APPCommonData.member!.schoolclassid = CLASS;
  // With a bonus of 10, each raw 80 of the takes below is kept as 90.
  bridge = startedEngine({ addScore: 10, minScore: 0 });
  now = new Date(2024, 0, 1, 10, 0, 0);
});

async function openScreen(): Promise<STISESDKBookForSentenceReadModeForPageModeState> {
  const state = new STISESDKBookForSentenceReadModeForPageModeState(book, {
    bridge,
    now: () => now,
    // The repeating callback is dropped: nothing ticks, and the returned cancel function does
    // nothing.
    every: () => () => {},
  });
  state.mount();
  // The microphone ignores taps until the store is there, so no take may start earlier.
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return state;
}

/** A take of every page: the engine writes each file and scores it 80; each take a second later. */
async function readEveryPage(state: STISESDKBookForSentenceReadModeForPageModeState): Promise<void> {
  for (let i = 0; i < state.data.pages.length; i++) {
    state.onPageChanged(i);
    // The clock moves before the tap because the take's file name is built from the time at its
    // start.
    now = new Date(now.getTime() + 1000);
    state.recorderClick();
    // Read only after the tap, which is what hands the engine its setting; the last one belongs to
    // this page.
    const setting = bridge.settings.at(-1)!;
    await disk.writeBytes(
      `${setting.recordFilePath ?? ''}${setting.recordName ?? ''}`,
      new TextEncoder().encode('RIFF'),
    );
    bridge.listener?.onStart();
    // The second tap stops the take. The record end and the score have to follow it in this order.
    state.recorderClick();
    bridge.listener?.onRecordEnd();
    bridge.listener?.onScore(sentenceAnswer(80));
  }
  // Scores are saved without being awaited, so pending work gets its turn before the upload state
  // is checked.
  await settle();
  expect(state.data.canUpload).toBe(true);
}

/**
 * With every page read, the mode tap opens the panel and the panel action starts the upload.
 */
async function upload(state: STISESDKBookForSentenceReadModeForPageModeState): Promise<void> {
  state.onModeTap(2);
  state.onPanelAction();
  await vi.waitFor(() => expect(state.data.panel.done).toBe(true), { timeout: 5000 });
}

describe('a follow-reading counts once', () => {
  followReadingCountTable(server, () => ({
    member: MEMBER,
    classid: CLASS,
    open: openScreen,
    readAll: readEveryPage,
    upload,
    leave: (state) => state.didPop(),
  }));
});

describe("leaving after the upload's report got no plain answer", () => {
  leaveAfterUnansweredTakesCases(server, () => ({
    member: MEMBER,
    classid: CLASS,
    // Moves the same variable the open screen's clock reads, so a visit already under way grows
    // longer.
    later: (ms) => (now = new Date(now.getTime() + ms)),
    open: openScreen,
    readAll: readEveryPage,
    upload: async (state) => {
      state.onModeTap(2);
      state.onPanelAction();
      // Waits for the attempt to end rather than for `done`, because the report here gets no plain
      // answer.
      await vi.waitFor(() => expect(state.data.panel.uploading).toBe(false), { timeout: 5000 });
    },
    cancel: (state) => state.onPanelCancel(),
    leave: (state) => state.didPop(),
  }));
});
