// @vitest-environment node
// List-mode listening against the development server in process: the narration loop over books
// with and without narration, the leave report and its strawberries, the word lookup.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { MemberModel } from '@services/model/MemberModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { config } from '@services/config';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { settleNetwork } from '@app/TestKit/testKit';
import { BookForListenModelState, MISSING_AUDIO_TEXT } from './BookForListenModelState';

/**
 * One server serves the whole file; beforeEach resets it, so requests recorded in one case are not
 * counted in the next.
 */
const server = startDevserver();
let player: FakeAudioPlayer;
let log: RecordingFeedback;
/**
 * The states get this clock as `() => now`, so reassigning the variable moves time for a state
 * that is already open.
 */
let now: Date;

const helloSun = Object.assign(new GameLevelModel(), {
  gameid: 345,
  levelid: 1,
  bookid: 34501,
  bookname: 'Hello, Sun',
  booklogo: 'b34501.png',
});

// The player factory has to be in place before a state mounts, because mounting creates the
// player. The positive memberid is what lets the leave report go out.
beforeEach(async () => {
  await server.reset();
  server.store.strings.clear();
  log = new RecordingFeedback();
  setFeedback(log);
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  now = new Date(2024, 0, 1, 10, 0, 0);
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 10001 });
});

/** A state over given sentences (the loop does not depend on where they came from). */
class GivenBook extends BookForListenModelState {
  constructor(private readonly given: BookSentenceModel[]) {
    super(helloSun, () => now);
  }
  /**
   * Replaces the network load and starts the loop directly. The fixed word count of 2 is what
   * makes the reported words come to passes * 2.
   */
  override async initData(): Promise<void> {
    this.setState((s) => ({ ...s, isLoading: false, sentences: this.given, wordCount: 2 }));
    this.play();
  }
}

function sentences(audios: string[]): BookSentenceModel[] {
  return audios.map((audio, i) =>
    Object.assign(new BookSentenceModel(), { page: i + 1, detail: 'one two', audio, bookId: 1 }),
  );
}

/** Completes every narration until nothing more plays; the number of narrations heard. */
function runOut(): number {
  let heard = 0;
  // A round that adds no narration ends the loop, so a book that never plays gives 0. The bound of
  // 100 keeps a narration that never stops from hanging the test.
  for (let i = 0; i < 100; i++) {
    const before = player.played.length;
    if (before === heard) break;
    heard = before;
    player.complete();
  }
  return heard;
}

/**
 * The clock moves first because deactivate reads it at once for the reported time. The reports are
 * sent without being awaited, so the network has to settle before they are looked at.
 */
async function leave(state: BookForListenModelState, afterSeconds: number): Promise<void> {
  now = new Date(now.getTime() + afterSeconds * 1000);
  state.deactivate();
  await settleNetwork();
}

async function reports(): Promise<{ listens: Record<string, unknown>[]; berries: string[] }> {
  const listens = (await server.requests('/BookLearn/SetListenData')).map(
    (r) => r.body as Record<string, unknown>,
  );
  const berries = (await server.requests('/MemberScore/AddRedberry')).map(
    (r) => new URL(r.url, 'http://x').searchParams.get('redberry') ?? '',
  );
  return { listens, berries };
}

describe('the narration loop', () => {
  // Skips add up across passes when a pass ends with a narration. With the second sentence
  // missing, passes one and two play 2 each and skip once; in pass three the first sentence plays
  // and the third skip stops the loop: 5 heard, 2 passes. When the last sentence is the missing
  // one, skipping it resets the count, so all six passes run: 6 * 2 = 12.
  it.each([
    // book, narrations heard, passes, whether the missing-audio toast shows
    ['all narrated', ['a1.mp3', 'a2.mp3', 'a3.mp3'], 18, 6, false],
    ['the last without narration', ['a1.mp3', 'a2.mp3', ''], 12, 6, false],
    ['the second without narration', ['a1.mp3', 'abc', 'a3.mp3'], 5, 2, true],
    ['none narrated', ['', '', ''], 0, 0, true],
    ['one sentence, no narration', [''], 0, 0, true],
  ])('%s', async (_name, audios, heard, passes, toast) => {
    const state = new GivenBook(sentences(audios as string[]));
    state.mount();
    await vi.waitFor(() => expect(state.data.isLoading).toBe(false));
    expect(runOut()).toBe(heard);
    expect(state.data.passCount).toBe(passes);
    expect(log.toasts.some((t) => t.text === MISSING_AUDIO_TEXT)).toBe(toast);
    if (heard > 0) expect(player.played[0]).toBe(config.cdnBookMedia + 'a1.mp3');
  });

  // The limit is more than 3 characters: 'abc' is skipped and the index moves to 1 before anything
  // plays.
  it('a 4-character narration plays, 3 characters count as missing', async () => {
    const state = new GivenBook(sentences(['abc', 'abcd']));
    state.mount();
    await vi.waitFor(() => expect(player.played).toEqual([config.cdnBookMedia + 'abcd']));
    expect(state.data.currentIndex).toBe(1);
  });

  // `seq` goes up with each completed narration, also when the list returns to offset 0, so two
  // completions give 2. The offset is the row index times the row step, here 1 * 60.8.
  it('each completed narration scrolls the next row to the top; past the last, back to the top', async () => {
    const state = new GivenBook(sentences(['a1.mp3', 'a2.mp3']));
    state.mount();
    await vi.waitFor(() => expect(player.played.length).toBe(1));
    player.complete();
    expect(state.data.currentIndex).toBe(1);
    expect(state.data.scroll.offset).toBeCloseTo(60.8);
    player.complete();
    expect(state.data).toMatchObject({ currentIndex: 0, passCount: 1, scroll: { offset: 0, seq: 2 } });
  });
});

