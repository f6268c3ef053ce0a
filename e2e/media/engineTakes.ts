/*
 * Runs the speech engine inside the page and hands the result back to the test as plain data.
 * `startEngine` has to finish before `engineTake` is called. A take turns the bridge's callbacks
 * into three promises, for started, recorded enough and scored, and awaits them in that order
 * around the call to stop.
 */
import type { Page } from '@playwright/test';

/**
 * What a take leaves behind. `events` keeps the order of the callbacks but names onRecording and
 * onTick once, however often they come; `levels` holds each reported intensity. `answer` is
 * undefined when no score arrived.
 */
export interface TakeOutcome {
  events: string[];
  levels: number[];
  answer: Record<string, unknown> | undefined;
  lastPath: string;
  exists: boolean;
}

/** Starts the engine through the bridge (once per page) and waits for its success. */
export async function startEngine(page: Page): Promise<string[]> {
  // A failed start resolves as well, with onInitEngineFailed as the last entry, so a caller that
  // cares must look at the returned list.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const { VantorPluginSTkouyu, KYEngineSetting } = window.media;
        const seen: string[] = [];
        void VantorPluginSTkouyu.instance.initEngine(
          '7',
          new KYEngineSetting({
            engineType: 'multi',
            serverTimeout: 5,
            isVADEnabled: true,
            isSDKLogEnabled: true,
            isOutputLog: false,
          }),
          {
            onStartInitEngine: () => seen.push('onStartInitEngine'),
            onInitEngineSuccess: () => resolve([...seen, 'onInitEngineSuccess']),
            onInitEngineFailed: () => resolve([...seen, 'onInitEngineFailed']),
          },
        );
      }),
  );
}

/**
 * One take through the bridge: start, record `ms` (counted by the engine's level reports, one per
 * 100 ms of recorded sound), stop, and the score, or none when the stop's callbacks end without one.
 */
export async function engineTake(
  page: Page,
  take: { refText: string; coreType: string; recordName: string; ms: number },
): Promise<TakeOutcome> {
  return page.evaluate(async ({ refText, coreType, recordName, ms }) => {
    const { VantorPluginSTkouyu, KYRecordSetting, files } = window.media;
    const bridge = VantorPluginSTkouyu.instance;
    const folder = (await files().documentsPath()) + '/memberaudio/';
    const events: string[] = [];
    const levels: number[] = [];
    // Promise executors run at once, so these three are assigned before a callback can use them;
    // the `!` tells the type checker so.
    let started!: () => void;
    let scored!: (text: string | undefined) => void;
    let recorded!: () => void;
    const startedP = new Promise<void>((r) => (started = r));
    const recordedP = new Promise<void>((r) => (recorded = r));
    const scoredP = new Promise<string | undefined>((r) => (scored = r));
    const request: Record<string, unknown> = { refText, coreType };
    if (coreType === 'para.eval') request.paragraph_need_word_score = 1;
    await bridge.start(
      new KYRecordSetting({
        isNeedSoundIntensity: true,
        recordFilePath: folder,
        recordName,
        autoRetry: true,
        errIds: ['20009', '20027', '20013', '40092', '51001', '53001', '53000'],
        request,
      }),
      {
        onStart: () => {
          events.push('onStart');
          started();
        },
        // A refused start brings no recording and no score, so all three waits are released here;
        // otherwise the take would hang.
        onStartRecordFail: (text) => {
          events.push(`onStartRecordFail ${text}`);
          started();
          recorded();
          scored(undefined);
        },
        // With `ms` 300 the third report releases the wait. Reports that arrive before the stop
        // takes effect are still added, so `levels` can be longer than `ms / 100`.
        onRecording: (_vad, intensity) => {
          if (!events.includes('onRecording')) events.push('onRecording');
          levels.push(intensity);
          if (levels.length >= ms / 100) recorded();
        },
        onTick: () => {
          if (!events.includes('onTick')) events.push('onTick');
        },
        // A promise keeps its first value. The microtask runs after the current turn, so a score
        // delivered in that turn wins and the undefined is ignored.
        onRecordEnd: () => {
          events.push('onRecordEnd');
          // The score, if any, is called back right after the end, in the same turn.
          queueMicrotask(() => scored(undefined));
        },
        onScore: (text) => {
          events.push('onScore');
          scored(text);
        },
      },
    );
    await startedP;
    await recordedP;
    await bridge.stop();
    const text = await scoredP;
    const lastPath = await bridge.getLastRecordPath();
    // A missing score stays undefined and isn't parsed, and an empty path is reported as not
    // existing without a lookup.
    return {
      events,
      levels,
      answer: text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>),
      lastPath,
      exists: lastPath !== '' && (await files().exists(lastPath)),
    };
  }, take);
}
