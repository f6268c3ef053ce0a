// @vitest-environment node
// The exercise area's rules: questions in their order, answers stored, skill results kept per
// skill, the medals they earn and the skill a member is at.
import { describe, expect, it } from 'vitest';
import {
  SKILL_CHOICE_EXERCISE_ID,
  SKILL_COURSE_ID,
  SKILL_EXERCISE_ID,
  SKILL_MORE_EXERCISE_ID,
  SORTING_COURSE_ID,
  exerciseModule,
} from './exercise';
import { stand } from './stand.testutil';

/**
 * The seed gives a result to member 10001 alone, so this member starts with none, which the "no
 * result" case and the row count below depend on.
 */
const CHILD = 10013;

/** A skill result as the runner saves it. */
function result(
  skillId: number,
  score: number,
  opts: { questions?: number; ribbons?: number; course?: number } = {},
) {
  // Skills 1, 2 and 3 map to exercises 601, 602 and 603, and another skill id falls back to 0. The
  // route stores the id without checking it against the course, so skill 1 sent for the sorting
  // course still carries 601.
  const exercise = [SKILL_EXERCISE_ID, SKILL_CHOICE_EXERCISE_ID, SKILL_MORE_EXERCISE_ID][skillId - 1] ?? 0;
  // The key "execiseid" has to keep this spelling because the route reads the parameter under that
  // name. Lesson 2 for skill 3 matches the seeded course, where skills 1 and 2 belong to lesson 1.
  const q = new URLSearchParams({
    memberid: String(CHILD),
    courseid: String(opts.course ?? SKILL_COURSE_ID),
    lessonid: String(skillId === 3 ? 2 : 1),
    skillid: String(skillId),
    execiseid: String(exercise),
    score: String(score),
    questions: String(opts.questions ?? 5),
    ribbons: String(opts.ribbons ?? 0),
  });
  return `/SkillCourseScore/SetSkillCourseScore?${q}`;
}

describe('skill results', () => {
  // Each case lists [score, ribbons] pairs in the order they are sent, then the fields expected of
  // the one remaining row. The medal follows from the stored score, so the 20 sent after a 100
  // brings it back to 0.
  it.each<[string, [number, number][], Record<string, number>]>([
    ['99 points earn no gold medal', [[99, 3]], { score: 99, goldMedals: 0, ribbons: 3 }],
    ['100 points earn one', [[100, 3]], { score: 100, goldMedals: 1, ribbons: 3 }],
    ['more than 100 still one', [[102, 3]], { score: 102, goldMedals: 1, ribbons: 3 }],
    // A finished skill practised again starts from 0: the newest result stands, as the runner sends it.
    [
      'a later result replaces the earlier one',
      [
        [84, 2],
        [100, 3],
        [20, 3],
      ],
      { score: 20, goldMedals: 0, ribbons: 3 },
    ],
    [
      'ribbons as the newest result gives them',
      [
        [76, 1],
        [84, 2],
      ],
      { score: 84, goldMedals: 0, ribbons: 2 },
    ],
  ])('%s', async (_name, scores, expected) => {
    const s = await stand([exerciseModule]);
    // The results are awaited one after another because the last one written decides the row.
    for (const [score, ribbons] of scores)
      expect((await s.get(result(1, score, { ribbons }))).success).toBe(true);
    const reply = await s.get(
      `/SkillCourseScore/GetSkillCourseScoreDetailList?memberid=${CHILD}&courseid=${SKILL_COURSE_ID}`,
    );
    expect(reply.data).toHaveLength(1);
    // The expected fields are spread last, so their ribbons override the 3 given here.
    expect(reply.data[0]).toMatchObject({
      skillId: 1,
      exerciseId: SKILL_EXERCISE_ID,
      ribbons: 3,
      ...expected,
    });
    // Counted in the table without a course filter, so a second row would show up even if the
    // reply hid it.
    expect(s.rows(`SELECT COUNT(*) AS n FROM skill_score WHERE memberId = ?`, CHILD)).toEqual([{ n: 1 }]);
  });

  it('refuses a result without a member and stores nothing', async () => {
    const s = await stand([exerciseModule]);
    // Compared with a snapshot instead of an empty list, since the seed may already have put
    // another member's result in the table.
    const before = s.rows(`SELECT * FROM skill_score`);
    expect((await s.get(result(1, 50).replace(`memberid=${CHILD}`, 'memberid=0'))).success).toBe(false);
    expect(s.rows(`SELECT * FROM skill_score`)).toEqual(before);
  });

  // The columns are the skills finished, in the order sent, then the expected skill and its
  // lesson. With only skill 2 done the answer is 1, because the route looks for the first skill
  // without a result, not the one after the latest.
  it.each<[string, number[], number, number]>([
    ['no result: the first skill', [], 1, 1],
    ['the first done: the second', [1], 2, 1],
    ['a gap: the first without a result', [2], 1, 1],
    ['the first two done: the third, of the second lesson', [1, 2], 3, 2],
    ['all done: the last', [1, 2, 3], 3, 2],
    ['all done in another order: still the last', [3, 1, 2], 3, 2],
  ])('the member is at the skill after their results: %s', async (_name, done, skill, lesson) => {
    const s = await stand([exerciseModule]);
    for (const id of done) await s.get(result(id, 100));
    const reply = await s.get(
      `/CourseScore/GetSkillCourseScore?memberid=${CHILD}&courseid=${SKILL_COURSE_ID}`,
    );
    // The 2 lessons come from the distinct lesson ids of the three skills: 1, 1 and 2.
    expect(reply.data).toMatchObject({ skillId: skill, currentSkillId: skill, lessonId: lesson, lessons: 2 });
  });

  it('a result in another course moves nothing in this one; a course without skills is refused', async () => {
    const s = await stand([exerciseModule]);
    await s.get(result(1, 100, { course: SORTING_COURSE_ID }));
    const here = await s.get(
      `/CourseScore/GetSkillCourseScore?memberid=${CHILD}&courseid=${SKILL_COURSE_ID}`,
    );
    expect(here.data.currentSkillId).toBe(1);
    const there = await s.get(
      `/CourseScore/GetSkillCourseScore?memberid=${CHILD}&courseid=${SORTING_COURSE_ID}`,
    );
    // The sorting course has two skills, so its result for skill 1 moves the member on to skill 2
    // there, while the other course still stands at 1.
    expect(there.data.currentSkillId).toBe(2);
    expect((await s.get(`/CourseScore/GetSkillCourseScore?memberid=${CHILD}&courseid=999`)).success).toBe(
      false,
    );
  });
});

