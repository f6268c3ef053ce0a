/*
 * Joins the plan variant of TaskSentenceReadState to PlainSentenceReadScreen, the follow-reading
 * screen without engine scoring. The state is built by forPlan from the page arguments, and the
 * view adds nothing but the screen name.
 */
import type { PlanReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { PlainSentenceReadScreen } from '@app/Controller/ReadingForListView/Page/PlainSentenceReadScreen';
import { TaskSentenceReadState } from './TaskSentenceReadState';

/**
 * One constant feeds both viewController and screenName; a rename here reaches both.
 */
const NAME = 'CourseHomeworkBookForSentenceReadViewController';

function View(props: PageProps<TaskSentenceReadState>) {
  return <PlainSentenceReadScreen {...props} screenName={NAME} />;
}

/** List-mode follow-reading of a plan book with the recorder. */
export const CourseHomeworkBookForSentenceReadViewController = viewController(
  NAME,
  (args: PlanReadTaskArgs) => TaskSentenceReadState.forPlan(args),
  View,
);
