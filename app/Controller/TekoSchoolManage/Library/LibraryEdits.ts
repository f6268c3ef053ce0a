import { config } from '@services/config';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { GameEditModel } from '@services/model/GameEditModel';
import type { GameModel } from '@services/model/GameModel';

/*
 * The rules of curating a public library: which library a mode edits, and the pending edits of
 * the resource library judged against the library's entries as they were when it opened.
 */

/** The library a mode edits: 1 the library school, 2 the console's listening library, else the app's school. */
export function libraryIdForMode(mode: number): number {
  if (mode === 1) return config.librarySchoolId;
  if (mode === 2) return config.consoleListeningLibraryId;
  return config.appSchoolId;
}

export const CATEGORIES_PREFIX = '已加入到：';

/** Whether the library holds an entry of the set in the category. */
export function isInLibrary(games: readonly GameModel[], gameId: number, categoryId: number): boolean {
  return games.some((g) => g.gameId === gameId && g.gameCategoryId === categoryId);
}

function editFor(
  edits: readonly GameEditModel[],
  gameId: number,
  categoryId: number,
): GameEditModel | undefined {
  return edits.find((e) => e.gameid === gameId && e.categoryid === categoryId);
}

/** Whether the set will be in the category once the edits are applied. */
export function willBeIn(
  games: readonly GameModel[],
  edits: readonly GameEditModel[],
  gameId: number,
  categoryId: number,
): boolean {
  const pending = editFor(edits, gameId, categoryId) !== undefined;
  return isInLibrary(games, gameId, categoryId) !== pending;
}

/**
 * A switch of one chip: the first switch of a pair records the change (a removal where the set
 * is in the category, an addition where it is not), the next one drops it again. A new list.
 */
export function switchCategory(
  games: readonly GameModel[],
  edits: readonly GameEditModel[],
  gameId: number,
  categoryId: number,
): GameEditModel[] {
  const pending = editFor(edits, gameId, categoryId);
  if (pending) return edits.filter((e) => e !== pending);
  return [...edits, new GameEditModel(gameId, categoryId, isInLibrary(games, gameId, categoryId))];
}

/**
 * The titles of the categories a set will be in: its present categories less those with a
 * pending removal, in the library's order, then the pending additions in the order made. Only
 * categories of the library count.
 */
export function categoryTitlesOf(
  games: readonly GameModel[],
  categories: readonly GameCategoryModel[],
  edits: readonly GameEditModel[],
  gameId: number,
): string[] {
  const titleOf = (id: number) => categories.find((c) => c.gameCategoryId === id)?.title;
  const titles: string[] = [];
  for (const g of games) {
    if (g.gameId !== gameId || editFor(edits, gameId, g.gameCategoryId)) continue;
    const title = titleOf(g.gameCategoryId);
    if (title !== undefined) titles.push(title);
  }
  for (const e of edits) {
    if (e.gameid !== gameId || e.del) continue;
    const title = titleOf(e.categoryid);
    if (title !== undefined) titles.push(title);
  }
  return titles;
}

/** The card's line: "已加入到：" and a blank before each title. */
export function categoriesText(titles: readonly string[]): string {
  return CATEGORIES_PREFIX + titles.map((t) => ' ' + t).join('');
}
