// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StudentAudioBLL } from '../bll/StudentAudioBLL';
import {
  StudentAudioDetailModel,
  StudentAudioModel,
  StudentSentenceAudioDetailModel,
  createTimeOf,
} from './StudentAudioModel';

/**
 * Leaves out the keys the reader treats as optional, such as memberAudioId and bookName. The works
 * are passed as JSON text, not as an object.
 */
const record = (bookLearnJson: unknown) => ({
  schoolClassId: 1,
  memberId: 5,
  gameId: 2,
  bookId: 3,
  likeCount: 0,
  score: 90,
  firstReadDate: '2024-03-01T08:00:00',
  lastReadDate: '2024-03-02T08:00:00',
  bookLearnJson,
});
/**
 * The counters the detail reader requires; its three lists may be missing and then count as empty.
 */
const counters = { score: 1, listen: 0, sentenceread: 0, bookread: 0, spenttime: 0, readingwords: 0 };
const listen = (createdate: string) => ({ listen: 1, spenttime: 10, listeningwords: 5, createdate });
/**
 * Without the third argument the "hidden" key is absent, not undefined, so the reader's default of
 * false applies.
 */
const bookAudio = (createdate: string, share = true, hidden?: boolean) => ({
  audio: `a-${createdate}.mp3`,
  readcount: 1,
  words: 5,
  score: 80,
  spenttime: 20,
  share,
  createdate,
  ...(hidden === undefined ? {} : { hidden }),
});
const sentenceWork = (createdate: string, share = true) => ({
  score: 70,
  words: 5,
  spenttime: 20,
  finished: true,
  share,
  createdate,
  audios: [{ page: 0, praticecount: 1, words: 5, audio: 's0.mp3', score: 70, iseresult: '' }],
});
/**
 * The models keep China time in the UTC fields, so local getters would make the results depend on
 * the device's zone. Months are counted from 0, hence the + 1.
 */
const utcFields = (d: Date) => [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours()];

describe('StudentAudioModel', () => {
  // The first text has exactly 20 characters and is left undecoded. One more character makes it
  // 21, so it is decoded and fails on the missing "listen". The array is long enough and valid
  // JSON, but not an object.
  it('decodes the works text only above 20 characters', () => {
    const at20 = StudentAudioModel.fromJson(record('{"score":1,"x":"12"}'));
    expect(at20.bookLearnJson).toHaveLength(20);
    expect(at20.bookLearnDetail).toEqual(new StudentAudioDetailModel());
    expect(() => StudentAudioModel.fromJson(record('{"score":1,"x":"123"}'))).toThrow(/listen/);
    expect(() => StudentAudioModel.fromJson(record('[1,2,3,4,5,6,7,8,9,10,11]'))).toThrow(/bookLearnJson/);
  });

  it.each([[undefined], [null]])('a bookLearnJson of %s is the empty text and detail', (value) => {
    const m = StudentAudioModel.fromJson(record(value));
    expect([m.bookLearnJson, m.bookLearnDetail.listenings]).toEqual(['', []]);
  });

  // likeCount is stored nowhere in the model, yet the reader still insists on it.
  it('fails on a missing required key', () => {
    const { likeCount: _drop, ...rest } = record('');
    expect(() => StudentAudioModel.fromJson(rest)).toThrow(/likeCount/);
  });

  // The number comes from the first key present in the order page, sentenceId, sentenceid. A null
  // page counts as absent, so 7 is used; with no key at all the number is 0.
  it.each([
    [{ page: 2, sentenceId: 7 }, 2],
    [{ page: null, sentenceId: 7 }, 7],
    [{ sentenceid: 4 }, 4],
    [{}, 0],
  ])('a sentence recording %j is number %i', (ids, expected) => {
    const item = { ...ids, praticecount: 1, words: 3, audio: 'x.mp3', score: 5, iseresult: '' };
    expect(StudentSentenceAudioDetailModel.froJson(item).sentenceId).toBe(expected);
  });

  // 17:30 plus 8 hours is 01:30 on the next day. In the last row 01:30 becomes 09:30 on a date
  // when much of the US skips an hour at 2:00, so a sum made on a local moment there would show
  // 10.
  it.each([
    ['2024-03-04T17:30:00Z', [2024, 3, 5, 1]],
    ['2024-03-04T17:30:00.123+00:00', [2024, 3, 5, 1]],
    // A text without a zone is shifted from its own fields, not from the device's zone.
    ['2024-03-04T17:30:00', [2024, 3, 5, 1]],
    ['2024-03-10T01:30:00', [2024, 3, 10, 9]],
  ])('moves %s by 8 hours, whatever the device zone', (createdate, fields) => {
    expect(utcFields(createTimeOf(createdate))).toEqual(fields);
  });
});

