// The speech engine as the reading tests drive it: a bridge that keeps what each take was
// started with, and the engine's answers of a scored sentence and a scored paragraph.
import type { EngineTakeBridge } from './EngineTakeSession';
import type { OnRecordListener } from './listener/OnRecordListener';
import type { KYRecordSetting } from './setting/KYRecordSetting';

/** A bridge that starts nothing: the test calls `listener` as the engine would. */
export class FakeEngineBridge implements EngineTakeBridge {
  listener: OnRecordListener | undefined;
  settings: KYRecordSetting[] = [];
  stops = 0;
  async start(setting: KYRecordSetting, listener: OnRecordListener): Promise<unknown> {
    this.settings.push(setting);
    this.listener = listener;
    return 'ok';
  }
  async stop(): Promise<unknown> {
    this.stops++;
    return 'ok';
  }
}

/** The engine's answer of a scored sentence. */
export function sentenceAnswer(overall: number, words: [string, number][] = [['Hello', overall]]): string {
  return JSON.stringify({
    tokenId: 't',
    refText: 'r',
    dtLastResponse: 'd',
    recordId: 'i',
    result: {
      fluency: 80,
      duration: '1.2',
      kernel_version: 'k',
      rear_tone: 'fall',
      speed: 90,
      integrity: 100,
      pronunciation: overall,
      overall,
      resource_version: 'v',
      rhythm: 70,
      words: words.map(([word, s]) => ({ word, scores: { pronunciation: s, overall: s } })),
    },
  });
}

/** The engine's answer of a scored paragraph: one sentence with the given word scores. */
export function paragraphAnswer(overall: number, words: [string, number][] = [['Hello', overall]]): string {
  return JSON.stringify({
    tokenId: 't',
    refText: 'r',
    dtLastResponse: 'd',
    recordId: 'i',
    applicationId: 'a',
    result: {
      fluency: 80,
      duration: '9.5',
      kernel_version: 'k',
      speed: 90,
      integrity: 100,
      pronunciation: overall,
      overall,
      resource_version: 'v',
      rhythm: 70,
      sentences: [
        {
          overall,
          start: 0,
          end: 900,
          beginIndex: 0,
          endIndex: 5,
          sentence: 'Hello',
          details: words.map(([word, s]) => ({
            overall: s,
            prominence: 0,
            charType: 0,
            start: 0,
            end: 100,
            word,
          })),
        },
      ],
    },
  });
}