describe('questions and answers', () => {
  it("lists an exercise's questions in their order, the content as stored", async () => {
    const s = await stand([exerciseModule]);
    const reply = await s.get(`/Exercise/GetExerciseDetailList?exerciseid=${SKILL_CHOICE_EXERCISE_ID}`);
    const stored = s.rows<{ exerciseJson: string }>(
      `SELECT exerciseJson FROM exercise_detail WHERE exerciseId = ? ORDER BY page`,
      SKILL_CHOICE_EXERCISE_ID,
    );
    // Spelled out as literals so that a reordered seed fails here; the comparison with the stored
    // rows below would follow such a change unnoticed.
    expect(reply.data.map((q: { exerciseType: number }) => q.exerciseType)).toEqual([1, 1, 4, 1, 1]);
    expect(reply.data.map((q: { exerciseJson: string }) => q.exerciseJson)).toEqual(
      stored.map((r) => r.exerciseJson),
    );
    expect((await s.get(`/Exercise/GetExerciseDetailList?exerciseid=999`)).data).toEqual([]);
  });

  // The last column is both the success flag expected and whether a row is expected. A refusal has
  // to happen before the INSERT, or the table would not be empty afterwards.
  it.each([
    ['answers of a run', `memberid=${CHILD}`, [{ id: 1, answer: '1' }], true],
    ['no member', 'memberid=0', [], false],
    ['answers that are not a list', `memberid=${CHILD}`, { id: 1 }, false],
  ])('stores %s, or refuses', async (_name, who, body, stored) => {
    const s = await stand([exerciseModule]);
    const url = `/Exercise/SetExerciseScore?${who}&exerciseid=${SKILL_EXERCISE_ID}&questions=4&wrongs=1&score=75&spenttime=30`;
    expect((await s.post(url, body)).success).toBe(stored);
    expect(
      s.rows(`SELECT memberid, questions, wrongs, score, spenttime, answers FROM exercise_score`),
    ).toEqual(
      stored
        ? [
            {
              memberid: CHILD,
              questions: 4,
              wrongs: 1,
              score: 75,
              spenttime: 30,
              answers: JSON.stringify(body),
            },
          ]
        : [],
    );
  });
});
