// Time from opening the library to its first set cards drawn, and from tapping a set to its
// book home drawn, for the demo library and for a generated library of 2,000 sets.
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, describe } from 'vitest';
import { GameCategoryModel } from '@services/model/GameCategoryModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { GameModel } from '@services/model/GameModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { SchoolLibraryModel } from '@services/model/SchoolLibraryModel';
import { NavigatorStack, NavigatorView, setNavigator } from '@app/Framework/Navigator';
import { BookMainViewControllerState } from '@app/Controller/Reading/BookMainViewControllerState';
import { installScreenLoaders, screen } from '@app/Screens';
import { LibraryPickerState } from '@app/Controller/CommonLibrary/CommonLibraryPicker';
import { LibraryMainViewController } from './LibraryMainViewController';
import { LibraryMainViewControllerState } from './LibraryMainViewControllerState';
import {
  LIBRARY_SCHOOL,
  bookLogo,
  categories as demoCategories,
  setLogo,
  sets as demoSets,
  shelves,
} from '../../../devserver/seed/catalogue';
import { bench, until } from '../../../scripts/benchKit';

function category(id: number, title: string, rank: number): GameCategoryModel {
  return Object.assign(new GameCategoryModel(), { gameCategoryId: id, title, logo: 'nocover.png', rank });
}

/**
 * The books are keyed by set id for the book home to look up. A set on two shelves of the school
 * would be listed twice but share one entry in the map.
 */
function demoLibrary(): { library: SchoolLibraryModel; books: Map<number, GameLevelModel[]> } {
  const library = new SchoolLibraryModel();
  // The uploads category is not added here, because the library state puts it in front itself.
  library.categories = demoCategories
    .filter((c) => c.school === LIBRARY_SCHOOL)
    .map((c) => category(c.gameCategoryId, c.title, c.rank));
  const books = new Map<number, GameLevelModel[]>();
  for (const [school, categoryId, gameId, rank] of shelves) {
    if (school !== LIBRARY_SCHOOL) continue;
    const s = demoSets.find((d) => d.gameId === gameId);
    // A shelf row that names an unknown set is skipped, so it yields neither a card nor books.
    if (!s) continue;
    library.games.push(
      Object.assign(new GameModel(), {
        gameId,
        gameCategoryId: categoryId,
        gameName: s.name,
        gameLogo: setLogo(s),
        levelsCount: s.books.length,
        rank,
        ise: s.ise,
      }),
    );
    // The level number is the book's position counted from 1, which matches the first book a
    // tapped set opens at.
    books.set(
      gameId,
      s.books.map((b, i) =>
        Object.assign(new GameLevelModel(), {
          gameid: gameId,
          levelid: i + 1,
          bookid: b.bookId,
          bookname: b.name,
          booklogo: bookLogo(b),
          ise: b.ise,
        }),
      ),
    );
  }
  return { library, books };
}

/** 2,000 sets of 20 books in 8 categories; the first category holds 250 sets. */
function generatedLibrary(): { library: SchoolLibraryModel; books: Map<number, GameLevelModel[]> } {
  const library = new SchoolLibraryModel();
  for (let c = 0; c < 8; c++) library.categories.push(category(100 + c, `分类${c + 1}`, c));
  const books = new Map<number, GameLevelModel[]>();
  // Sets go round the 8 categories in turn: i = 9 gives set 10009 in category 101. Every fifth
  // name is long, from i = 0 on, so 400 sets contain the words the picker's search looks for.
  for (let i = 0; i < 2000; i++) {
    const gameId = 10000 + i;
    library.games.push(
      Object.assign(new GameModel(), {
        gameId,
        gameCategoryId: 100 + (i % 8),
        gameName: `Generated Readers Set ${i + 1}${i % 5 === 0 ? ' with a rather long name that wraps' : ''}`,
        gameLogo: 'g346.png',
        levelsCount: 20,
        ise: i % 2 === 0,
      }),
    );
    // Book ids leave room for 100 per set, so they cannot collide: set 10009 has 1000900 to
    // 1000919.
    books.set(
      gameId,
      Array.from({ length: 20 }, (_, k) =>
        Object.assign(new GameLevelModel(), {
          gameid: gameId,
          levelid: k + 1,
          bookid: gameId * 100 + k,
          bookname: `Book ${k + 1}`,
          booklogo: 'b34601.png',
          ise: true,
        }),
      ),
    );
  }
  return { library, books };
}

/** Services that answer at once from memory, so the time measured is the screens' own. */
function serveLibrary(data: { library: SchoolLibraryModel; books: Map<number, GameLevelModel[]> }): void {
  // The state calls this factory in its constructor, so it must be replaced before the library
  // screen is created. That is why the benchmarks serve the data first and open the screen
  // afterwards.
  LibraryMainViewControllerState.services = () => ({
    games: { getSchoolLiabrary: async () => data.library, loadMyGames: async () => [] },
    scores: {
      setGameScore: async () => true,
      deleteGameScore: async () => true,
      setCurrentGameScoreToListCache: async () => undefined,
    },
  });
  // The lookup falls back to an empty list for a set id that is not in the map.
  BookMainViewControllerState.services = () => ({
    levels: { getGameLevels: async (id: number) => data.books.get(id) ?? [] },
    audios: { getStudentAudioLightByMemberIDAndGameID: async () => [] },
    scores: {
      setCurrentGameScoreToListCache: async () => undefined,
      updateCurrentLevel: async () => true,
      setRecentSetAudios: async () => undefined,
    },
    pages: { readAhead: async () => [] },
  });
}

