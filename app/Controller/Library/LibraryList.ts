import { NO_DATA_TEXT, nothingFoundText } from '@app/Common/EmptyTexts';
import { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import type { LoadStatus } from '@app/Common/LoadStatus';

/** The category id that stands for the member's own uploads. */
export const MY_UPLOADS_CATEGORY_ID = 1;

export function myUploadsCategory(): GameCategoryModel {
  const c = new GameCategoryModel();
  c.gameCategoryId = MY_UPLOADS_CATEGORY_ID;
  c.title = '我的上传';
  c.logo = '';
  c.rank = 0;
  return c;
}

/** The loads a set column stands on: the library's, and the uploads' own. */
export interface SetColumnLoads {
  status: LoadStatus;
  message: string;
  /** The text of a failed load of the member's uploads; absent while they are loaded. */
  uploadsFailure?: string;
  categories: readonly GameCategoryModel[];
  selectedIndex: number;
  searchText: string;
}

/**
 * What the set column shows: the library's failure, else the uploads' failure while "我的上传"
 * is the selected chip (no search in force), else the library's status.
 */
export function shownLoad(d: SetColumnLoads): { status: LoadStatus; message: string } {
  if (d.status === 'error' || d.uploadsFailure === undefined || d.searchText !== '') return d;
  const selected = d.selectedIndex < 0 ? undefined : d.categories[d.selectedIndex];
  return selected?.gameCategoryId === MY_UPLOADS_CATEGORY_ID
    ? { status: 'error', message: d.uploadsFailure }
    : d;
}

export interface LibraryListInput {
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  myGames: readonly GameModel[];
  selectedIndex: number;
  searchText: string;
  shelf: readonly GameScoreModel[];
}

/**
 * The sets listed on the right: a name search over the library sets, else the sets of the
 * selected category, else (category 1) the member's uploads. A selection past the end of the
 * categories selects nothing. Marks each listed set with whether it is on the
 * shelf, on the shared records themselves.
 */
export function chooseSets(input: LibraryListInput): GameModel[] {
  const { categories, games, myGames, selectedIndex, searchText, shelf } = input;
  const category = selectedIndex < 0 ? undefined : categories[selectedIndex];
  const categoryId = category?.gameCategoryId ?? 0;
  let chosen: readonly GameModel[];
  if (searchText !== '') {
    const needle = searchText.toLowerCase();
    chosen = games.filter((g) => g.gameName.toLowerCase().includes(needle));
  } else if (categoryId > MY_UPLOADS_CATEGORY_ID) {
    chosen = games.filter((g) => g.gameCategoryId === categoryId);
  } else if (categoryId === MY_UPLOADS_CATEGORY_ID) {
    chosen = myGames;
  } else {
    chosen = [];
  }
  const onShelf = new Set(shelf.map((e) => e.gameId));
  for (const g of chosen) g.onShelf = onShelf.has(g.gameId);
  return [...chosen];
}

/**
 * What the set column says when it lists nothing: the name search that found nothing, or an
 * empty category of the library. The member's own uploads stay a bare column, and so does the
 * column before the library has arrived.
 */
export function emptySetsText(
  input: Pick<LibraryListInput, 'categories' | 'selectedIndex' | 'searchText'>,
): string {
  const { categories, selectedIndex, searchText } = input;
  if (searchText !== '') return nothingFoundText(searchText);
  const category = selectedIndex < 0 ? undefined : categories[selectedIndex];
  return category !== undefined && category.gameCategoryId > MY_UPLOADS_CATEGORY_ID ? NO_DATA_TEXT : '';
}

/** The shelf record of a set, at its first book. */
export function shelfRecordFor(set: GameModel, memberid: number): GameScoreModel {
  const r = new GameScoreModel();
  r.memberId = memberid;
  r.gameId = set.gameId;
  r.gameName = set.gameName;
  r.gameLogo = set.gameLogo;
  r.levels = set.levelsCount;
  r.levelId = 1;
  r.currentLevelId = 1;
  r.ise = set.ise;
  return r;
}
