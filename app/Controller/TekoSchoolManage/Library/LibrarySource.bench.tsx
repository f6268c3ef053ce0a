// The resource library with 50 tags and 2,000 tagged sets (the first tag holds them all, each set
// in one of 20 categories of the library): time from opening to the first tag's cards drawn, and
// from a chip tap in the category sheet to the card's categories redrawn.
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, describe } from 'vitest';
import { GameCategoryModel } from '@services/model/GameCategoryModel';
import { GameModel } from '@services/model/GameModel';
import { GameTagModel } from '@services/model/GameTagModel';
import { NavigatorStack, NavigatorView, setNavigator } from '@app/Framework/Navigator';
import { LibrarySourceMainViewController } from './LibrarySourceMainViewController';
import { LibrarySourceMainViewControllerState } from './LibrarySourceMainViewControllerState';
import { bench, until } from '../../../../scripts/benchKit';

const CATEGORIES = 20;
const SETS = 2000;

/**
 * Ids run from 100 to 119, matching the gameCategoryId values given to the sets below.
 */
const categories = Array.from({ length: CATEGORIES }, (_, c) =>
  Object.assign(new GameCategoryModel(), {
    gameCategoryId: 100 + c,
    title: `分类${c + 1}`,
    logo: '',
    rank: c,
  }),
);
/**
 * Set i goes to category 100 + i % 20, so set 10023 is in category 103 and each category holds 100
 * sets. Every fifth name is longer, which gives cards of uneven text.
 */
const sets = Array.from({ length: SETS }, (_, i) =>
  Object.assign(new GameModel(), {
    gameId: 10000 + i,
    gameCategoryId: 100 + (i % CATEGORIES),
    gameName: `Generated Readers Set ${i + 1}${i % 5 === 0 ? ' with a rather long name that wraps' : ''}`,
    gameLogo: 'g346.png',
    levelsCount: 20,
  }),
);
const tags = Array.from({ length: 50 }, (_, t) => Object.assign(new GameTagModel(), { tag: `标签${t + 1}` }));

async function open() {
  // This must come before the render: the state's constructor takes its services from this factory
  // by default.
  LibrarySourceMainViewControllerState.services = () => ({
    loadGameTags: async () => tags,
    // The screen asks for the first tag by itself on opening, so that request gets all 2,000 sets;
    // any other tag gets 40.
    loadGamesByTag: async (_: number, tag: string) => (tag === tags[0].tag ? sets : sets.slice(0, 40)),
  });
  const stack = new NavigatorStack(
    createElement(LibrarySourceMainViewController, { games: sets, categories, mode: 1 }),
  );
  setNavigator(stack);
  const view = render(createElement(NavigatorView, { stack }));
  // The tags and then the sets arrive through promises, after render has returned, so the cards
  // have to be waited for.
  await until(() => view.container.querySelector('.ls-card') !== null, "the first tag's cards");
  return view;
}

beforeAll(() => setupIonicReact());
afterAll(cleanup);

describe('resource library of 2,000 tagged sets', () => {
  // Shared by setup, the measured function and teardown of the second benchmark.
  let view: Awaited<ReturnType<typeof open>> | undefined;

  bench(
    "open to the first tag's cards drawn",
    async () => {
      // The unmount is part of the measured function, so each pass starts without the previous
      // screen.
      const v = await open();
      v.unmount();
    },
    { time: 1500 },
  );

  bench(
    'a chip switch to the card redrawn',
    async () => {
      const card = () => view!.container.querySelector('.ls-card-categories')!.textContent ?? '';
      // Read before the click, since the wait below ends on a difference from this text.
      const before = card();
      // The same chip is clicked on every pass: one click records an edit, the next drops it, so
      // the text changes each time and the list never grows past one edit.
      fireEvent.click(view!.container.querySelector('.ls-sheet-chips .ls-chip:nth-child(2)')!);
      await until(() => card() !== before, "the card's categories redrawn");
    },
    {
      time: 1500,
      // The sheet is opened from the first card's button, the same card whose text is measured.
      setup: async () => {
        view = await open();
        fireEvent.click(view.container.querySelector('.ls-card-add')!);
        await until(() => view!.container.querySelector('.ls-sheet-chips') !== null, 'the category sheet');
      },
      teardown: () => {
        view?.unmount();
        view = undefined;
      },
    },
  );
});
