import { ListeningDataNet } from '../net/ListeningDataNet';

/** The report of listened seconds; players do not wait for it. */
export const ListeningDataBLL = {
  updatelisteningdata(
    memberid: number,
    schoolclassid: number,
    listeninglistid: number,
    spenttime: number,
  ): Promise<boolean> {
    return new ListeningDataNet().updatelisteningdata(memberid, schoolclassid, listeninglistid, spenttime);
  },
};
