// @vitest-environment node
// The workbook list, the skill pager and the catalogue against the development server in process.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevserver } from '@services/net/tools/devserver.testutil';
import type * as ScoreModule from '@services/model/SkillCourseScoreModel';
import type * as SkillModule from '@services/model/CourseSkillModel';
import type * as BllModule from '@services/bll/SkillCourseScoreBLL';
import type * as KitModule from '@app/TestKit/testKit';
import type * as ListModule from './SkillExerciseListViewControllerState';
import type * as MainModule from './SkillExerciseMainViewControllerState';
import type { SkillExerciseMainArgs } from '@app/Screens';
import type * as CatalogModule from './SkillExerciseCatalogViewControllerState';
import { newRequestKey } from '@services/net/tools/RequestKey';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest set-up helper, not a React hook
const server = useDevserver();
const STUDENT = 10001;
const COURSE = 701;

/**
 * The imports above bring in types only; the modules themselves are loaded in beforeAll. Use m
 * inside hooks, tests and helpers called from them, not in an it.each table, which is evaluated
 * before the hook has run.
 */
let m: {
  score: typeof ScoreModule;
  skill: typeof SkillModule;
  bll: typeof BllModule;
  kit: typeof KitModule;
  list: typeof ListModule;
  main: typeof MainModule;
  catalog: typeof CatalogModule;
};

beforeAll(async () => {
  m = {
    score: await import('@services/model/SkillCourseScoreModel'),
    skill: await import('@services/model/CourseSkillModel'),
    bll: await import('@services/bll/SkillCourseScoreBLL'),
    kit: await import('@app/TestKit/testKit'),
    list: await import('./SkillExerciseListViewControllerState'),
    main: await import('./SkillExerciseMainViewControllerState'),
    catalog: await import('./SkillExerciseCatalogViewControllerState'),
  };
  // The first import transforms the screens and services, slow while the whole suite runs.
}, 30_000);

// Tests leave things behind on the shared server, such as the score 44 saved for skill 2, and the
// expected lists and scores count on its starting data.
beforeEach(() => server.reset());

describe('the workbook list', () => {
  it('lists the sections after the first of id 1, without rank 1000, and opens a workbook at its state', async () => {
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.list.SkillExerciseListViewControllerState();
    state.mount();
    // The overlay must be up as soon as mount returns, before any reply; the poll below then waits
    // for the load to end.
    expect(kit.fb.busy).toBe(true);
    await expect.poll(() => state.data.status).toBe('ready');
    expect(kit.fb.busy).toBe(false);
    // Within a section the items come by falling rank: 999, 998, 997.
    expect(state.data.sections.map((s) => [s.category.title, s.items.map((i) => [i.title, i.rank])])).toEqual(
      [
        ['自然拼读练习册', [['自然拼读 第一册', 1]]],
        [
          '阅读理解练习册',
          [
            ['阅读理解 第一册', 999],
            ['贴纸填空 第一册', 998],
            ['数数与排序 第一册', 997],
          ],
        ],
      ],
    );

    state.onItemTap(state.data.sections[0]!.items[0]!);
    // A tap first asks the server for the course state and only then pushes the pager, hence the
    // poll.
    await expect.poll(() => kit.nav.names).toEqual(['SkillExerciseMainViewController']);
    const args = kit.nav.pushed[0]!.props as unknown as SkillExerciseMainArgs;
    expect([args.title, args.courseId, args.course.currentSkillId]).toEqual(['自然拼读 第一册', COURSE, 2]);
  });

  // In the first case the reply itself is valid JSON and reports success; only the text inside
  // kvvalue cannot be parsed. It must end like the refused call.
  it.each([
    [
      'an unreadable layout',
      {
        body: '{"success":true,"messagetype":0,"message":"","datatype":"OBJECT","data":{"kvkey":"mphomepage-5672","kvvalue":"{not json"}}',
      },
    ],
    ['a refused call', { status: 500 }],
  ])('%s lists nothing, closes the overlay and offers a retry', async (_, fault) => {
    const kit = m.kit.screenTestKit(STUDENT);
    await server.fault('/Common/getKVStore', fault);
    const state = new m.list.SkillExerciseListViewControllerState();
    state.mount();
    await expect.poll(() => state.data.status).toBe('error');
    expect([state.data.sections, kit.fb.busy]).toEqual([[], false]);
    // No step clears the fault, so this relies on it being used up by the first load.
    state.retry();
    await expect.poll(() => state.data.sections.length).toBe(2);
  });

  it('a failed course state opens the pager at the first skill', async () => {
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.list.SkillExerciseListViewControllerState();
    state.mount();
    await expect.poll(() => state.data.status).toBe('ready');
    // Set once the list is ready, so that it hits the call made by the tap. The pager still opens,
    // with skill 0, which stands for the first page.
    await server.fault('/CourseScore/GetSkillCourseScore', { status: 500 });
    state.onItemTap(state.data.sections[0]!.items[0]!);
    await expect.poll(() => kit.nav.pushed.length).toBe(1);
    expect(
      (kit.nav.pushed[0]!.props as { course: ScoreModule.SkillCourseScoreModel }).course.currentSkillId,
    ).toBe(0);
  });
});

