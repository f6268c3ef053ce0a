/*
 * Checks the pure rules of the free homework screens with plain models, without a server or a
 * mounted screen. Most cases sit right at a length limit, so moving a limit by one character fails
 * a test. The rest fix which answer counts as mine, which positions the others keep, and how the
 * teacher's comments combine.
 */
import { describe, expect, it } from 'vitest';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { audioRow, memberShows, myShow, photoNames, teacherComment } from './FreeHomeworkRules';

function show(memberId: number, detail = '', comment = '', commentAudio = ''): FreeHomeworkShowModel {
  return Object.assign(new FreeHomeworkShowModel(), { memberId, detail, comment, commentAudio });
}

describe('photo lists', () => {
  // The limit counts the whole text, separators included: "ab.p;" has 5 characters and gives
  // nothing, "ab.pn;" has 6 and gives one name.
  it.each([
    ['', []],
    ['a.png', []],
    ['ab.p;', []],
    ['ab.pn;', ['ab.pn']],
    ['cat.png', ['cat.png']],
    ['cat.png;dog.png;', ['cat.png', 'dog.png']],
    [';cat.png;;dog.png', ['cat.png', 'dog.png']],
    [';;;;;;', []],
  ])('%j shows %j', (text, names) => {
    expect(photoNames(text)).toEqual(names);
  });
});

describe('audio rows', () => {
  // "a.mp3" has 5 characters and stays an empty row; "ab.mp3" has 6 and gets a button.
  it.each([
    ['', 'none'],
    ['a', 'empty'],
    ['a.mp3', 'empty'],
    ['ab.mp3', 'button'],
  ] as const)('%j gives %s', (name, row) => {
    expect(audioRow(name)).toBe(row);
  });
});

describe('my answer and the members’ answers', () => {
  it('takes my first answer, never repeats it among the members and keeps their positions', () => {
    const shows = [show(7, 'a'), show(1, 'mine'), show(8, 'b'), show(1, 'second of mine')];
    expect(myShow(shows, 1)?.detail).toBe('mine');
    // Index 2 for "b" is its place in the full list, not among the members shown. The second
    // answer of member 1 is left out too.
    expect(memberShows(shows, 1).map(({ show: s, index }) => [s.detail, index])).toEqual([
      ['a', 0],
      ['b', 2],
    ]);
    expect(myShow(shows, 99)).toBeUndefined();
    expect(memberShows(shows, 99)).toHaveLength(4);
  });
});

describe('the teacher’s comment', () => {
  function homework(comment: string, commentAudio = ''): FreeHomeworkModel {
    return Object.assign(new FreeHomeworkModel(), {
      comment,
      commentAudio,
      commentDate: new Date(2024, 4, 7, 8, 9),
    });
  }
  // Months count from 0 in Date, so 4 is May. This date is a day after the homework's, which shows
  // whose date was used.
  const mineDate = new Date(2024, 4, 8, 10, 11);

  // My answer's date wins when it has a comment. The line break belongs to the homework's comment,
  // so it remains even with nothing after it.
  it.each([
    ['both comments joined', homework('好'), { comment: '很好' }, '好\r\n很好', '2024年5月8日 10:11'],
    ['only mine: no line break', homework(''), { comment: '很好' }, '很好', '2024年5月8日 10:11'],
    ['only the homework’s, without an answer', homework('好'), undefined, '好\r\n', '2024年5月7日 08:09'],
  ])('%s', (_, hw, mine, text, date) => {
    const answer = mine ? Object.assign(show(1, '', mine.comment), { commentDate: mineDate }) : undefined;
    expect(teacherComment(hw, answer)).toMatchObject({ text, date });
  });

  it('shows audio from 4 characters on; audio alone has an empty date line; nothing at all shows nothing', () => {
    // Both names have 3 characters, one short of counting. Below, "a.mp" reaches 4 and is enough
    // for a result without any text.
    expect(teacherComment(homework('', 'a.m'), show(1, '', '', 'b.m'))).toBeUndefined();
    expect(teacherComment(homework('', 'a.mp'), show(1, '', '', 'b.m'))).toEqual({
      text: '',
      homeworkAudio: 'a.mp',
      answerAudio: undefined,
      date: '',
    });
    expect(teacherComment(homework(''), show(1, '', '', 'b.mp3'))?.answerAudio).toBe('b.mp3');
    expect(teacherComment(homework(''), undefined)).toBeUndefined();
  });
});
