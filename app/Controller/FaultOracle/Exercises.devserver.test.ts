// @vitest-environment node
// The fault table over the book exercise and the skill exercise: the end of a run sends its
// answers (the skill exercise its progress first); "上传 again" is the runner's next submit.
import { expect } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { SkillCourseScoreDetailModel } from '@services/model/SkillCourseScoreModel';
import { faultOracleTable, oracleScreen, until } from '@app/TestKit/faultOracle';
import { screenRoad } from '@app/TestKit/oracleDrivers';
import type { OracleKit } from '@app/TestKit/oracleDrivers';
import { settleNetwork } from '@app/TestKit/testKit';
import { ExerciseCommonData } from '@app/Controller/Exercise/ExerciseCommonData';
import { ExerciseViewControllerState } from '@app/Controller/Exercise/ExerciseViewControllerState';
import { SkillExerciseCommonData } from '@app/Controller/SkillExercise/SkillExerciseCommonData';
import { SkillExerciseViewControllerState } from '@app/Controller/SkillExercise/SkillExerciseViewControllerState';

/**
 * Both exercise runners go through the fault table with the same recipe from runnerSteps: work
 * submits the early answers, upload submits until the run ends, and retry submits once more if
 * that end failed. The outcome is read from the alerts and toasts on the kit, not from the
 * runner's own state. Each table entry supplies the screen, its ready test, its answers and the
 * way back out.
 */
const server = startDevserver();
const SCORE = '/Exercise/SetExerciseScore';
const SKILL = '/SkillCourseScore/SetSkillCourseScore';
const DONE = '答题完毕';
const FAILED = '操作失败！';

/** The run is over: its end was answered, or it failed and says so. */
async function endHeard(kit: OracleKit, failures: number): Promise<void> {
  // An old failure toast is still in the list on a later attempt, so its presence alone proves
  // nothing. The count must rise above the one taken beforehand: after a failed upload it is 1,
  // and a retry that fails too has to bring it to 2.
  await until(() =>
    expect(
      kit.fb.alerts.some((a) => a.text === DONE) ||
        kit.fb.toasts.filter((t) => t.text === FAILED).length > failures,
    ).toBe(true),
  );
  await settleNetwork();
}

const done = (kit: OracleKit) => kit.fb.alerts.some((a) => a.text === DONE);
const failures = (kit: OracleKit) => kit.fb.toasts.filter((t) => t.text === FAILED).length;

interface Runner {
  readonly data: { status: string };
  submit(): void;
  goBack(): void;
}

/** A runner's steps: `work` answers all but the last, `last` ends the run. */
function runnerSteps<S extends Runner>(work: (state: S) => void, last: (state: S) => void) {
  return (kit: OracleKit) => {
    kit.fb.answer = () => 'ok';
    return {
      work: async (state: S) => work(state),
      async upload(state: S) {
        // Counted before the last answer goes in; a failure toast raised earlier than the count
        // would be taken into it, and endHeard would then wait for another.
        const before = failures(kit);
        last(state);
        await endHeard(kit, before);
      },
      async retry(state: S) {
        // Once the end was answered there is nothing to send again, so retry submits only after a
        // failure.
        if (done(kit)) return;
        const before = failures(kit);
        state.submit();
        await endHeard(kit, before);
      },
    };
  };
}

/** The seeded book exercise: types 1, 4, 4, 8, 81, answered "1", -, -, "2", "1". */
const BOOK_ANSWERS = ['2', '1', '', '', '2', '1'];
const bookAnswer = (state: ExerciseViewControllerState, text: string) => {
  // submit takes no argument: the text travels through the shared static field and has to be in
  // place before the call.
  ExerciseCommonData.currentanswer = text;
  state.submit();
};

/** The seeded single-choice skill, saved at 94 with three ribbons: a wrong answer, then right ones to 100. */
const CHOICE = { exerciseId: 602, skillId: 2, lessonId: 1, courseId: 701 };
/**
 * Looked up by the runner's data.index. '3' stands in no slot, so the work step can use it as the
 * wrong answer.
 */
const RIGHT = ['1', '2', '', '1', '2'];
const skillAnswer = (state: SkillExerciseViewControllerState, text: string) => {
  SkillExerciseCommonData.currentanswer = text;
  state.submit();
};

faultOracleTable(server, [
  oracleScreen({
    name: 'the book exercise',
    reports: [SCORE],
    // BOOK_ANSWERS holds six texts for five questions, because '2' misses the first one and '1'
    // then answers it. Five go in as work; the sixth, '1' for type 81, ends the run.
    road: () =>
      screenRoad(
        server,
        () => new ExerciseViewControllerState({ exerciseId: 501, bookName: 'Dog and Cat', ise: false }),
        (s) => s.data.status === 'ready',
        runnerSteps<ExerciseViewControllerState>(
          (state) => BOOK_ANSWERS.slice(0, -1).forEach((a) => bookAnswer(state, a)),
          (state) => bookAnswer(state, BOOK_ANSWERS.at(-1)!),
        ),
        (state) => state.goBack(),
      ),
  }),
  oracleScreen({
    name: 'the skill exercise',
    reports: [SKILL, SCORE],
    road: () =>
      screenRoad(
        server,
        () =>
          new SkillExerciseViewControllerState({
            title: '听音选择',
            ...CHOICE,
            saved: Object.assign(new SkillCourseScoreDetailModel(), {
              skillId: CHOICE.skillId,
              score: 94,
              questions: 0,
              ribbons: 3,
            }),
          }),
        (s) => s.data.status === 'ready',
        runnerSteps<SkillExerciseViewControllerState>(
          (state) => skillAnswer(state, '3'),
          (state) => {
            // Score and index are read afresh on each pass with no await between, so submit has to
            // update both synchronously. The bound of 12 ends the loop if the score never reaches
            // 100.
            for (let i = 0; i < 12 && state.data.score < 100; i++)
              skillAnswer(state, RIGHT[state.data.index]!);
          },
        ),
        (state) => state.goBack(),
      ),
    leftOut: {
      'leave while the send runs':
        "a back while the run's end is sending is not taken: the end's own calls decide, and the child leaves once they answered",
      'the app ends while the send runs':
        'the end sends the save and then the answers, one after the other; the answers are made once the save was answered',
    },
  }),
]);
