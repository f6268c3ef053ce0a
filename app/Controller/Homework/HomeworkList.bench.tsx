// Time to draw a month of 200 homework rows (free, listening and reading rows in turn): the list
// is windowed, so this is the time until its first screenful is in the document.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { beforeAll, describe } from 'vitest';
import { FreeHomeworkModel, LISTENING_HOMEWORK_MARKER } from '@services/model/FreeHomeworkModel';
import { HomeworkListPage } from './HomeworkListPage';
import { HomeworkListViewControllerState } from './HomeworkListViewControllerState';
import type { HomeworkListData } from './HomeworkListViewControllerState';
import { bench } from '../../../scripts/benchKit';

const N = 200;
const book = JSON.stringify({
  gameid: 345,
  levelid: 2,
  bookid: 34502,
  bookname: 'My Cat',
  booklogo: 'mycat.png',
  bookaudio: 'mycat.mp3',
  listen: 2,
  read: 1,
  talk: 1,
});
/**
 * Row i takes its kind from i % 3: 1 puts the listening marker in the detail, 2 fills bookList, 0
 * does neither. For i = 4 that gives 作业 5, a listening row with myStatus 0 that starts on 5
 * September, as Date counts months from 0 while data.month counts from 1.
 */
const homework = Array.from({ length: N }, (_, i) =>
  Object.assign(new FreeHomeworkModel(), {
    freeHomeworkSchoolClassId: i + 1,
    title: `作业 ${i + 1}`,
    detail:
      i % 3 === 1
        ? `{${LISTENING_HOMEWORK_MARKER},"listen":2,"books":[]}`
        : '读完绘本后，画出你最喜欢的动物。',
    bookList: i % 3 === 2 ? book : '',
    startDate: new Date(2024, 8, 1 + (i % 28), 8),
    endDate: new Date(2024, 9, 1, 20),
    myStatus: i % 4,
  }),
);
/**
 * This state is not mounted, so no load starts: the page takes its rows from data and uses the
 * state only for its handlers.
 */
const state = new HomeworkListViewControllerState();
const data: HomeworkListData = { year: 2024, month: 9, status: 'ready', message: '', homework };

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
});

describe('homework list by month', () => {
  bench(`${N} rows: to the list drawn`, () => {
    const view = render(<HomeworkListPage state={state} data={data} />);
    // A page without rows would draw quickly and give a meaningless time, so it fails the run.
    if (view.container.querySelectorAll('.homework-row').length === 0) throw new Error('rows missing');
    cleanup();
  });
});
