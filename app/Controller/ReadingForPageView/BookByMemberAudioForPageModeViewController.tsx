/*
 * Registers the page-mode screen that plays a list of member sentence recordings for one book. The
 * book id and the recordings given on opening go straight into a new state. The view draws from
 * that state's data: the page itself, the bottom bar and the page counter. Taps on the bar go back
 * to the state through onModeTap.
 */
import { IonPage } from '@ionic/react';
import type { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookByMemberAudioForPageModeState } from './BookByMemberAudioForPageModeState';
import { BookByMemberAudioForPageModePage } from './Page/MemberAudioPlayerPages';
import { ListenBottomBar, PageCounter, listeningPageFields, pageCountText } from './Page/PageModeParts';
import './PageMode.css';

function BookByMemberAudioForPageModeView({ state, data }: PageProps<BookByMemberAudioForPageModeState>) {
  // The bar's play flag is the negation of isAutoPage, so page and bar follow one value and cannot
  // disagree.
  return (
    <IonPage className="page-mode-screen" data-screen="BookByMemberAudioForPageModeViewController">
      <BookByMemberAudioForPageModePage
        {...listeningPageFields(state, data)}
        isAutoPage={data.isAutoPage}
        waitText={data.waitText}
      />
      <ListenBottomBar play={!data.isAutoPage} onModeTap={state.onModeTap} />
      <PageCounter barHeight={60}>{pageCountText(data.currentIndex, data.pages.length)}</PageCounter>
    </IonPage>
  );
}

export const BookByMemberAudioForPageModeViewController = viewController(
  'BookByMemberAudioForPageModeViewController',
  (args: { bookId: number; memberSentenceAudioList: readonly MemberSentenceAudioModel[] }) =>
    new BookByMemberAudioForPageModeState(args.bookId, args.memberSentenceAudioList),
  BookByMemberAudioForPageModeView,
);
