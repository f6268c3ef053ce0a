/*
 * Converts a library between JSON and typed objects by handing each list item to its own model's
 * reader or writer, in list order. An item that its reader rejects by throwing fails the whole
 * library, not just that item.
 */
import { JsonReader } from '../net/tools/JsonReader';
import { GameCategoryModel } from './GameCategoryModel';
import { GameModel } from './GameModel';

/** A library: its book sets and its categories. */
export class SchoolLibraryModel {
  games: GameModel[] = [];
  categories: GameCategoryModel[] = [];

  static fromJson(json: unknown): SchoolLibraryModel {
    const r = JsonReader.of(json, 'SchoolLibraryModel');
    const m = new SchoolLibraryModel();
    m.games = r.records('games', GameModel.fromJson);
    m.categories = r.records('categories', GameCategoryModel.fromJson);
    return m;
  }

  toJson(): { games: Record<string, unknown>[]; categories: Record<string, unknown>[] } {
    return { games: this.games.map((g) => g.toJson()), categories: this.categories.map((c) => c.toJson()) };
  }
}