describe('learning diary and shared works', () => {
  const bll = new StudentAudioBLL();
  const detail = (json: Record<string, unknown>) =>
    StudentAudioDetailModel.fromJson({ ...counters, ...json });

  // In China time the listens fall at 23:00 on the 4th and at 01:00 and 07:00 on the 5th. Each day
  // carries the time of the entry that opened it, hence the hours 23 and 1.
  it('groups by the China-time date: 15:00Z and 17:00Z the same UTC day fall on two days', () => {
    const days = bll.getLearnLog(
      detail({
        listenings: [
          listen('2024-03-04T15:00:00Z'),
          listen('2024-03-04T17:00:00Z'),
          listen('2024-03-04T23:00:00Z'),
        ],
      }),
    );
    expect(days.map((d) => [utcFields(d.day), d.entries.length])).toEqual([
      [[2024, 3, 4, 23], 1],
      [[2024, 3, 5, 1], 2],
    ]);
  });

  // The later listen is given first to prove the sorting. On 5 March the book recording (01:00Z)
  // precedes the sentence work (02:00Z) and the listen (13:00Z), so the types run 3, 2, 1.
  it('sorts days and entries by time; each entry holds its record in its type slot', () => {
    const days = bll.getLearnLog(
      detail({
        listenings: [listen('2024-03-05T13:00:00Z'), listen('2024-03-01T01:00:00Z')],
        sentensaudios: [sentenceWork('2024-03-05T02:00:00Z')],
        bookaudios: [bookAudio('2024-03-05T01:00:00Z')],
      }),
    );
    expect(days.map((d) => d.entries.map((e) => e.type))).toEqual([[1], [3, 2, 1]]);
    // The first entry is the book recording, so its listen slot holds an empty record whose
    // createdate is "".
    const [recording] = days[1]!.entries;
    expect([recording!.bookAudio.audio, recording!.listen.createdate]).toEqual([
      'a-2024-03-05T01:00:00Z.mp3',
      '',
    ]);
  });

  // Works with share false drop out, while hidden ones stay and keep their flag. A sentence work
  // has no audio of its own, only its sentence recordings. The index is still 0 in both, as the
  // list does not number its entries.
  it('lists shared works, books first, hidden ones included', () => {
    const works = bll.getStudentAudios(
      detail({
        sentensaudios: [sentenceWork('2024-03-05T02:00:00Z'), sentenceWork('2024-03-06T02:00:00Z', false)],
        bookaudios: [bookAudio('2024-03-05T01:00:00Z', true, true), bookAudio('2024-03-07T01:00:00Z', false)],
      }),
    );
    expect(works.map((w) => [w.isBook, w.hidden, w.audio, w.sentenceAudios.length, w.index])).toEqual([
      [true, true, 'a-2024-03-05T01:00:00Z.mp3', 0, 0],
      [false, false, '', 1, 0],
    ]);
  });

  // Only the counters are given, so the three lists default to empty and both results are empty
  // arrays rather than errors.
  it('an empty detail gives an empty diary and no shared works', () => {
    const empty = detail({});
    expect([bll.getLearnLog(empty), bll.getStudentAudios(empty)]).toEqual([[], []]);
  });
});
