/*
 * Connects the home of a Chinese book set to its state: the page gets the books, the recorded
 * ticks and the load status, and its taps go back to the state's handlers.
 */
import { IonPage } from '@ionic/react';
import type { GameModel } from '@services/model/GameModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ChineseBookMainViewControllerState } from './ChineseBookMainViewControllerState';
import { ChineseBookMainPage } from './Page/ChineseBookMainPage';

function ChineseBookMainView({ state, data }: PageProps<ChineseBookMainViewControllerState>) {
  // `jump` goes up when the catalogue returns a book, while a swipe changes `currentIndex` alone,
  // so the page can tell the two apart. The catalogue handler is async, and `void` drops its
  // promise.
  return (
    <IonPage className="book-main-screen">
      <ChineseBookMainPage
        gameName={state.game.gameName}
        books={data.books}
        recorded={data.recorded}
        currentIndex={data.currentIndex}
        loading={data.status === 'loading'}
        failed={data.status === 'error'}
        onRetry={state.onRetry}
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

export const ChineseBookMainViewController = viewController(
  'ChineseBookMainViewController',
  (args: { game: GameModel }) => new ChineseBookMainViewControllerState(args.game),
  ChineseBookMainView,
);
