import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { ListeningDataBLL } from '@services/bll/ListeningDataBLL';
import { ListeningModel } from '@services/model/ListeningModel';

/** The two listening reports (replaced in tests). */
export interface ListeningReports {
  updatelisteningdata(
    memberid: number,
    schoolclassid: number,
    listeninglistid: number,
    spenttime: number,
  ): Promise<unknown>;
  setListeningLogData(memberid: number, seconds: number, tracks: ListeningModel[]): Promise<unknown>;
}

export const serverListeningReports: ListeningReports = {
  updatelisteningdata: (memberid, schoolclassid, listeninglistid, spenttime) =>
    ListeningDataBLL.updatelisteningdata(memberid, schoolclassid, listeninglistid, spenttime),
  setListeningLogData: (memberid, seconds, tracks) =>
    new BookLearnBLL().setListeningLogData(memberid, seconds, tracks),
};

export const listeningReports: { current: ListeningReports } = { current: serverListeningReports };

/**
 * The background playlist has played to its end: report the stretch. The stretch then starts
 * anew, so a second completion reports only its own seconds (decisions L2).
 */
export function onPlayComplete(now = new Date()): void {
  Global.listenSeconds = Math.floor((now.getTime() - Global.startDate.getTime()) / 1000);
  const member = APPCommonData.member;
  const reports = listeningReports.current;
  void reports
    .updatelisteningdata(member.memberid, member.schoolclassid, Global.listid, Global.listenSeconds)
    .catch(() => undefined);
  const track = Object.assign(new ListeningModel(), {
    bookid: Global.listid,
    title: Global.listTitle,
    logo: Global.listLogo,
    listencount: 1,
    listeningtimecount: Global.listenSeconds,
  });
  void reports.setListeningLogData(member.memberid, Global.listenSeconds, [track]).catch(() => undefined);
  Global.startDate = now;
}
