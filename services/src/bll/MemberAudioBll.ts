import { MemberAudioModel, type SentenceWordISEModel } from '../model/MemberAudioModel';
import { readCached, writeCachedJson } from '../tool/CachedText';
import { countWords } from '../tool/WordCount';

export type UploadColor = 'blue' | 'grey';

/** What the store needs of a sentence or page: its text. */
export interface SentenceText {
  detail: string;
}

/** The store key of a member's takes of one book: "memberAudio_<member>_<book>". */
export function memberAudioKey(memberid: number, bookid: number): string {
  return `memberAudio_${memberid}_${bookid}`;
}

function readTakes(json: unknown): MemberAudioModel[] {
  if (!Array.isArray(json)) throw new TypeError('MemberAudioModel list: the stored value is not a list');
  return json.map(MemberAudioModel.fromJson);
}

/**
 * The child's takes of one book for one visit of a reading screen, at most one per position,
 * kept in the preferences store between visits. Takes are never removed: a report or an upload
 * only marks them.
 */
export class MemberAudioBll {
  memberaudios: MemberAudioModel[] = [];
  /** Every position has a take and some take has been uploaded already. */
  isuploaded = false;
  /** Every position has a take whose file is not uploaded yet: the upload is offered. */
  canupload = false;
  uploadcolor: UploadColor = 'blue';

  constructor(
    readonly memberid: number,
    readonly bookid: number,
    readonly booksentences: readonly SentenceText[],
  ) {}

  /**
   * Loads the stored takes. A stored value that cannot be read counts as absent (decisions C1):
   * the store starts empty and the next save replaces it.
   */
  async getCache(): Promise<MemberAudioModel[]> {
    this.memberaudios.length = 0;
    const stored = await readCached(memberAudioKey(this.memberid, this.bookid), readTakes);
    if (stored) this.memberaudios.push(...stored);
    this.getStatus();
    return this.memberaudios;
  }

  setCache(memberid: number, bookid: number): Promise<void> {
    return writeCachedJson(
      memberAudioKey(memberid, bookid),
      this.memberaudios.map((m) => m.toJson()),
    );
  }

  /**
   * Records a take of position `page`. The store is written at once as well (decisions C4), so
   * a visit that ends without being left normally keeps its takes; the returned promise is that
   * write.
   */
  save(
    page: number,
    score: number,
    audio: string,
    audioPath: string,
    iseResult: SentenceWordISEModel[],
  ): Promise<void> {
    const text = this.booksentences.length === 0 ? '' : (this.booksentences[page]?.detail ?? '');
    const words = countWords(text);
    const take = this.memberaudios.find((m) => m.page === page);
    if (!take) {
      const m = new MemberAudioModel();
      m.page = page;
      m.audio = audio;
      m.audioPath = audioPath;
      m.iseResult = iseResult;
      m.score = score;
      m.praticecount = 1;
      m.words = words;
      m.isfileupload = false;
      m.isuploadlearndata = false;
      this.memberaudios.push(m);
    } else {
      take.audio = audio;
      take.audioPath = audioPath;
      take.iseResult = iseResult;
      take.score = score;
      take.words = words;
      take.praticecount += 1;
      take.isfileupload = false;
      take.isuploadlearndata = false;
    }
    this.getStatus();
    return this.setCache(this.memberid, this.bookid);
  }

  getStatus(): void {
    const n = this.booksentences.length;
    if (this.memberaudios.length === 0 || n === 0 || this.memberaudios.length < n) {
      this.canupload = false;
      this.isuploaded = false;
      this.uploadcolor = 'grey';
      return;
    }
    const notUploaded = this.memberaudios.filter((m) => m.isfileupload !== true).length;
    if (notUploaded < n) {
      this.canupload = false;
      this.isuploaded = true;
      this.uploadcolor = 'grey';
      return;
    }
    this.canupload = true;
    this.isuploaded = false;
    this.uploadcolor = 'blue';
  }

  /** The take of a position, or a new empty take when there is none. */
  getMemberAudioModel(page: number): MemberAudioModel {
    return this.memberaudios.find((m) => m.page === page) ?? new MemberAudioModel();
  }

  /**
   * Marks every take reported (and its file uploaded when `isfileupload`), resets the practice
   * counts and writes the store. Callers run it only after the server confirmed the report
   * (a member id of 1 or more, decisions U2) and, with true, after every file reached storage.
   */
  clearMemberAudioModel(isfileupload: boolean): Promise<void> {
    for (const m of this.memberaudios) {
      m.isuploadlearndata = true;
      if (isfileupload) m.isfileupload = true;
      m.praticecount = 0;
    }
    for (const m of this.memberaudios) {
      console.log(`清除1：${m.page}-${m.audio}-${m.isfileupload}-${m.isuploadlearndata}`);
    }
    return this.setCache(this.memberid, this.bookid);
  }
}
