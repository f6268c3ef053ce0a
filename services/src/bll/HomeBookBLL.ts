import { mustLoad } from '../net/tools/JsonDataModel';
import type { HomeBookModel } from '../model/HomeBookModel';
import { HomeBookNet } from '../net/HomeBookNet';

export class HomeBookBLL {
  /** The class bookshelf; a failed or refused call throws its `LoadError`. */
  loadHomeBookList(schoolclassid: number): Promise<HomeBookModel[]> {
    return mustLoad(new HomeBookNet(), (n) => n.GetHomeBookList(schoolclassid));
  }

  /*
   * An addition and a removal for a screen that keeps its shelf when a call fails: each answers
   * the shelf as the server has it, and a failed or refused call throws its `LoadError` instead
   * of answering an empty shelf.
   */
  loadAfterAdd(...args: Parameters<HomeBookNet['AddHomeBook']>): Promise<HomeBookModel[]> {
    return mustLoad(new HomeBookNet(), (net) => net.AddHomeBook(...args));
  }

  loadAfterDelete(schoolclassid: number, gameid: number): Promise<HomeBookModel[]> {
    return mustLoad(new HomeBookNet(), (net) => net.DeleteHomeBook(schoolclassid, gameid));
  }
}
