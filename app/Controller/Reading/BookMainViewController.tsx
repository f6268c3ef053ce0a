/*
 * Connects the book home's state to its page: the view hands the state's data and handlers to the
 * page, and a handler's change comes back as new data.
 */
import { IonPage } from '@ionic/react';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { BookMainViewControllerState } from './BookMainViewControllerState';
import { BookMainPage } from './Page/BookMainPage';
import type { BookMainArgs } from '@app/Screens';

/**
 * The page gets loading and failed as two flags drawn from one status, so they are never both
 * true. The catalogue handler returns a promise, which is dropped here.
 */
function BookMainView({ state, data }: PageProps<BookMainViewControllerState>) {
  return (
    <IonPage className="book-main-screen">
      <BookMainPage
        gameName={state.record.gameName}
        books={data.books}
        recorded={data.recorded}
        currentIndex={data.currentIndex}
        loading={data.status === 'loading'}
        failed={data.status === 'error'}
        onRetry={state.onRetry}
        bookISE={data.bookISE}
        jump={data.jump}
        onCatalogTap={() => void state.onGameCatalogTap()}
        onPageChanged={state.onPageChanged}
        onLearnTap={state.onLearnTap}
        onLearnLogTap={state.onLearnLogTap}
        onBackTap={state.onBackTap}
      />
    </IonPage>
  );
}

/**
 * The state is built from the set's record and the origin it was opened from.
 */
export const BookMainViewController = viewController(
  'BookMainViewController',
  (args: BookMainArgs) => new BookMainViewControllerState(args.record, args.origin),
  BookMainView,
);
