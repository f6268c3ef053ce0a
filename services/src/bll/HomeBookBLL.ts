import type { HomeBookModel } from '../model/HomeBookModel';
import { HomeBookNet } from '../net/HomeBookNet';

export class HomeBookBLL {
  GetHomeBookList(schoolclassid: number): Promise<HomeBookModel[]> {
    return new HomeBookNet().GetHomeBookList(schoolclassid);
  }

  AddHomeBook(memberid: number, schoolclassid: number, gameid: number): Promise<HomeBookModel[]> {
    return new HomeBookNet().AddHomeBook(memberid, schoolclassid, gameid);
  }

  DeleteHomeBook(schoolclassid: number, gameid: number): Promise<HomeBookModel[]> {
    return new HomeBookNet().DeleteHomeBook(schoolclassid, gameid);
  }
}
