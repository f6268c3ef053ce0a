import { MemberAudioModel, type SentenceWordISEModel } from '../model/MemberAudioModel';
import { readCached, writeCachedJson } from '../tool/CachedText';
import { KeyedQueue } from '../tool/KeyedQueue';
import { countWords } from '../tool/WordCount';
import { printLine } from '@platform/log';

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
 * Updates of one stored list, from every visit of every screen, run one after another: an
 * upload that ends after its screen was left must not write back a list another visit has
 * changed since.
 */
const storeUpdates = new KeyedQueue<string>();

function copyTake(m: MemberAudioModel): MemberAudioModel {
  return MemberAudioModel.fromJson(m.toJson());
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
   * Loads the stored takes. A stored value that cannot be read counts as absent:
   * the store starts empty and the next save replaces it.
   */
  async getCache(): Promise<MemberAudioModel[]> {
    this.memberaudios.length = 0;
    await storeUpdates.settled(this.key);
    const stored = await this.readStored();
    this.memberaudios.push(...stored);
    this.getStatus();
    return this.memberaudios;
  }

  /**
   * Writes this visit's takes of positions the stored list lacks. Takes the store already holds
   * stay as stored: they are this visit's own (every take is written when made) or newer ones.
   */
  setCache(memberid: number, bookid: number): Promise<void> {
    return this.update(memberAudioKey(memberid, bookid), () => undefined);
  }

  private get key(): string {
    return memberAudioKey(this.memberid, this.bookid);
  }

  private async readStored(key = this.key): Promise<MemberAudioModel[]> {
    return (await readCached(key, readTakes)) ?? [];
  }

  /**
   * One read-then-write of a stored list: the stored takes, with this visit's takes of
   * positions it lacks, changed by `change` and written back.
   */
  private update(key: string, change: (takes: MemberAudioModel[]) => void): Promise<void> {
    const mine = this.memberaudios.map(copyTake);
    return storeUpdates.run(key, async () => {
      const takes = await this.readStored(key);
      for (const m of mine) if (!takes.some((t) => t.page === m.page)) takes.push(m);
      change(takes);
      await writeCachedJson(
        key,
        takes.map((m) => m.toJson()),
      );
    });
  }

  /**
   * Records a take of position `page`. The store is written at once as well, so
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
    const made = copyTake(this.memberaudios.find((m) => m.page === page) as MemberAudioModel);
    return this.update(this.key, (takes) => {
      const at = takes.findIndex((t) => t.page === page);
      if (at >= 0) takes[at] = made;
      else takes.push(made);
    });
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
   * The takes whose files still have to go to storage. The stored list is read again first: an
   * upload of an earlier visit may have finished since this visit read it.
   */
  async takesToUpload(): Promise<MemberAudioModel[]> {
    await this.takeStoredMarks();
    return this.memberaudios.filter((m) => !m.isfileupload);
  }

  /**
   * Takes on the marks the stored list holds for this visit's own recordings: an earlier visit's
   * upload that finished late marked them there, in the file uploaded and the reading reported.
   * A report made after it then names them with no practice, as a report does after its own
   * upload, instead of counting them a second time.
   */
  async takeStoredMarks(): Promise<void> {
    await storeUpdates.settled(this.key);
    const stored = await this.readStored();
    for (const m of this.memberaudios) {
      const s = stored.find((t) => t.audio === m.audio);
      if (!s) continue;
      if (s.isfileupload) m.isfileupload = true;
      if (s.isuploadlearndata && s.praticecount === 0) {
        m.isuploadlearndata = true;
        m.praticecount = 0;
      }
    }
    this.getStatus();
  }

  /**
   * Marks the reported takes (and their files uploaded when `isfileupload`) and resets their
   * practice counts, in this visit's list and in the store. Only takes whose recording names
   * were in the report change: a take recorded since, by this visit or a later one, stays
   * pending. Callers run it only after the server confirmed the report (a member id of 1 or
   * more) and, with true, after every file reached storage.
   */
  clearMemberAudioModel(
    isfileupload: boolean,
    reported: readonly MemberAudioModel[] = this.memberaudios,
  ): Promise<void> {
    const names = new Set(reported.map((m) => m.audio));
    const mark = (m: MemberAudioModel) => {
      if (!names.has(m.audio)) return;
      m.isuploadlearndata = true;
      if (isfileupload) m.isfileupload = true;
      m.praticecount = 0;
    };
    this.memberaudios.forEach(mark);
    for (const m of this.memberaudios) {
      printLine(`清除1：${m.page}-${m.audio}-${m.isfileupload}-${m.isuploadlearndata}`);
    }
    return this.update(this.key, (takes) => takes.forEach(mark));
  }
}
