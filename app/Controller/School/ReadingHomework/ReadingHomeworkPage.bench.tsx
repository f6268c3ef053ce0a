// Time to draw the reading homework hub for a homework with 60 members' submissions, each with
// three follow-reading passes of 12 pages and two fluent readings, until every row is drawn.
import { cleanup, render } from '@testing-library/react';
import { describe } from 'vitest';
import { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { HomeworkModel } from '@services/model/HomeworkModel';
import { ReadingHomeworkPage } from './ReadingHomeworkPage';
import { bench } from '../../../../scripts/benchKit';

/**
 * The number of rows built, and also the number the benchmark checks for after drawing.
 */
const MEMBERS = 60;

/**
 * Builds one member's progress as the JSON text a submission carries, so reading it is part of the
 * measured work. `i % 4` gives 0 to 3 listens against the 2 required, which mixes short, complete
 * and exceeded rows.
 */
function progress(i: number): string {
  const pass = (n: number) => ({
    bookid: 1,
    readaudio: '',
    talkaudio: '',
    audiolength: 0,
    score: 60 + n,
    readdate: '2026-03-01T08:00:00',
    sentenceaudiolist: Array.from({ length: 12 }, (_, page) => ({
      bookid: 1,
      page,
      audio: `m${i}_${n}_${page}.wav`,
      audiolength: 0,
      score: 80,
    })),
  });
  const read = (n: number) => ({
    bookid: 1,
    audio: `m${i}_${n}.wav`,
    audiolength: 0,
    score: 90,
    readdate: '2026-03-01',
  });
  return JSON.stringify({
    bookid: 1,
    listen: i % 4,
    read: 3,
    talk: 2,
    bookaudiolist: [pass(1), pass(2), pass(3)],
    readaudiolist: [read(1), read(2)],
  });
}

const homework = new HomeworkModel();
// The book is stored as JSON text as well, because the page gets it through getBookModel.
homework.homework.bookList = JSON.stringify({
  gameid: 1,
  levelid: 1,
  bookid: 1,
  bookname: 'My Cat',
  booklogo: 'c.png',
  bookaudio: 'c.mp3',
  listen: 2,
  read: 1,
  talk: 1,
});
// Member ids run from 20000 to 20059 and never equal the viewer's 10001, so all 60 submissions
// land in the members' list.
homework.showlist = Array.from({ length: MEMBERS }, (_, i) =>
  Object.assign(new FreeHomeworkShowModel(), {
    freeHomeworkShowId: i + 1,
    memberId: 20000 + i,
    studentName: `同学${i + 1}`,
    bookList: progress(i),
  }),
);
const noop = () => {};

describe('reading homework hub', () => {
  bench(`${MEMBERS} submissions drawn`, () => {
    const view = render(
      <ReadingHomeworkPage
        homework={homework}
        memberId={10001}
        isTeacher
        homeworkIcon="a.png"
        showIcon="a.png"
        onListenTap={noop}
        onReadTap={noop}
        onTalkTap={noop}
        onCommentAudioPlay={noop}
        onCommentAudioShowPlay={noop}
        onMemberAudioPlay={noop}
        onReadAudioTap={noop}
        onShareTap={noop}
      />,
    );
    // Stops the run if rows are missing, so a page that failed to draw cannot pass for a fast one.
    if (view.container.querySelectorAll('.rh-shows .hw-row').length !== MEMBERS)
      throw new Error('rows missing');
    // Unmounts the page so that the next run mounts every row afresh and the selector does not
    // count old ones.
    cleanup();
  });
});
