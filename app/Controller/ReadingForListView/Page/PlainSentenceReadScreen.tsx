import { IonPage } from '@ionic/react';
import type { PageProps } from '@app/Framework/ViewController';
import type { BookForSentenceReadModeState } from '../BookForSentenceReadModeState';
import { BookForSentenceReadModePage } from './BookForSentenceReadModePage';
import { sentenceReadPageProps } from './SentenceReadPageProps';
import '@app/Controller/ReadingForPageView/PageMode.css';
import '../ListMode.css';

/** The whole list-mode follow-reading screen with the plain recorder; the free and the task screens draw it over their states. */
export function PlainSentenceReadScreen({
  state,
  data,
  screenName,
}: PageProps<BookForSentenceReadModeState> & { screenName: string }) {
  return (
    <IonPage data-screen={screenName}>
      <BookForSentenceReadModePage {...sentenceReadPageProps(state, data)} />
    </IonPage>
  );
}
