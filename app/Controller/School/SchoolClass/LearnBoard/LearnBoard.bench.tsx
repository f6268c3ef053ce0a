// The class learning board of 100 members with a day log each: a day tap to the sorted rows drawn.
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { DayLearnBookModel, LearnLogModel } from '@services/model/LearnLogModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentModel } from '@services/model/StudentModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { SchoolClassMainLearnLogListForTeacherPage } from './Page/SchoolClassMainLearnLogListForTeacherPage';
import { SchoolClassMainLearnLogListForTeacherViewControllerState as BoardState } from './SchoolClassMainLearnLogListForTeacherViewControllerState';
import { bench, until } from '../../../../../scripts/benchKit';

/**
 * Indexes divisible by 3 get an empty logo, so the rows cover members with and without a picture.
 */
const roster = Array.from({ length: 100 }, (_, i) =>
  Object.assign(new StudentModel(), {
    memberId: 20000 + i,
    nickName: `学生${i + 1}`,
    logo: i % 3 ? `m${i}.jpg` : '',
  }),
);
/**
 * The logs are uneven on purpose of the sort: times spread below two hours and book counts run
 * from 0 to 5. Index 11, for example, gets 1067 seconds and 5 books, each with 3 sentence reads.
 */
const logs = roster.map((m, i) => {
  const l = new LearnLogModel();
  l.memberId = m.memberId;
  l.spentTime = (i * 97) % 7200;
  l.contextJson.booklearns = Array.from({ length: i % 6 }, (_, k) =>
    Object.assign(new DayLearnBookModel(), { listens: k, sentencereads: i % 4, readingreads: k % 2 }),
  );
  return l;
});

/**
 * Both services answer with resolved promises, so the measured time holds no network. Month index
 * 4 makes the opening day 20 May 2024.
 */
const state = new BoardState(
  Object.assign(new SchoolClassLightModel(), { schoolclassid: 1 }),
  new Date(2024, 4, 20),
  { loadStudentListBySchoolClassId: () => Promise.resolve(roster) },
  {
    getSchoolclassLightLearnLogsByMonth: () => Promise.resolve([]),
    loadSchoolclassLearnLogsByDate: () => Promise.resolve(logs),
  },
);
const noop = () => undefined;

// The feedback is set before mount(), which starts loading at once. Waiting for the first rows
// keeps the opening load out of the first measured tap.
beforeAll(async () => {
  setupIonicReact();
  setFeedback(new RecordingFeedback());
  state.mount();
  await until(() => state.data.rowsDay !== undefined, "the first day's rows");
});
afterAll(cleanup);

describe('class learning board of 100 members', () => {
  let day = 1;
  bench('a day tap to the sorted rows drawn', async () => {
    // Runs 2, 3 up to 28, then 1 again, days that exist in any month. A repeated day would satisfy
    // the wait below before its load had finished.
    day = (day % 28) + 1;
    state.onSelectedDayTap(day);
    await until(() => state.data.rowsDay?.day === day, `the rows of day ${day}`);
    const d = state.data;
    const view = render(
      <SchoolClassMainLearnLogListForTeacherPage
        {...d}
        onRetry={noop}
        onMonthTap={noop}
        onItemTap={noop}
        onDayTap={noop}
      />,
    );
    expect(view.container.querySelectorAll('[data-testid="board-row"]').length).toBeGreaterThan(0);
    // Unmounting within the run keeps earlier boards from piling up in the document and slowing
    // later runs.
    view.unmount();
  });
});
