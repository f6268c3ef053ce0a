// The plan generator over a set of 200 books on the spaced-review schedule: the plan rebuilt on a
// change of the interval or the schedule, alone and with the form drawn again with the new
// duration line (what a teacher waits for after each change).
import { setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { beforeAll, describe } from 'vitest';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { GameModel } from '@services/model/GameModel';
import { buildReadingPlan } from '@services/model/EbbinghausReadingModel';
import { AutoCreateCourseViewControllerState } from './AutoCreateCourseViewControllerState';
import { AutoCreateCoursePage } from './Page/AutoCreateCoursePage';
import { bench, settled } from '../../../../../../scripts/benchKit';

/**
 * The books and both length checks follow this number; the 200 in the benchmark titles is plain
 * text and does not.
 */
const N = 200;
const books = Array.from({ length: N }, (_, i) =>
  Object.assign(new GameLevelModel(), {
    gameid: 345,
    levelid: i + 1,
    bookid: 34501 + i,
    bookname: `Book ${i + 1}`,
    booklogo: `b${i + 1}.png`,
    audio: `b${i + 1}.mp3`,
  }),
);
const set = Object.assign(new GameModel(), { gameId: 345, gameName: 'Big Set', gameLogo: 'big.png' });

/** A generator with the 200 books loaded and spaced review on. */
async function generator(): Promise<AutoCreateCourseViewControllerState> {
  // Stubbed calls hand over the books without a network. Neither benchmark creates a plan, so the
  // course calls only complete the type.
  const state = new AutoCreateCourseViewControllerState(3001, {
    levels: { getGameLevels: async () => books },
    courses: {
      newTekoCourse: async () => true,
      loadSchoolClassCourseAndLessonListForTeacher: async () => [],
    },
  });
  state.mount();
  await settled(state.getGameLevels(set), "the set's books");
  // Spaced review starts off, so one toggle turns it on; with the set already loaded it also
  // rebuilds the plan.
  state.onSpacedReviewToggle();
  return state;
}

const noop = () => undefined;

beforeAll(() => {
  // Fixes the Ionic mode so that the drawn form does not depend on platform detection.
  setupIonicReact({ mode: 'md' });
});

describe('plan generation, 200 books, spaced review', () => {
  bench('the plan of every interval (1 to 7 days)', () => {
    for (let k = 1; k <= 7; k++) {
      const { totalDays } = buildReadingPlan(books, { interval: k, spaced: true });
      // The last book falls on day 1 + 199 × k, and 14 more days are expected after it: 214 days
      // for k = 1, 1408 for k = 7.
      if (totalDays !== 1 + (N - 1) * k + 14) throw new Error('wrong length');
    }
  });

  let state: AutoCreateCourseViewControllerState | undefined;
  let interval = 1;
  bench(
    'an interval change: the plan rebuilt and the form drawn with its duration line',
    () => {
      // The setup below must have filled state before this body runs.
      const s = state as AutoCreateCourseViewControllerState;
      // Steps through 1 to 7 and wraps: 1 becomes 2, and 7 becomes 7 % 7 + 1 = 1, so consecutive
      // runs use different intervals.
      interval = (interval % 7) + 1;
      s.onReadPlanTap(interval);
      const view = render(
        <AutoCreateCoursePage
          data={s.data}
          onBackTap={noop}
          onSelectGameTap={noop}
          onGameTap={noop}
          onStartLevel={noop}
          onEndLevel={noop}
          onReadPlanTap={noop}
          onSpacedReviewToggle={noop}
          onTaskTap={noop}
          onYearTap={noop}
          onMonthTap={noop}
          onDayTap={noop}
          onPreViewCourse={noop}
          onAddCourse={noop}
        />,
      );
      // Checking the drawn text proves that the form shows the rebuilt plan, not the earlier one.
      const line = view.container.querySelector('.plan-form-total')?.textContent;
      if (line !== `读完这套书需${1 + (N - 1) * interval + 14}天。`)
        throw new Error(`duration line: ${line}`);
      // Unmounts the form so that drawn copies do not pile up in the document from run to run.
      cleanup();
    },
    {
      setup: async () => {
        state = await generator();
      },
    },
  );
});
