import { JsonDataModel } from '../net/tools/JsonDataModel';
import { JsonReader } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

function dateText(r: JsonReader, key: string): Date {
  const text = r.str(key);
  try {
    return DateUnit.parseIso(text);
  } catch {
    throw new TypeError(`${r.record}: "${key}" is not a date-time text: ${text}`);
  }
}

/**
 * One book of a set (a game level). It carries the envelope fields of `JsonDataModel`, which
 * it does not use.
 */
export class GameLevelModel extends JsonDataModel {
  /** Id of the record that places the book in its set. */
  gamelevelid = 0;
  gameid = 0;
  /** Number of the book in its set. */
  levelid = 0;
  /** The book; key of its pages. */
  bookid = 0;
  /** The book's exercise, 0 for none. */
  exerciseid = 0;
  bookname = '';
  booklogo = '';
  audio = '';
  video = '';
  word = 0;
  wordcount = 0;
  az = '';
  lexile = 0;
  lastdate = new Date();
  status = 0;
  ise = false;

  /** The server's form. */
  static fromJson(json: unknown): GameLevelModel {
    const r = JsonReader.of(json, 'GameLevelModel');
    const m = new GameLevelModel();
    m.gamelevelid = r.int('gameLevelId');
    m.gameid = r.int('gameId');
    m.levelid = r.int('levelId');
    m.bookid = r.int('bookId');
    m.exerciseid = r.int('exerciseId');
    m.bookname = r.str('name').replaceAll('\t', '');
    m.booklogo = r.str('bookLogo');
    m.audio = r.str('audio');
    m.video = r.str('video');
    m.word = r.int('word');
    m.wordcount = r.int('wordCount');
    m.az = r.str('az');
    m.lexile = r.int('lexile');
    m.lastdate = dateText(r, 'lastUpdate');
    m.ise = r.bool('ise');
    m.status = r.int('status');
    return m;
  }

  /** The cached form; "exerciseid" is written but not read back. */
  static fromCacheJson(json: unknown): GameLevelModel {
    const r = JsonReader.of(json, 'GameLevelModel');
    const m = new GameLevelModel();
    m.gamelevelid = r.int('gamelevelid');
    m.gameid = r.int('gameid');
    m.levelid = r.int('levelid');
    m.bookid = r.int('bookid');
    m.bookname = r.str('bookname');
    m.booklogo = r.str('booklogo');
    m.audio = r.str('audio');
    m.video = r.str('video');
    m.word = r.int('word');
    m.wordcount = r.int('wordcount');
    m.az = r.str('AZ');
    m.lexile = r.int('lexile');
    m.lastdate = dateText(r, 'lastdate');
    m.ise = r.bool('ise');
    m.status = r.int('status');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      gamelevelid: this.gamelevelid,
      gameid: this.gameid,
      levelid: this.levelid,
      bookid: this.bookid,
      exerciseid: this.exerciseid,
      bookname: this.bookname,
      booklogo: this.booklogo,
      audio: this.audio,
      video: this.video,
      word: this.word,
      wordcount: this.wordcount,
      AZ: this.az,
      lexile: this.lexile,
      lastdate: this.lastdate.toISOString(),
      status: this.status,
      ise: this.ise,
    };
  }
}
