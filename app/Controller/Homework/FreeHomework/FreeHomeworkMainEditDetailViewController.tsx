/*
 * Shows the text answer form and registers it as a screen. The textarea is controlled: it displays
 * data.detail and sends each edit to onDetailChange, which stores it and so redraws the field. The
 * submit button passes no text itself, because onSubmitTap reads what the state holds at that
 * moment.
 */
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AnswerFrame } from './AnswerFrame';
import { FreeHomeworkMainEditDetailViewControllerState } from './FreeHomeworkMainEditDetailViewControllerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

function FreeHomeworkMainEditDetailPage({
  state,
  data,
}: PageProps<FreeHomeworkMainEditDetailViewControllerState>) {
  return (
    <AnswerFrame screen="FreeHomeworkMainEditDetailViewController" title="文字作业" onBack={state.onBack}>
      <textarea
        className="free-answer-text"
        aria-label="作业内容"
        rows={10}
        value={data.detail}
        onChange={(e) => state.onDetailChange(e.target.value)}
      />
      <button type="button" className="free-answer-button free-answer-submit" onClick={state.onSubmitTap}>
        提交
      </button>
    </AnswerFrame>
  );
}

/**
 * The factory turns the homework arguments into the state that the page above receives.
 */
export const FreeHomeworkMainEditDetailViewController = viewController(
  'FreeHomeworkMainEditDetailViewController',
  (args: FreeHomeworkArgs) => new FreeHomeworkMainEditDetailViewControllerState(args),
  FreeHomeworkMainEditDetailPage,
);