describe('against the demo books', () => {
  it('narrates Hello, Sun from devserver, row by row', async () => {
    const state = new BookForListenModelState(helloSun, () => now);
    state.mount();
    await vi.waitFor(() => expect(player.played).toEqual([config.cdnBookMedia + 'p34501_1.mp3']));
    expect(state.data.wordCount).toBeGreaterThan(0);
    player.complete();
    expect(player.played[1]).toBe(config.cdnBookMedia + 'p34501_2.mp3');
    expect(log.busy).toBe(false);
  });

  it('the book whose second sentence has no narration skips it', async () => {
    // The later source wins in Object.assign, so the ids given here replace those copied from
    // helloSun.
    const zoom = Object.assign(new GameLevelModel(), { ...helloSun, levelid: 4, bookid: 34604, gameid: 346 });
    const state = new BookForListenModelState(zoom, () => now);
    state.mount();
    await vi.waitFor(() => expect(player.played.length).toBe(1));
    // Completing sentence 1 skips sentence 2 and starts sentence 3 in the same call, so the next
    // check needs no waiting.
    player.complete();
    expect(player.played[1]).toBe(config.cdnBookMedia + 'p34604_3.mp3');
  });

  it('a book that cannot load shows the failure, not an empty list; the retry loads it', async () => {
    // The fault covers one request only, which is why the retry gets through.
    await server.fault('/BookSentence/GetBookSentences', { status: 500, count: 1 });
    const state = new BookForListenModelState(helloSun, () => now);
    state.mount();
    await vi.waitFor(() => expect(state.data.failure).toBeDefined());
    expect(state.data.sentences).toEqual([]);
    expect(log.busy).toBe(false);
    state.onLoadRetry();
    await vi.waitFor(() => expect(state.data.sentences.length).toBe(5));
    expect(state.data.failure).toBeUndefined();
  });
});

describe('the leave report', () => {
  // The book has a single sentence, so each completion is a whole pass. The first narration must
  // have started before anything can be completed.
  async function listened(passes: number): Promise<BookForListenModelState> {
    const state = new GivenBook(sentences(['a1.mp3']));
    state.mount();
    await vi.waitFor(() => expect(player.played.length).toBe(1));
    for (let i = 0; i < passes; i++) player.complete();
    return state;
  }

  // Without a pass, 60 s is still silent and 61 s is reported, with a strawberry request of 0.
  // Time is capped at 900 s, and 6 passes give 6 * 20 = 120 strawberries.
  it.each([
    // passes, seconds on the screen, reported time (undefined: nothing sent), strawberries
    [0, 30, undefined, undefined],
    [0, 60, undefined, undefined],
    [0, 61, 61, '0'],
    [1, 20, 20, '20'],
    [6, 1000, 900, '120'],
  ])('%i passes after %i s', async (passes, seconds, reported, berries) => {
    const state = await listened(passes);
    await leave(state, seconds);
    const r = await reports();
    if (reported === undefined) {
      expect(r.listens).toEqual([]);
      expect(r.berries).toEqual([]);
      return;
    }
    expect(r.listens).toHaveLength(1);
    expect(r.listens[0]).toMatchObject({ listen: passes, spenttime: reported, listeningwords: passes * 2 });
    expect(r.berries).toEqual([berries]);
  });

  // Three passes and 300 s would both be enough for a report, so the silence here comes from the
  // member check alone.
  it('a child who is not logged in sends nothing, whatever the passes', async () => {
    APPCommonData.member = new MemberModel();
    const state = await listened(3);
    await leave(state, 300);
    expect(await reports()).toEqual({ listens: [], berries: [] });
  });

  it('leaving stops and releases the player, and reports once', async () => {
    const state = await listened(1);
    await leave(state, 10);
    // The second call returns at once because the state already counts as left; otherwise the
    // passes would be reported twice.
    state.deactivate();
    expect(player.isReleased).toBe(true);
    expect((await reports()).listens).toHaveLength(1);
  });
});

