import { ExerciseAnswerModel } from '@services/model/ExerciseDetailModel';

/** The answer records of one run of an exercise (the skill runner's and the book runner's). */
export class ExerciseAnswerRecords {
  readonly answers: ExerciseAnswerModel[] = [];

  constructor(readonly exerciseId: number) {}

  /** The question's record: a first try as judged, any later try (also after wrapping) not right. */
  setAnswer(exercisedetailid: number, answer: string, right: boolean): void {
    const record = this.answers.find(
      (a) => a.exerciseid === this.exerciseId && a.exercisedetailid === exercisedetailid,
    );
    if (record) record.answerAgain(answer);
    else this.answers.push(ExerciseAnswerModel.first(this.exerciseId, exercisedetailid, answer, right));
  }

  get wrongs(): number {
    return this.answers.filter((a) => !a.isright).length;
  }
}
