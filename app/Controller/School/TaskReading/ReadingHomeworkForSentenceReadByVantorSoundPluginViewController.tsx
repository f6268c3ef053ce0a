/*
 * Lets a homework be follow-read sentence by sentence in PlainSentenceReadScreen. The state comes
 * from TaskSentenceReadState.forHomework; the engine-scored homework page takes the same arguments
 * but has another state class and screen.
 */
import type { HomeworkReadTaskArgs } from '@app/Common/TaskContext';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { PlainSentenceReadScreen } from '@app/Controller/ReadingForListView/Page/PlainSentenceReadScreen';
import { TaskSentenceReadState } from './TaskSentenceReadState';

/**
 * Used for viewController and for screenName, so the page goes by one name in both.
 */
const NAME = 'ReadingHomeworkForSentenceReadByVantorSoundPluginViewController';

function View(props: PageProps<TaskSentenceReadState>) {
  return <PlainSentenceReadScreen {...props} screenName={NAME} />;
}

/** List-mode follow-reading of a reading homework with the recorder. */
export const ReadingHomeworkForSentenceReadByVantorSoundPluginViewController = viewController(
  NAME,
  (args: HomeworkReadTaskArgs) => TaskSentenceReadState.forHomework(args),
  View,
);