/** Opens the library on a fresh stack and resolves when its first card is drawn. */
async function openLibrary(): Promise<{ stack: NavigatorStack; view: ReturnType<typeof render> }> {
  const stack = new NavigatorStack(
    createElement(LibraryMainViewController, { shelf: [] as GameScoreModel[] }),
  );
  // Set before rendering, so that a screen pushed through the app-wide navigator lands on the
  // stack being shown.
  setNavigator(stack);
  const view = render(createElement(NavigatorView, { stack }));
  // The library starts on index 1, the first category after the uploads. The uploads are empty
  // here, so waiting for a card on that chip would not succeed.
  await until(() => view.container.querySelector('.game-card') !== null, "the library's first card");
  return { stack, view };
}

const cases = [
  ['demo library', demoLibrary],
  ['generated library of 2,000 sets', generatedLibrary],
] as const;

beforeAll(() => {
  // The screens are rendered without the app's own start, so the Ionic setup has to be done here
  // once.
  setupIonicReact();
  // The book home and the picker are opened by name, as in the app: their code comes through
  // the screen table.
  installScreenLoaders((name) => import('@app/ScreenTable').then((t) => t.loadFromTable(name)));
});
afterAll(cleanup);

for (const [name, make] of cases) {
  describe(name, () => {
    // Built while the benchmarks are declared, so making the records is not part of a round. Both
    // benchmarks below share it.
    const data = make();
    let opened: Awaited<ReturnType<typeof openLibrary>> | undefined;

    bench(
      'open the library to its first cards drawn',
      async () => {
        serveLibrary(data);
        const { view } = await openLibrary();
        // Each round mounts a tree of its own; without this they would pile up in the document and
        // weigh on later rounds.
        view.unmount();
      },
      { time: 1500 },
    );

    bench(
      'tap a set to its book home drawn',
      async () => {
        // Filled by the setup below, which has to run before the first round. Opening the library
        // is kept out of the round this way.
        const { stack, view } = opened!;
        fireEvent.click(view.container.querySelector('.game-card-name')!);
        await until(() => view.container.querySelector('.level-card') !== null, "the set's book cards");
        // The round must end where it began, with the library on top and no book card left.
        // Otherwise the next wait for a book card would be met at once by the old ones.
        stack.pop();
        await until(() => view.container.querySelector('.level-card') === null, 'the book home closed');
      },
      {
        time: 1500,
        setup: async () => {
          serveLibrary(data);
          opened = await openLibrary();
        },
        teardown: () => {
          // Dropping the reference as well keeps a later run from using an unmounted view.
          opened?.view.unmount();
          opened = undefined;
        },
      },
    );
  });
}

describe("the teachers' single picker over a generated library of 2,000 sets", () => {
  const data = generatedLibrary();
  let opened: { view: ReturnType<typeof render> } | undefined;

  /** Opens the picker on a fresh stack and resolves when its first card is drawn. */
  async function openPicker(): Promise<{ view: ReturnType<typeof render> }> {
    // As with the library's services, this is set before the picker's screen is created, so that
    // the picker reads from memory.
    LibraryPickerState.games = () => ({
      getSchoolLiabrary: async () => data.library,
      loadMyGames: async () => [],
    });
    const stack = new NavigatorStack(
      screen('CommonLibraryMainViewController', { isselectgame: true, schoolmemberid: LIBRARY_SCHOOL }),
    );
    setNavigator(stack);
    const view = render(createElement(NavigatorView, { stack }));
    await until(() => view.container.querySelector('.game-card') !== null, "the picker's first card");
    return { view };
  }

  bench(
    'open the picker to its first cards drawn',
    async () => {
      const { view } = await openPicker();
      view.unmount();
    },
    { time: 1500 },
  );

  bench(
    'apply a search over every set and draw its first cards',
    async () => {
      const { view } = opened!;
      const field = view.container.querySelector<HTMLInputElement>('.picker-search-field')!;
      // The change fills the field, and the tap on the icon is what applies it.
      fireEvent.change(field, { target: { value: 'long name' } });
      fireEvent.click(view.container.querySelector('.picker-search-icon')!);
      // The wait reads the first card's name. While no card is drawn the comparison sees
      // undefined, which is neither true nor false, so both this wait and the one below need a
      // card on screen.
      await until(
        () => view.container.querySelector('.game-card-name')?.textContent?.includes('long name') === true,
        'the found sets',
      );
      // A category tap clears the search for the next round.
      fireEvent.click(view.container.querySelectorAll('.category-chip')[2]);
      // This works only with a category whose first set has a short name. In list order the first
      // category starts with i = 0, which has the long one, whereas those starting with i = 1 or i
      // = 2 do not.
      await until(
        () => view.container.querySelector('.game-card-name')?.textContent?.includes('long name') === false,
        "the category's sets",
      );
    },
    {
      time: 1500,
      // One open picker serves the rounds, which is why each of them has to clear its search
      // again.
      setup: async () => {
        opened = await openPicker();
      },
      teardown: () => {
        opened?.view.unmount();
        opened = undefined;
      },
    },
  );
});
