import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { ListeningDataBLL } from '@services/bll/ListeningDataBLL';
import type { ListeningListVER2Model } from '@services/model/ListeningListVER2Model';
import { ListeningModel } from '@services/model/ListeningModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from './APPCommonData';

/**
 * Reports a stretch of a class's monthly listening list: the list's listening data with the
 * member record's class, and the member's listening log with the list as one track. Both are sent
 * at once without waiting; their failures are only logged.
 */
export function reportListeningStretch(list: ListeningListVER2Model, seconds: number, where: string): void {
  const member = APPCommonData.member;
  ListeningDataBLL.updatelisteningdata(
    member.memberid,
    member.schoolclassid,
    list.listeningListId,
    seconds,
  ).catch((e: unknown) => logFailure(`${where}.updatelisteningdata`, e));
  const track = Object.assign(new ListeningModel(), {
    resourceid: 0,
    bookid: list.listeningListId,
    title: list.title,
    logo: list.logo,
    listencount: 1,
    words: 0,
    listeningtimecount: seconds,
  });
  new BookLearnBLL()
    .setListeningLogData(member.memberid, seconds, [track])
    .catch((e: unknown) => logFailure(`${where}.setListeningLogData`, e));
}
