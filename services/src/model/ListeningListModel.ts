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
    m.gameid = r.int('gameid');
    m.gamename = r.str('gamename');
    m.gamelogo = r.str('gamelogo');
    m.currentindex = r.int('currentindex');
    m.startindex = r.int('startindex');
    m.endindex = r.int('endindex');
    m.playing = r.bool('playing');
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
