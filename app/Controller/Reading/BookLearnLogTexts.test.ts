/*
 * Checks the learning log from the raw record to the text on screen. The form and diary cases send
 * a JSON text through the real record reader into a mounted page state, with only the server read
 * replaced, while the duration, label and numbering cases call the text helpers on values built in
 * place. Creation times are given in UTC and expected in China time.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import {
  StudentAudioDetailModel,
  StudentAudioModel,
  StudentLearnAudioModel,
} from '@services/model/StudentAudioModel';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { BookLearnLogMainViewControllerState } from './BookLearnLogMainViewControllerState';
import {
  audiosTitle,
  diaryTexts,
  durationText,
  minutesOf,
  newestFirst,
  numberedOldestFirst,
} from './BookLearnLogTexts';

const record = (bookLearnJson: string) => ({
  schoolClassId: 1,
  memberId: 7,
  gameId: 2,
  bookId: 3,
  likeCount: 0,
  score: 0,
  firstReadDate: '',
  lastReadDate: '',
  bookLearnJson,
});
/**
 * The extras are spread last, so a case replaces only the fields it names and the other totals
 * stay zero.
 */
const detail = (extra: object) =>
  JSON.stringify({
    score: 0,
    listen: 0,
    sentenceread: 0,
    bookread: 0,
    spenttime: 0,
    readingwords: 0,
    ...extra,
  });
const listen = (createdate: string, spenttime = 60) => ({
  listen: 1,
  spenttime,
  listeningwords: 0,
  createdate,
});

/**
 * Member id 0 in the arguments makes the state fall back to the signed-in member. The read is
 * replaced before mounting because mounting starts the load, and settling lets that load finish
 * before the state is handed out.
 */
async function open(bookLearnJson: string) {
  screenTestKit(7);
  const audios = new StudentAudioBLL();
  // The reader as the service uses it: a text that is not JSON makes the read throw.
  audios.loadStudentAudioByMemberIDAndBookID = vi.fn(async () =>
    StudentAudioModel.fromJson(record(bookLearnJson)),
  );
  const state = new BookLearnLogMainViewControllerState(
    { memberid: 0, memberName: 'A', memberLogo: '', bookid: 3, bookName: 'B', bookLogo: '' },
    audios,
  );
  state.mount();
  await settle();
  return state;
}

describe('the form of a log', () => {
  // The short form is decided by length alone: the first text loses its closing brace and has 19
  // characters. The last one is long enough, but reading it throws, so the state falls back to an
  // empty record and the old form.
  it.each([
    ['19 characters', '{"a":"0123456789ab"}'.slice(0, 19), false],
    ['20 characters', '{"a":"0123456789ab"}', true],
    ['more than 20 characters, decoded', detail({}), true],
    ['an empty text', '', false],
    ['a text that is not JSON', 'not a learning text, not JSON', false],
  ])('%s', async (_, text, newForm) => {
    const state = await open(text);
    expect(state.data.status).toBe('ready');
    expect(state.data.newForm).toBe(newForm);
    // None of them has anything to show beyond the empty detail.
    expect(state.data.audio.bookLearnDetail).toEqual(new StudentAudioDetailModel());
    expect([state.data.recordings, state.data.days]).toEqual([[], []]);
  });
});

describe('time texts', () => {
  // Seconds are shown up to 59; from 60 on they are rounded to minutes, so 89 / 60 = 1.48 gives 1
  // and 90 / 60 = 1.5 gives 2.
  it.each([
    [59, '59秒'],
    [60, '1分钟'],
    [89, '1分钟'],
    [90, '2分钟'],
  ])('a diary duration of %i s reads %s', (s, text) => expect(durationText(s)).toBe(text));

  it.each([
    [29, 0],
    [30, 1],
    [90, 2],
    [620, 10],
  ])('%i s count as %i minutes in the summary', (s, min) => expect(minutesOf(s)).toBe(min));

  it('groups the diary by China day whatever the device zone, with start times in China time', async () => {
    // 15:59 UTC is 23:59 in China, 16:00 UTC already the next day there.
    const state = await open(
      detail({ listenings: [listen('2024-03-05T16:00:30Z', 90), listen('2024-03-05T15:59:00Z', 59)] }),
    );
    const days = state.data.days;
    expect(days.map((d) => d.entries.length)).toEqual([1, 1]);
    const first = diaryTexts(days[0]!.entries[0]!);
    const second = diaryTexts(days[1]!.entries[0]!);
    // A start is the creation time minus the time spent: 15:59:00 UTC less 59 s is 15:58:01, or
    // 23:58:01 in China.
    expect([first.start, first.label, first.detail]).toEqual(['23:58:01', '磨耳朵', ' 学习时长:59秒']);
    // This entry starts at 23:59:00 on 5 March but is filed under 6 March, because the day follows
    // the creation time and not the start.
    expect([second.start, second.detail]).toEqual(['23:59:00', ' 学习时长:2分钟']);
    const { DateUnit } = await import('@services/tool/DateUnit');
    expect(days.map((d) => DateUnit.toChineseDateUTC(d.day))).toEqual(['2024年3月5日', '2024年3月6日']);
  });

  it('labels page-by-page works by shared, finished or the number read', () => {
    const entry = (share: boolean, finished: boolean) => {
      const e = new StudentAudioBLL().getLearnLog(
        StudentAudioDetailModel.fromJson(
          JSON.parse(
            detail({
              sentensaudios: [
                {
                  score: 0,
                  words: 3,
                  spenttime: 20,
                  finished,
                  share,
                  createdate: '2024-03-05T02:00:00Z',
                  audios: [{ page: 0, praticecount: 1, words: 3, audio: 'a', score: 0, iseresult: '' }],
                },
              ],
            }),
          ),
        ),
      )[0]!.entries[0]!;
      return diaryTexts(e);
    };
    // Shared wins over finished. With neither, the label counts the pages in the list, here one;
    // the score of 0 adds no score text.
    expect(entry(true, true)).toMatchObject({ label: '句子跟读 (本次跟读已上传)', shared: true });
    expect(entry(false, true).label).toBe('句子跟读 (所有句子都跟读完成)');
    expect(entry(false, false)).toMatchObject({
      label: '句子跟读 (完成了1句跟读)',
      detail: ' 学习时长:20秒 阅读单词:3个',
    });
  });
});

describe('the recordings list', () => {
  const entry = (createdate: string, hidden = false) =>
    Object.assign(new StudentLearnAudioModel(), { createdate, hidden });

  it('numbers from the oldest, shows newest first, and counts hidden ones in the title', () => {
    const list = numberedOldestFirst([
      entry('2024-03-06T02:00:00Z'),
      entry('2024-03-04T02:00:00Z', true),
      entry('2024-03-05T02:00:00Z'),
    ]);
    expect(newestFirst(list).map((e) => [e.index, e.createdate.slice(0, 10)])).toEqual([
      [2, '2024-03-06'],
      [1, '2024-03-05'],
      [0, '2024-03-04'],
    ]);
    // Hidden recordings stay in the total of 3 and are named in brackets, which disappear when
    // none is hidden.
    expect(audiosTitle(list)).toBe('共上传了3个录音（1个隐藏）');
    expect(audiosTitle(list.filter((e) => !e.hidden))).toBe('共上传了2个录音');
    expect(
      audiosTitle(list.map((e) => Object.assign(new StudentLearnAudioModel(), e, { hidden: true }))),
    ).toBe('共上传了3个录音（3个隐藏）');
  });
});
