import { afterEach, describe, expect, it } from 'vitest';
import { MemberModel } from '@services/model/MemberModel';
import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import { listeningReports, onPlayComplete, serverListeningReports } from './onPlayComplete';
import type { ListeningReports } from './onPlayComplete';

// The reports holder is shared by the module, so the server's version is put back after a test.
afterEach(() => {
  listeningReports.current = serverListeningReports;
});

describe('onPlayComplete', () => {
  it('reports each completed playlist once, with the seconds of its own stretch', () => {
    const sent: unknown[][] = [];
    const fake: ListeningReports = {
      updatelisteningdata: async (...args) => sent.push(['time', ...args]),
      setListeningLogData: async (memberid, seconds, tracks) =>
        sent.push([
          'log',
          memberid,
          seconds,
          tracks.map((t) => [t.bookid, t.title, t.listencount, t.listeningtimecount]),
        ]),
    };
    listeningReports.current = fake;
    APPCommonData.member = Object.assign(new MemberModel(), { memberid: 5672, schoolclassid: 31 });
    Object.assign(Global, {
      listid: 9,
      listTitle: '磨耳朵',
      listLogo: 'a.png',
      startDate: new Date(2024, 0, 1, 8, 0, 0),
    });

    // From 8:00:00 to 8:01:35 is 95 seconds. The start then moves to 8:01:35, so the second ending
    // at 8:02:05 counts 30 seconds, not 125.
    onPlayComplete(new Date(2024, 0, 1, 8, 1, 35));
    onPlayComplete(new Date(2024, 0, 1, 8, 2, 5));

    expect(sent).toEqual([
      ['time', 5672, 31, 9, 95],
      ['log', 5672, 95, [[9, '磨耳朵', 1, 95]]],
      ['time', 5672, 31, 9, 30],
      ['log', 5672, 30, [[9, '磨耳朵', 1, 30]]],
    ]);
  });
});
