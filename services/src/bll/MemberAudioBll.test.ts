// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberAudioModel, SentenceWordISEModel } from '../model/MemberAudioModel';
import { countWords } from '../tool/WordCount';
import { MemberAudioBll, memberAudioKey } from './MemberAudioBll';

let store: MemoryStore;
/**
 * The sentences have 1, 2 and 3 words, so the word count of a saved take shows which position it
 * was counted from.
 */
const three = [{ detail: 'One.' }, { detail: 'Two words.' }, { detail: 'And three words.' }];

function bll(sentences = three) {
  // Each instance uses member 5 and book 12 and so the same stored value. Two instances in one
  // test stand for two visits to the same book.
  return new MemberAudioBll(5, 12, sentences);
}

async function takeAll(b: MemberAudioBll) {
  // The saves are awaited in turn, giving pages 0, 1 and 2 the scores 80, 81 and 82.
  for (const page of [0, 1, 2])
    await b.save(page, 80 + page, `a${page}.wav`, `/docs/memberaudio/a${page}.wav`, []);
}

function stored(): unknown {
  return JSON.parse(store.strings.get('memberAudio_5_12') ?? 'null');
}

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('MemberAudioBll', () => {
  it('keys the store by member and book', () => {
    expect(memberAudioKey(5, 12)).toBe('memberAudio_5_12');
  });

  it('offers the upload when every position has a take that is not uploaded', async () => {
    const b = bll();
    await takeAll(b);
    expect([b.canupload, b.isuploaded, b.uploadcolor]).toEqual([true, false, 'blue']);
  });

  it.each([
    { name: 'no takes', pages: [] as number[] },
    { name: 'fewer takes than positions', pages: [0, 2] },
  ])('offers nothing with $name', async ({ pages }) => {
    const b = bll();
    for (const p of pages) await b.save(p, 50, 'x.wav', '/x.wav', []);
    // In the case without takes no save runs, so the status has to be worked out by an explicit
    // call.
    b.getStatus();
    expect([b.canupload, b.isuploaded, b.uploadcolor]).toEqual([false, false, 'grey']);
  });

  it('after an upload offers nothing again until every position has a fresh take', async () => {
    const b = bll();
    await takeAll(b);
    await b.clearMemberAudioModel(true);
    b.getStatus();
    expect([b.canupload, b.isuploaded, b.uploadcolor]).toEqual([false, true, 'grey']);
    // One fresh take among two uploaded ones is not enough: `isuploaded` stays true and the upload
    // stays closed until pages 0 and 2 are recorded again as well.
    await b.save(1, 60, 'new.wav', '/new.wav', []);
    expect([b.canupload, b.isuploaded]).toEqual([false, true]);
    await b.save(0, 60, 'n0.wav', '/n0.wav', []);
    await b.save(2, 60, 'n2.wav', '/n2.wav', []);
    expect([b.canupload, b.isuploaded]).toEqual([true, false]);
  });

  it('a second take of a position replaces the first, counts the practice and clears both flags', async () => {
    // Five sentences are needed for page 4 to exist. Its text has three words once quotes and
    // punctuation are set aside, which is the `words: 3` expected below.
    const b = bll([...three, { detail: 'x' }, { detail: 'Five "words", here.' }]);
    await b.save(4, 70, 'first.wav', '/first.wav', []);
    // Both flags are set by hand, as after an upload, so that the second save has something to
    // clear.
    b.memberaudios[0].isfileupload = true;
    b.memberaudios[0].isuploadlearndata = true;
    const words = [new SentenceWordISEModel('Five', 90)];
    await b.save(4, 88, 'second.wav', '/second.wav', words);
    expect(b.memberaudios).toHaveLength(1);
    expect(b.memberaudios[0]).toMatchObject({
      page: 4,
      praticecount: 2,
      score: 88,
      audio: 'second.wav',
      audioPath: '/second.wav',
      words: 3,
      isfileupload: false,
      isuploadlearndata: false,
      iseResult: words,
    });
  });

  it('writes the store after every take, so an app killed mid-visit keeps its takes', async () => {
    const b = bll();
    await b.save(1, 77, 'a1.wav', '/docs/a1.wav', [new SentenceWordISEModel('Two', 77)]);
    expect(stored()).toEqual([
      {
        page: 1,
        words: 2,
        praticecount: 1,
        iseResult: [{ word: 'Two', score: 77 }],
        score: 77,
        audio: 'a1.wav',
        audioPath: '/docs/a1.wav',
        isuploadlearndata: false,
        isfileupload: false,
      },
    ]);
    // A second instance must read back the same content, which shows that the stored form is
    // enough to restore a take.
    const again = bll();
    expect((await again.getCache()).map((m) => m.toJson())).toEqual(stored());
  });

  it('a report keeps every take, marks it reported, resets the practices and keeps the file flag', async () => {
    const b = bll();
    await takeAll(b);
    // Only one take has its file in storage. Passing false below must leave this difference as it
    // is while marking all three as reported.
    b.memberaudios[1].isfileupload = true;
    await b.clearMemberAudioModel(false);
    expect(b.memberaudios.map((m) => [m.page, m.isfileupload, m.isuploadlearndata, m.praticecount])).toEqual([
      [0, false, true, 0],
      [1, true, true, 0],
      [2, false, true, 0],
    ]);
    expect((await bll().getCache()).map((m) => m.isuploadlearndata)).toEqual([true, true, true]);
  });

  it("an earlier visit's late upload marks only its own takes and keeps a newer take pending", async () => {
    const first = bll();
    await takeAll(first);
    const second = bll();
    await second.getCache();
    // This take replaces `a1.wav` in the store, but the first instance still holds the old one in
    // memory. Marking by page alone would wrongly flag the new recording, so the audio name has to
    // match too.
    await second.save(1, 95, 'again1.wav', '/docs/memberaudio/again1.wav', []);
    // The first visit's upload and report end only now, after the second visit's take.
    await first.clearMemberAudioModel(true);
    const flags = (await bll().getCache()).map((m) => [m.page, m.audio, m.isfileupload, m.isuploadlearndata]);
    expect(flags).toEqual([
      [0, 'a0.wav', true, true],
      [1, 'again1.wav', false, false],
      [2, 'a2.wav', true, true],
    ]);
    // The second visit's upload sends only the file storage lacks.
    expect((await second.takesToUpload()).map((m) => m.audio)).toEqual(['again1.wav']);
    // Its report names the takes the late upload reported with no practice, so a server that
    // counts what it is sent does not count them again; the newer take keeps its own.
    expect(second.memberaudios.map((m) => [m.audio, m.praticecount, m.isuploadlearndata])).toEqual([
      ['a0.wav', 0, true],
      ['again1.wav', 2, false],
      ['a2.wav', 0, true],
    ]);
  });

  it('updates started together land one after another, none lost', async () => {
    const first = bll();
    await takeAll(first);
    const second = bll();
    await second.getCache();
    // None of the three waits for another, yet each changes the same stored list. If they
    // overlapped, the last to write would undo the others; instead both new takes survive and
    // `a1.wav` keeps its mark.
    await Promise.all([
      first.clearMemberAudioModel(false),
      second.save(2, 60, 'new2.wav', '/new2.wav', []),
      second.save(0, 61, 'new0.wav', '/new0.wav', []),
    ]);
    const takes = await bll().getCache();
    expect(takes.map((m) => [m.audio, m.isuploadlearndata])).toEqual([
      ['new0.wav', false],
      ['a1.wav', true],
      ['new2.wav', false],
    ]);
  });

  // The first text is valid JSON, yet with 19 characters it is one short of the length that is
  // decoded. In each case the bad value must not block the next save.
  it.each([
    { name: 'a value of 19 characters', text: '[{"a":1},{"b":23}] ' },
    { name: 'not JSON', text: 'this is not json at all, no' },
    { name: 'a take with a key missing', text: '[{"page":0,"words":1,"score":2}]' },
    { name: 'an object, not a list', text: '{"page":0,"words":1,"score":2}' },
  ])('starts empty from $name and the next save replaces it', async ({ text }) => {
    store.strings.set('memberAudio_5_12', text);
    const b = bll();
    expect(await b.getCache()).toEqual([]);
    expect(b.uploadcolor).toBe('grey');
    await b.save(0, 1, 'a.wav', '/a.wav', []);
    expect(stored()).toHaveLength(1);
  });

  it('decodes a stored value of 20 characters', async () => {
    // JSON allows spaces after the value, so the padding brings the text to exactly 20 characters
    // while it remains an empty list.
    const text = '[]                  ';
    expect(text).toHaveLength(20);
    store.strings.set('memberAudio_5_12', text);
    expect(await bll().getCache()).toEqual([]);
  });

  it('gives an empty take for a position without one', () => {
    // The result is a model with default values instead of undefined, so a caller can read its
    // fields without a check.
    expect(bll().getMemberAudioModel(2)).toEqual(new MemberAudioModel());
  });

  it('counts 0 words when the book has no sentences', async () => {
    const b = bll([]);
    // Page 3 has no sentence to count; the take is saved all the same, with 0 words.
    await b.save(3, 10, 'a.wav', '/a.wav', []);
    expect(b.memberaudios[0].words).toBe(0);
  });
});

describe('countWords', () => {
  // Punctuation alone makes no word, and the double space in the last case does not add an empty
  // one.
  it.each([
    ['Tom, Ann, "run".', 3],
    ['...', 0],
    ['', 0],
    ['Hello  world', 2],
  ])('%j has %i words', (text, n) => {
    expect(countWords(text)).toBe(n);
  });
});
