import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { ExerciseAnswerRecords } from '@app/Controller/SkillExercise/ExerciseAnswerRecords';

/** The types the book runner judges against the question's answer. */
const JUDGED_TYPES: ReadonlySet<number> = new Set([1, 8, 81]);

/** What one tick did: the sound to play, and whether the run went on (or ended). */
export interface BookSubmitOutcome {
  sound: 'right' | 'wrong';
  moved: boolean;
}

/**
 * One run of a book's exercise without I/O: the position, the judge and the answer records. Every
 * run starts at the first question and keeps no score.
 */
export class ExerciseRun extends ExerciseAnswerRecords {
  index = 0;
  finished = false;

  constructor(
    exerciseId: number,
    readonly questions: readonly ExerciseDetailModel[],
  ) {
    super(exerciseId);
  }

  get current(): ExerciseDetailModel | undefined {
    return this.questions[this.index];
  }

  /**
   * The tick on the current question with the child's `answer`. The choice types are judged by exact
   * equality with the question's answer; a read-aloud question, and a type the runner has no screen
   * for, pass without a record.
   */
  submit(answer: string): BookSubmitOutcome | undefined {
    const q = this.current;
    if (!q || this.finished) return undefined;
    if (!JUDGED_TYPES.has(q.exerciseType)) {
      this.next();
      return { sound: 'right', moved: true };
    }
    const right = q.exerciseJsonModel.answer === answer;
    this.setAnswer(q.exerciseDetailId, answer, right);
    if (!right) return { sound: 'wrong', moved: false };
    this.next();
    return { sound: 'right', moved: true };
  }

  private next(): void {
    if (this.index + 1 < this.questions.length) this.index += 1;
    else this.finished = true;
  }
}
