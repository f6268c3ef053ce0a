import { FreeHomeworkAnswerState, type FreeHomeworkAnswerData } from './FreeHomeworkAnswerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

export const TEXT_DONE_TEXT = '文字作业提交成功！';

export interface FreeHomeworkMainEditDetailData extends FreeHomeworkAnswerData {
  /** The answer text as typed; it stays after a submission, so it can be sent again. */
  detail: string;
}

/** The text answer of a free homework. */
export class FreeHomeworkMainEditDetailViewControllerState extends FreeHomeworkAnswerState<FreeHomeworkMainEditDetailData> {
  constructor(args: FreeHomeworkArgs) {
    super(args, { answers: [], detail: '' });
  }

  onDetailChange = (detail: string): void => {
    this.setState((s) => ({ ...s, detail }));
  };

  onSubmitTap = (): void => {
    void this.update({ detail: this.data.detail }, TEXT_DONE_TEXT);
  };
}
