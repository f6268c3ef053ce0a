/*
 * Checks how the report turns a kept engine answer into coloured words and an overall score. Each
 * test writes an answer text into an in-memory store, mounts the state on it and compares the data
 * it ends up with. The member and the score settings are shared globals, so they are set again
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { STISESDKBookForReadModeReportlState, reportWord } from './STISESDKBookForReadModeReportlState';

let store: MemoryStore;

/**
 * Replaces the whole settings object, so a test's bonus and minimum never mix with values left by
 * an earlier one.
 */
function setting(addScore: number, minScore: number): void {
  APPCommonData.SchoolClassISESettingModel = Object.assign(new SchoolISESettingModel(), {
    addScore,
    minScore,
  });
}

/**
 * Builds an answer text from raw scores, one inner list of word and score pairs per sentence. With
 * no sentences the key is left out altogether, not written as an empty list.
 */
function answer(overall: number, sentences: [string, number][][]): string {
  const word = ([w, s]: [string, number]) => ({
    overall: s,
    prominence: 0,
    charType: 0,
    start: 0,
    end: 1,
    word: w,
  });
  return JSON.stringify({
    tokenId: 't',
    refText: 'r',
    dtLastResponse: 'd',
    recordId: 'i',
    applicationId: 'a',
    result: {
      fluency: 1,
      duration: '1',
      kernel_version: 'k',
      speed: 1,
      integrity: 1,
      pronunciation: 1,
      overall,
      resource_version: 'v',
      rhythm: 1,
      ...(sentences.length > 0
        ? {
            sentences: sentences.map((words) => ({
              overall,
              start: 0,
              end: 1,
              beginIndex: 0,
              endIndex: 1,
              sentence: 's',
              details: words.map(word),
            })),
          }
        : {}),
    },
  });
}

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  // The member id is part of the storage key: member 7 and book 34501 give "stiseread-7-34501".
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 7 });
  setting(0, 0);
});

describe('the report colours the words by their adjusted score', () => {
  // The columns are raw score, bonus, minimum, expected score and expected colour. The colour
  // follows the adjusted score: raw 80 is plain by itself but good once the bonus makes it 85.
  it.each([
    ['raw 80 with bonus 5 reads 85, green', 80, 5, 0, 85, 'good'],
    ['raw 80 with bonus 0 stays near-black', 80, 0, 0, 80, 'plain'],
    ['raw 35 stays 35 (below 40), near-black', 35, 5, 0, 35, 'plain'],
    ['raw 29 is red whatever the setting', 29, 10, 60, 29, 'bad'],
    ['raw 45 under a minimum of 60 reads 60', 45, 0, 60, 60, 'plain'],
    ['raw 100 with a bonus stays 100', 100, 5, 0, 100, 'good'],
  ])('%s', (_name, raw, bonus, min, score, colour) => {
    setting(bonus, min);
    expect(reportWord('cat', raw)).toEqual({ word: 'cat', score, colour });
  });
});

async function open(bookid = 34501): Promise<STISESDKBookForReadModeReportlState> {
  const state = new STISESDKBookForReadModeReportlState(bookid);
  state.mount();
  // Mounting does not return a promise to wait for, so one timer turn lets pending promise
  // callbacks run first.
  await new Promise((r) => setTimeout(r, 0));
  return state;
}

describe('the report screen', () => {
  it('reads the kept answer back: the adjusted overall and every sentence word by word', async () => {
    // With a bonus of 5, 90 becomes 95 and 50 becomes 55, while 20 is too low to be raised and the
    // overall 100 stays capped.
    setting(5, 0);
    store.strings.set(
      'stiseread-7-34501',
      answer(100, [
        [
          ['I', 90],
          ['see', 20],
        ],
        [['Sun', 50]],
      ]),
    );
    const state = await open();
    await vi.waitFor(() => expect(state.data.score).toBe(100));
    expect(state.data.sentences.map((s) => s.map((w) => [w.word, w.score, w.colour]))).toEqual([
      [
        ['I', 95, 'good'],
        ['see', 20, 'bad'],
      ],
      [['Sun', 55, 'plain']],
    ]);
  });

  // The second text is valid JSON of 18 characters, so its length is what rules it out; the third
  // has 32 and gets as far as decoding.
  it.each([
    ['nothing kept', undefined],
    ['20 characters or fewer', '{"result":{"x":1}}'],
    ['a text that cannot be decoded', 'not the engine answer, just text'],
  ])('%s: an empty list and "0分"', async (_name, kept) => {
    if (kept !== undefined) store.strings.set('stiseread-7-34501', kept);
    const state = await open();
    expect(state.data).toEqual({ sentences: [], score: 0 });
  });

  it('an answer with no sentences shows the empty list with the score', async () => {
    store.strings.set('stiseread-7-34501', answer(70, []));
    const state = await open();
    await vi.waitFor(() => expect(state.data.score).toBe(70));
    expect(state.data.sentences).toEqual([]);
  });
});
