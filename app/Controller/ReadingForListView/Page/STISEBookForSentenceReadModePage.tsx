import { SentenceReadListPage } from './BookForSentenceReadModePage';
import type { BookForSentenceReadModePageProps } from './BookForSentenceReadModePage';
import { STISEBookSentenceItemForSentenceReadWidget } from '../Widget/STISEBookSentenceItemForSentenceReadWidget';

/**
 * The evaluated list-mode follow-reading page: the plain page's fields and the reward picture of
 * the take's score. The homework and course-homework copies of the screen build it with the same fields.
 */
export interface STISEBookForSentenceReadModePageProps extends BookForSentenceReadModePageProps {
  rewardImage: string;
}

export function STISEBookForSentenceReadModePage(p: STISEBookForSentenceReadModePageProps) {
  return (
    <SentenceReadListPage
      p={p}
      row={(r) => (
        <STISEBookSentenceItemForSentenceReadWidget
          {...r}
          isRewardVisible={p.isRewardVisible}
          rewardImage={p.rewardImage}
          onBookAudioTap={p.onBookAudioTap}
          onRecorderTap={p.onRecorderTap}
          onMemberAudioTap={p.onMemberAudioTap}
          onDictTap={p.onDictTap}
        />
      )}
    />
  );
}
