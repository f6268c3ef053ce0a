import type { GameCategoryModel } from '../model/GameCategoryModel';
import { GameCategoryNet } from '../net/GameCategoryNet';

export class GameCategoryBLL {
  getCategories(): Promise<GameCategoryModel[]> {
    return new GameCategoryNet().getCategories();
  }

  add(title: string, rank: number): Promise<boolean> {
    return new GameCategoryNet().add(title, rank);
  }

  update(gamecategoryid: number, title: string, rank: number): Promise<boolean> {
    return new GameCategoryNet().update(gamecategoryid, title, rank);
  }

  delete(gamecategoryid: number): Promise<boolean> {
    return new GameCategoryNet().delete(gamecategoryid);
  }
}
