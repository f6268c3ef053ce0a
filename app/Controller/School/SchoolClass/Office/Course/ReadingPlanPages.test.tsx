/*
 * Renders the plan list page and the generator form on their own, with fixed props, and checks the
 * text, options and image addresses that come out. No server, navigation or tap takes part: two
 * small helpers pass a do-nothing handler for the callbacks, so a test states just the data it is
 * about. The form's data starts from what a new generator state holds, which ties these tests to
 * that state's defaults. Each test first awaits the page title, then reads the rendered container
 * synchronously.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { config } from '@services/config';
import { GameModel } from '@services/model/GameModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import { AutoCreateCourseViewControllerState } from './AutoCreateCourseViewControllerState';
import type { AutoCreateCourseData } from './AutoCreateCourseViewControllerState';
import { AutoCreateCoursePage } from './Page/AutoCreateCoursePage';
import { SchoolClassMainSetReadingPlanForTeacherPage } from './Page/SchoolClassMainSetReadingPlanForTeacherPage';

// Fixing the mode keeps the Ionic markup independent of the platform it would otherwise detect; it
// has to happen before the first render.
beforeAll(() => setupIonicReact({ mode: 'md' }));
// Without the unmount, the title of an earlier test would stay in the document and findByText
// would fail on several matches.
afterEach(cleanup);

const noop = () => undefined;

/**
 * Assigning onto a real model keeps its defaults for the fields not listed. Months count from 0 in
 * Date, so (2026, 2, 5) is 5 March 2026, a Thursday.
 */
function plan(courseId: number, status: number, lessonLogo = 'day.png'): SchoolClassCourseAndLessonModel {
  return Object.assign(new SchoolClassCourseAndLessonModel(), {
    courseId,
    status,
    courseName: `Plan ${courseId}`,
    lessonId: 3,
    lessonTitle: '第3天',
    lessonLogo,
    learnDate: new Date(2026, 2, 5),
  });
}

function list(plans: SchoolClassCourseAndLessonModel[]) {
  return render(
    <SchoolClassMainSetReadingPlanForTeacherPage
      status="ready"
      message=""
      onRetry={noop}
      plans={plans}
      onBackTap={noop}
      onNewTap={noop}
      onCourseItemTap={noop}
      onUpdateCournseStatus={noop}
      onDeleteCourseTap={noop}
    />,
  );
}

describe('the class plan list', () => {
  // Columns: test name, plans, expected headings in page order, number of cards. Status 1 goes
  // under 上架 and 2 under 下架. A plan with status 6 still brings up the 下架 heading but gets no card,
  // so headings and cards have to be checked separately.
  it.each([
    ['no plans', [], [], 0],
    ['only withdrawn plans', [plan(2, 2)], ['下架'], 1],
    ['a deleted plan: the heading without a card', [plan(6, 6)], ['下架'], 0],
    ['both', [plan(1, 1), plan(2, 2), plan(3, 1)], ['上架', '下架'], 3],
  ])('%s', async (_, plans, headings, cards) => {
    const view = list(plans);
    await screen.findByText('阅读计划管理');
    const titles = [...view.container.querySelectorAll('.title-widget')].map((t) => t.textContent);
    expect(titles).toEqual(headings);
    expect(view.container.querySelectorAll('.plan-item')).toHaveLength(cards);
  });

  it('a card: the day, its date with the weekday, the cover or "nocover.png", and the status button', async () => {
    const view = list([plan(1, 1), plan(2, 2, '')]);
    await screen.findByText('阅读计划管理');
    const [published, withdrawn] = view.container.querySelectorAll('.plan-item');
    // textContent joins neighbouring elements without a separator, so the day title runs straight
    // into the date; the space after the weekday is part of the rendered text.
    expect(published.textContent).toContain('第3天2026年3月5日 周四 ');
    expect(published.querySelector('.cover-picture')?.getAttribute('src')).toBe(
      config.cdnBookMedia + 'day.png_small',
    );
    // The fallback picture is requested without the "_small" ending that a real logo gets.
    expect(withdrawn.querySelector('.cover-picture')?.getAttribute('src')).toBe(
      config.cdnBookMedia + 'nocover.png',
    );
    // The first button names the action, not the present state: a published plan offers 下架, a
    // withdrawn one 上架.
    expect([...published.querySelectorAll('.plan-buttons button')].map((b) => b.textContent)).toEqual([
      '下架',
      '删除',
    ]);
    expect([...withdrawn.querySelectorAll('.plan-buttons button')].map((b) => b.textContent)).toEqual([
      '上架',
      '删除',
    ]);
  });
});

describe('the generator form', () => {
  // The change is laid over the defaults as it is and nothing is recalculated, so a test that
  // needs a derived value such as totalDays has to pass it itself.
  function form(change: Partial<AutoCreateCourseData> = {}) {
    const data = { ...new AutoCreateCourseViewControllerState(1).data, ...change };
    return render(
      <AutoCreateCoursePage
        data={data}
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
  }

  it('without a set: no set card, book lines or duration; the lists offer every interval, month and day', async () => {
    // April has 30 days, yet day 31 is expected to stay offered and selected: the day list does
    // not depend on the month.
    const view = form({ startYear: new Date().getFullYear(), startMonth: 4, startDay: 31 });
    await screen.findByText('创建群组阅读计划');
    // One selector with three alternatives gives null just when none of the three blocks is
    // rendered.
    expect(view.container.querySelector('.plan-form-game, .plan-form-level, .plan-form-total')).toBeNull();
    const options = (label: string) =>
      [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.textContent);
    expect(options('开始月份')).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0') + '月'),
    );
    expect(options('开始日期')).toHaveLength(31);
    expect(options('开始日期')[0]).toBe('01日');
    const year = new Date().getFullYear();
    // Three years are offered, starting with the current one; they are worked out from the clock
    // so that the test does not age.
    expect(options('开始年份')).toEqual([`${year}年`, `${year + 1}年`, `${year + 2}年`]);
    expect((screen.getByLabelText('开始日期') as HTMLSelectElement).value).toBe('31');
    expect((screen.getByLabelText('开始月份') as HTMLSelectElement).value).toBe('04');
    expect(options('怎么安排？')).toEqual([
      '每天读一本',
      '每两天读一本',
      '每三天读一本',
      '每四天读一本',
      '每五天读一本',
      '每六天读一本',
      '每周读一本',
    ]);
  });

  it('with a set: its card, the first and last book lines and the red duration line', async () => {
    // Two blank books are enough, because the lines print startLevel and endLevel as given:
    // position 10 appears although the list holds two books.
    const books = [new GameLevelModel(), new GameLevelModel()];
    const view = form({
      game: Object.assign(new GameModel(), { gameId: 345, gameName: 'Readers', gameLogo: 'r.png' }),
      books,
      startLevel: 1,
      startLevelName: 'Hello, Sun',
      endLevel: 10,
      endLevelName: 'Bedtime',
      totalDays: 19,
    });
    await screen.findByText('创建群组阅读计划');
    const lines = [...view.container.querySelectorAll('.plan-form-level')].map((l) => l.textContent);
    expect(lines).toEqual(['开始: 第1课 Hello, Sun', '结束: 第10课 Bedtime']);
    expect(view.container.querySelector('.plan-form-total')?.textContent).toBe('读完这套书需19天。');
    expect(view.container.querySelector('.plan-form-game .cover-picture')?.getAttribute('src')).toBe(
      config.cdnBookMedia + 'r.png_small',
    );
  });
});
