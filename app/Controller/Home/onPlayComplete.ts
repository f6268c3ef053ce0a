import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { ListeningDataBLL } from '@services/bll/ListeningDataBLL';
import { ListeningModel } from '@services/model/ListeningModel';
import { logFailure } from '@services/tool/logFailure';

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
 * Reports the stretch since `Global.startDate` (both reports fire and forget: a refused or
 * unreadable answer is logged, never retried) and starts the next stretch now, so no second
 * report counts the same seconds again.
 */
export function reportListeningStretch(schoolclassid: number, resourceid: number, now = new Date()): void {
  Global.listenSeconds = Math.max(0, Math.floor((now.getTime() - Global.startDate.getTime()) / 1000));
  const member = APPCommonData.member;
  const reports = listeningReports.current;
  const seconds = Global.listenSeconds;
  try {
    void reports
      .updatelisteningdata(member.memberid, schoolclassid, Global.listid, seconds)
      .catch((e: unknown) => logFailure('updatelisteningdata', e));
    const track = Object.assign(new ListeningModel(), {
      resourceid,
      bookid: Global.listid,
      title: Global.listTitle,
      logo: Global.listLogo,
      listencount: 1,
      listeningtimecount: seconds,
    });
    void reports
      .setListeningLogData(member.memberid, seconds, [track])
      .catch((e: unknown) => logFailure('setListeningLogData', e));
  } catch (e) {
    logFailure('reportListeningStretch', e);
  }
  Global.startDate = now;
  Global.listeningStretchOpen = false;
}

/**
 * The background playlist has played to its end: report the stretch with the member record's
 * class and no resource.
 */
export function onPlayComplete(now = new Date()): void {
  reportListeningStretch(APPCommonData.member.schoolclassid, 0, now);
}
