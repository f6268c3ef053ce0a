// Time from a month step to the month's 100 homework cards drawn (free, listening and reading cards
// in turn), the month answered at once.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe } from 'vitest';
import { FreeHomeworkModel, LISTENING_HOMEWORK_MARKER } from '@services/model/FreeHomeworkModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import {
  SchoolClassMainHomeworkListForTeacherViewControllerState as ListState,
  TeacherMonthCode,
} from './SchoolClassMainHomeworkListForTeacherViewControllerState';
import { SchoolClassMainHomeworkListForTeacherPage as Page } from './Page/SchoolClassMainHomeworkListForTeacherPage';
import { bench, settled } from '../../../../../scripts/benchKit';

const N = 100;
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
 * `m` counts from 1. Ids are `m * 1000 + i + 1`, so March gives 3001 to 3100 and no two months
 * share one while N stays at or below 1000. Start days run from 1 to 28, which exist in every
 * month. The end is the first of the following month at 20:00, because `m` read as a zero-based
 * month is the next one.
 */
const month = (m: number) =>
  Array.from({ length: N }, (_, i) =>
    Object.assign(new FreeHomeworkModel(), {
      freeHomeworkSchoolClassId: m * 1000 + i + 1,
      title: `作业 ${i + 1}`,
      detail:
        i % 3 === 1
          ? `{${LISTENING_HOMEWORK_MARKER},"listen":2,"books":[]}`
          : '读完绘本后，画出你最喜欢的动物。',
      bookList: i % 3 === 2 ? book : '',
      startDate: new Date(2024, m - 1, 1 + (i % 28), 8),
      endDate: new Date(2024, m, 1, 20),
    }),
  );

const state = new ListState(Object.assign(new SchoolClassLightModel(), { schoolclassid: 3001 }), {
  homework: {
    // Only the month number is used: the year asked for is ignored and the dates stay in 2024. No
    // timer or network is involved, so the wait adds next to nothing to the measured time.
    loadHomeworkListForTeacherByMonth: async (_c, _y, m) => month(m),
    deleteSchoolClassHomeworkByID: async () => true,
  },
  listening: { getTekoList: async () => Promise.reject(new Error('unused')), getDetaillist: async () => [] },
  handler: () => undefined,
});
const noop = () => undefined;
/**
 * Reads `state.data` at the moment of the call, so it has to be called again after each load; an
 * element built earlier would keep the old month.
 */
const page = () => (
  <Page
    {...state.data}
    firstLoadFailed={false}
    failureMessage={undefined}
    handler={undefined}
    onRetry={noop}
    onBackTap={noop}
    onMonthTap={noop}
    onAddHomeworkTap={noop}
    onItemTap={noop}
    onDeleteTap={noop}
    onUpdateHomeworkDetailTap={noop}
    onPlayTap={noop}
  />
);
let view: ReturnType<typeof render>;

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  setFeedback(new RecordingFeedback());
  setNavigator(new NavigatorStack(null));
  state.route = {
    key: 1,
    navigator: new NavigatorStack(null),
    isTop: () => true,
    pop: noop,
    listen: () => noop,
  };
  // Feedback, navigator and route are set before the mount, and the first month is drawn here,
  // outside the measured time.
  state.mount();
  await settled(state.loading, 'the first month');
  view = render(page());
});

afterAll(() => cleanup());

describe('the teachers homework list', () => {
  bench(`a month step to ${N} cards drawn`, async () => {
    // Nothing is reset between runs: each starts from the month the run before ended on.
    state.onMonthTap(TeacherMonthCode.Previous);
    await settled(state.loading, 'the month before');
    view.rerender(page());
    // A step that drew nothing would look fast, so a wrong count fails the run.
    if (view.container.querySelectorAll('.teacher-homework-card').length !== N)
      throw new Error('cards missing');
  });
});