describe('the skill pager', () => {
  // Skill ids count from 1 and pages from 0, with the result held inside the list: skill 3 of 5
  // gives page 2, skill 3 of 2 gives the last page 1, and no skills at all give page 0.
  it.each([
    // currentSkillId, skills, page
    [0, 5, 0],
    [-2, 5, 0],
    [3, 5, 2],
    [3, 2, 1],
    [1, 0, 0],
  ])('current skill %i with %i skills starts at page %i', (current, count, page) => {
    expect(m.main.startPage(current, count)).toBe(page);
  });

  function course(currentSkillId: number): ScoreModule.SkillCourseScoreModel {
    const c = new m.score.SkillCourseScoreModel();
    c.currentSkillId = currentSkillId;
    return c;
  }

  // Mounts a pager and waits for its first jump, which comes once loading is over. Tests therefore
  // start from a loaded pager whose jump counter is 1; memberid 0 means nobody is logged in.
  async function openPager(currentSkillId: number, memberid = STUDENT) {
    const kit = m.kit.screenTestKit(memberid);
    const state = new m.main.SkillExerciseMainViewControllerState({
      title: '自然拼读 第一册',
      courseId: COURSE,
      course: course(currentSkillId),
    });
    state.mount();
    await expect.poll(() => state.data.jump).toBe(1);
    return { kit, state };
  }

  it('loads the skills and the results, then jumps to the current skill; learning opens the runner and refreshes', async () => {
    const { kit, state } = await openPager(2);
    expect(kit.fb.busy).toBe(false);
    expect(state.data.skills.map((s) => s.skillId)).toEqual([1, 2, 3]);
    expect(state.data.page).toBe(1);
    expect(m.main.resultOf(state.data.results, 1)?.score).toBe(90);

    // The runner "saves" a result while it is open; the pager shows it when it closes.
    kit.nav.result = async () => {
      // The save is awaited before the runner's result resolves, so the refresh that follows the
      // closing finds the score on the server.
      await new m.bll.SkillCourseScoreBLL().setKillCourseScore(
        {
          memberid: STUDENT,
          courseid: COURSE,
          skillid: 2,
          lessonid: 1,
          exerciseid: 602,
          questions: 3,
          score: 44,
          ribbons: 0,
        },
        newRequestKey(),
      );
      return undefined;
    };
    state.onCardAction(2); // not "learn": nothing
    expect(kit.nav.pushed).toEqual([]);
    state.onCardAction(m.main.SkillCardAction.learn);
    // The counter goes from 1 to 2 when the runner has closed and the pager has loaded again.
    await expect.poll(() => state.data.jump).toBe(2);
    const runner = kit.nav.pushed[0]!;
    expect(runner.name).toBe('SkillExerciseViewController');
    expect(runner.props).toMatchObject({
      title: '听音选择',
      exerciseId: 602,
      skillId: 2,
      lessonId: 1,
      courseId: COURSE,
    });
    // The runner was handed the result as it stood on opening, with score 0; the 44 can only come
    // from the refresh.
    expect((runner.props.saved as ScoreModule.SkillCourseScoreDetailModel).score).toBe(0);
    await expect.poll(() => m.main.resultOf(state.data.results, 2)?.score).toBe(44);
  });

  it('with nobody logged in asks no results', async () => {
    const { state } = await openPager(9, 0);
    // Skill 9 lies past the three skills, so the pager stops at the last page, 2.
    expect([state.data.page, state.data.results]).toEqual([2, []]);
    // Empty results alone could also come from a failed call; the server's request log shows that
    // none was made.
    expect(await server.requests('/SkillCourseScore/GetSkillCourseScoreDetailList')).toEqual([]);
  });

  it('an unknown course or an unreadable skill list shows the failure text; failed results show no scores', async () => {
    const kit = m.kit.screenTestKit(STUDENT);
    const none = new m.main.SkillExerciseMainViewControllerState({
      title: 'x',
      courseId: 999,
      course: course(1),
    });
    none.mount();
    await expect.poll(() => none.data.jump).toBe(1);
    // An unknown course is an empty but successful load, not an error, and the overlay still has
    // to close.
    expect([none.data.status, none.data.skills, kit.fb.busy]).toEqual(['ready', [], false]);

    await server.fault('/SkillCourseScore/GetCourseSkillList', { body: '[' });
    const bad = new m.main.SkillExerciseMainViewControllerState({
      title: 'x',
      courseId: COURSE,
      course: course(1),
    });
    bad.mount();
    await expect.poll(() => bad.data.status).toBe('error');
    expect(kit.fb.busy).toBe(false);

    // Results are optional: when their call fails, the three skills are still shown, just without
    // scores. A failed skill list, by contrast, puts the whole pager in the error state.
    await server.fault('/SkillCourseScore/GetSkillCourseScoreDetailList', { status: 500 });
    const { state } = await openPager(1);
    expect([state.data.skills.length, state.data.results]).toEqual([3, []]);
  });

  // The pager starts at page 1 of 0 to 2. Answer 2 is taken as it is, 7 is cut to the last page 2,
  // and undefined leaves page 1 alone.
  it.each([
    ['a chosen skill', 2, 2],
    ['a page past the skills', 7, 2],
    ['no answer (system back)', undefined, 1],
  ])('the catalogue closed with %s shows page %i', async (_, answer, page) => {
    const { kit, state } = await openPager(2);
    kit.nav.result = () => answer;
    state.onCatalogTap();
    await expect.poll(() => kit.nav.pushed.length).toBe(1);
    await expect.poll(() => state.data.page).toBe(page);
    // The catalogue receives the page shown when it was opened, whatever it answers later.
    expect(kit.nav.pushed[0]!.props).toMatchObject({ page: 1, title: '自然拼读 第一册' });
  });
});

