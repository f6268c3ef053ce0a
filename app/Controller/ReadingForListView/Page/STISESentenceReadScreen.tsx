import { IonPage } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { BookForSentenceReadModelState } from '../BookForSentenceReadModelState';
import { STISEBookForSentenceReadModePage } from './STISEBookForSentenceReadModePage';
import { sentenceReadPageProps } from './SentenceReadPageProps';
import '@app/Controller/ReadingForPageView/PageMode.css';
import '../ListMode.css';

/** The whole list-mode follow-reading screen with the engine; the free and the task screens draw it over their states. */
export function STISESentenceReadScreen({
  state,
  data,
  screenName,
}: PageProps<BookForSentenceReadModelState> & { screenName: string }) {
  return (
    <IonPage data-screen={screenName}>
      <STISEBookForSentenceReadModePage
        {...sentenceReadPageProps(state, data)}
        rewardImage={data.berryImage}
      />
    </IonPage>
  );
}
