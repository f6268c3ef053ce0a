import { JsonReader } from '../net/tools/JsonReader';

/** One album of the background listening screen (gameid 0 = the liked tracks). */
export class ListeningListModel {
  gameid = 0;
  gamename = '';
  gamelogo = '';
  currentindex = 0;
  startindex = 0;
  endindex = 0;
  playing = false;

  static fromJson(json: unknown): ListeningListModel {
    const r = JsonReader.of(json, 'ListeningListModel');
    const m = new ListeningListModel();
    // A key left out reads as its default; a key of another kind makes the copy unreadable.
    m.gameid = r.intOr('gameid', 0);
    m.gamename = r.strOr('gamename', '');
    m.gamelogo = r.strOr('gamelogo', '');
    m.currentindex = r.intOr('currentindex', 0);
    m.startindex = r.intOr('startindex', 0);
    m.endindex = r.intOr('endindex', 0);
    m.playing = r.boolOr('playing', false);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      gameid: this.gameid,
      gamename: this.gamename,
      gamelogo: this.gamelogo,
      currentindex: this.currentindex,
      startindex: this.startindex,
      endindex: this.endindex,
      playing: this.playing,
    };
  }
}