describe('the catalogue', () => {
  function skill(lessonId: number, skillId: number, lessonTitle: string): SkillModule.CourseSkillModel {
    return Object.assign(new m.skill.CourseSkillModel(), {
      lessonId,
      skillId,
      lessonTitle,
      title: `skill ${skillId}`,
    });
  }

  it('groups the skills by lesson in skill order, answers a tapped skill its page and the back arrow the given page', () => {
    const kit = m.kit.screenTestKit(STUDENT);
    // Lesson 1 comes back after lesson 2 under another title. Its skills must join in one group,
    // which keeps the place and the title of its first skill.
    const skills = [skill(1, 1, 'A'), skill(2, 2, 'B'), skill(1, 3, 'A again'), skill(3, 4, '')];
    const state = new m.catalog.SkillExerciseCatalogViewControllerState({
      page: 1,
      title: 't',
      skills,
      results: [],
    });
    expect(state.data.lessons.map((l) => [l.lessonId, l.title, l.skills.map((s) => s.skillId)])).toEqual([
      [1, 'A', [1, 3]],
      [2, 'B', [2]],
      [3, '', [4]],
    ]);
    const popped: unknown[] = [];
    // This state is never mounted, so the route is supplied by hand and its pop records the
    // answers.
    state.route = {
      key: 1,
      navigator: kit.nav,
      isTop: () => true,
      pop: (r) => popped.push(r),
      listen: () => () => {},
    };
    // The tapped skill has id 3 and is second in its lesson, but the answer is its index in the
    // flat list, 2, because the pager counts pages that way.
    state.onSkillTap(skills[2]!);
    state.onBackTap();
    expect(popped).toEqual([2, 1]);
  });

  it('the first result of a skill counts', () => {
    // Skill 1 has two results, 50 and then 80: the earlier entry wins, not the higher score. A
    // skill without a result gives undefined, so callers need the optional access.
    const r = (skillId: number, score: number) =>
      Object.assign(new m.score.SkillCourseScoreDetailModel(), { skillId, score });
    expect(m.main.resultOf([r(2, 0), r(1, 50), r(1, 80)], 1)?.score).toBe(50);
    expect(m.main.resultOf([r(2, 0)], 3)).toBeUndefined();
  });
});
