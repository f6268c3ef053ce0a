/*
 * Shows a book's pages while one recording of the whole book plays. The factory at the end builds
 * the state from the book id and the recording's name; the state loads the pages and drives the
 * player, and the view only turns its data into the page area and the counter.
 */
import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookByBookReadMemberAudioForPageModeState } from './BookByBookReadMemberAudioForPageModeState';
import { BookByBookReadMemberAudioForPageModePage } from './Page/MemberAudioPlayerPages';
import { PageCounter, listeningPageFields, pageCountText } from './Page/PageModeParts';
import './PageMode.css';

function BookByBookReadMemberAudioForPageModeView({
  state,
  data,
}: PageProps<BookByBookReadMemberAudioForPageModeState>) {
  return (
    <IonPage className="page-mode-screen" data-screen="BookByBookReadMemberAudioForPageModeViewController">
      <BookByBookReadMemberAudioForPageModePage {...listeningPageFields(state, data)} />
      <PageCounter barHeight={60}>{pageCountText(data.currentIndex, data.pages.length)}</PageCounter>
    </IonPage>
  );
}

/**
 * An empty audio name is allowed: the pages still load and can be turned, in silence.
 */
export const BookByBookReadMemberAudioForPageModeViewController = viewController(
  'BookByBookReadMemberAudioForPageModeViewController',
  (args: { bookId: number; audio: string }) =>
    new BookByBookReadMemberAudioForPageModeState(args.bookId, args.audio),
  BookByBookReadMemberAudioForPageModeView,
);
