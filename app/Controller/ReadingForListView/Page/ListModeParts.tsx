import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { DictWidget } from '@app/Controller/ReadingForPageView/Widget/DictWidget';
import { BackButton } from '@app/Framework/BackButton';
import { BookSentenceListView } from '../Widget/BookSentenceListView';
import type { BookSentenceListViewProps } from '../Widget/BookSentenceListView';

/** The dictionary panel's height in units of the UI scale. */
export const DICT_HEIGHT = 220;

const ignore = () => {};

/** The list-mode header: back, the title, the buttons at the end, then what follows the bar. */
export function ListHeader({
  onBack,
  title,
  titleRole,
  buttons,
  children,
}: {
  onBack: () => void;
  title: ReactNode;
  /** "status" where the title is the reading's progress line. */
  titleRole?: string;
  buttons?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar className="list-bar">
        <BackButton onBack={onBack} />
        <IonTitle className="list-title" role={titleRole}>
          {title}
        </IonTitle>
        {buttons !== undefined && <IonButtons slot="end">{buttons}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** The sentence list of a book: one row per sentence, keyed by the book. */
export type ListOfSentences = Omit<BookSentenceListViewProps, 'count' | 'listKey'> & {
  sentences: readonly BookSentenceModel[];
};

/** The list-mode content: a failed load with its retry in the place of the list, then what lies over it. */
export function ListBody({
  failure,
  onLoadRetry,
  list: { sentences, ...list },
  children,
}: {
  failure: string | undefined;
  onLoadRetry: (() => void) | undefined;
  list: ListOfSentences;
  children?: ReactNode;
}) {
  return (
    <IonContent scrollY={false} className="list-content">
      <div className="list-body">
        {failure !== undefined ? (
          <LoadFailureWidget message={failure} onRetry={onLoadRetry ?? ignore} />
        ) : (
          <BookSentenceListView
            {...list}
            count={sentences.length}
            listKey={sentences[0]?.bookId.toString() ?? ''}
          />
        )}
        {children}
      </div>
    </IonContent>
  );
}

/** The list-mode word panel. */
export function ListDict({
  shown,
  dict,
  onDictSoundTap,
}: {
  shown: boolean;
  dict: YouDaoDictModel;
  onDictSoundTap: (code: number) => void;
}) {
  return (
    shown && (
      <DictWidget
        dict={dict}
        height={DICT_HEIGHT}
        phoneticsWhenEither
        alwaysPhonetics
        closerBottom={DICT_HEIGHT}
        onDictSoundTap={onDictSoundTap}
      />
    )
  );
}