describe('the word panel', () => {
  // Waiting for the first narration puts it at played[0], so word sounds start at played[1].
  async function opened(): Promise<BookForListenModelState> {
    const state = new GivenBook(sentences(['a1.mp3']));
    state.mount();
    await vi.waitFor(() => expect(player.played.length).toBe(1));
    return state;
  }

  // The straight apostrophe is removed while the curly one stays. A tap on punctuation alone still
  // sends a lookup, with an empty word.
  it.each([
    ['sun.', 'sun'],
    ['Hello,', 'Hello'],
    ["Tom's", 'Toms'],
    ['don’t', 'don’t'],
    ['“Look!”', 'Look'],
    ['...', ''],
  ])('%s is looked up as %s', async (tapped, sent) => {
    const state = await opened();
    state.onDictTap(tapped);
    await vi.waitFor(() => expect(state.data.showDict).toBe(true));
    const asked = await server.requests('/YouDao/GetDictrionary');
    expect(new URL(asked[0].url, 'http://x').searchParams.get('word')).toBe(sent);
  });

  // The sound address carries 'dont' although the panel's query keeps the apostrophe. Codes 3 and
  // 1.5 play nothing, and closing with 5 hides the panel but keeps its last answer.
  it('[英] and [美] play the answered word, encoded, with its type; 5 closes the panel', async () => {
    const state = await opened();
    state.onDictTap('don’t');
    await vi.waitFor(() => expect(state.data.dict.query).toBe('don’t'));
    state.onDictSoundTap(1);
    state.onDictSoundTap(2);
    state.onDictSoundTap(3);
    state.onDictSoundTap(1.5);
    expect(player.played.slice(1)).toEqual([
      config.dictionaryVoiceUrl + 'dont&type=1',
      config.dictionaryVoiceUrl + 'dont&type=2',
    ]);
    state.onDictSoundTap(5);
    expect(state.data.showDict).toBe(false);
    expect(state.data.dict.query).toBe('don’t');
  });

  // Unencoded, the '&' would end the word and start a new query parameter.
  it('a word with "&" in it cannot change the pronunciation query', async () => {
    const state = await opened();
    state.onDictTap('a&b');
    await vi.waitFor(() => expect(state.data.showDict).toBe(true));
    state.onDictSoundTap(2);
    expect(player.played[1]).toBe(config.dictionaryVoiceUrl + 'a%26b&type=2');
  });

  it('an answer for an earlier word is dropped when a later one was tapped', async () => {
    const state = await opened();
    // Only the first lookup is delayed, so the reply for 'sun' arrives after the one for 'tree'.
    await server.fault('/YouDao/GetDictrionary', { delayMs: 300, count: 1 });
    state.onDictTap('sun');
    state.onDictTap('tree');
    await vi.waitFor(() => expect(state.data.dict.query).toBe('tree'));
    // By now the slow reply has come in too; the check after this shows that it did not replace
    // the newer word.
    await settleNetwork();
    expect(state.data.dict.query).toBe('tree');
  });

  it('an unreadable reply leaves the panel as it was; a refused one opens it empty', async () => {
    const state = await opened();
    state.onDictTap('sun');
    await vi.waitFor(() => expect(state.data.dict.query).toBe('sun'));
    // The panel is closed first, so that a reopening by the unreadable reply would show.
    state.onDictSoundTap(5);
    await server.fault('/YouDao/GetDictrionary', { body: '{"not":"an envelope"', count: 1 });
    state.onDictTap('tree');
    await settleNetwork();
    expect(state.data).toMatchObject({ showDict: false, dict: { query: 'sun' } });
    await server.fault('/YouDao/GetDictrionary', { status: 500, count: 1 });
    state.onDictTap('tree');
    await vi.waitFor(() => expect(state.data.showDict).toBe(true));
    expect(state.data.dict.query).toBe('');
  });
});
