import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import type { SkillCourseScoreDetailModel } from '@services/model/SkillCourseScoreModel';
import { ExerciseAnswerRecords } from './ExerciseAnswerRecords';

/** How a submit is handled for a question type. */
export type SkillJudge =
  /** the question's answer compared with the child's, exactly */
  | 'common'
  /** type 90: the screen reports "good" or "bad", the run always moves on */
  | 'goodBad'
  /** moves on with the right sound, no score, no record (type 4, and types without a screen) */
  | 'pass';

export const GOOD = 'good';

/** What one submit did, for the runner's sound and screen. */
export interface SubmitOutcome {
  sound: 'right' | 'wrong';
  moved: boolean;
}

/**
 * The arithmetic of one visit to a skill: position, score, ribbons, answered count and the answer
 * records. No I/O: the runner's state drives it and adds sounds, saving and uploading.
 */
export class SkillExerciseRun extends ExerciseAnswerRecords {
  score: number;
  ribbons: number;
  /** Shown in the header and saved as the skill's `questions`. */
  answered: number;
  index = 0;
  /** The current question has had a wrong answer. */
  wrongTry = false;
  questions: readonly ExerciseDetailModel[] = [];

  constructor(exerciseId: number, saved: SkillCourseScoreDetailModel) {
    super(exerciseId);
    // A finished skill is practised again from no points; ribbons and count carry on.
    this.score = saved.score > 99 ? 0 : saved.score;
    this.ribbons = saved.ribbons;
    this.answered = saved.questions;
    this.savedPosition = saved.questions;
  }

  private readonly savedPosition: number;

  /** Starts on the loaded questions at the saved position (the first when it is past the end). */
  start(questions: readonly ExerciseDetailModel[]): void {
    this.questions = questions;
    this.index = this.savedPosition >= 0 && this.savedPosition < questions.length ? this.savedPosition : 0;
  }

  get current(): ExerciseDetailModel | undefined {
    return this.questions[this.index];
  }

  get finished(): boolean {
    return this.score >= 100;
  }

  /** Judges `answer` for the current question with `judge`. */
  submit(judge: SkillJudge, answer: string): SubmitOutcome | undefined {
    const q = this.current;
    if (!q) return undefined;
    if (judge === 'pass') {
      this.next();
      return { sound: 'right', moved: true };
    }
    if (judge === 'goodBad') {
      const good = answer === GOOD;
      this.countScore(good);
      this.setAnswer(q.exerciseDetailId, answer, good);
      this.next();
      return { sound: 'right', moved: true };
    }
    const right = q.exerciseJsonModel.answer === answer;
    if (right) {
      if (!this.wrongTry) this.countScore(true);
      this.wrongTry = false;
      this.setAnswer(q.exerciseDetailId, answer, true);
      this.next();
      return { sound: 'right', moved: true };
    }
    if (!this.wrongTry) {
      this.countScore(false);
      this.wrongTry = true;
    }
    this.setAnswer(q.exerciseDetailId, answer, false);
    return { sound: 'wrong', moved: false };
  }

  private next(): void {
    this.index = this.index + 1 >= this.questions.length ? 0 : this.index + 1;
  }

  /** One scored step: the count rises, a wrong answer costs 10, a right one gains by band. */
  countScore(right: boolean): void {
    this.answered += 1;
    const s = this.score;
    if (!right) {
      this.score = Math.max(0, s - 10);
      return;
    }
    if (s >= 90) {
      this.score = s + 2;
      this.ribbons = Math.max(this.ribbons, 3);
    } else if (s >= 80) {
      this.score = s + 4;
      this.ribbons = Math.max(this.ribbons, 2);
    } else if (s >= 70) {
      this.score = s + 6;
      this.ribbons = Math.max(this.ribbons, 1);
    } else if (s >= 60) this.score = s + 8;
    else if (s >= 50) this.score = s + 10;
    else if (s >= 30) this.score = s + 14;
    else if (s >= 20) this.score = s + 16;
    else this.score = 20;
  }
}
