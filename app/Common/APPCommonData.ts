import { CommonBLL } from '@services/bll/CommonBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { ossMember } from '@services/net/oss/OssMember';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { SchoolModel } from '@services/model/SchoolModel';
import type { GameModel } from '@services/model/GameModel';
import type { HomeworkForListeningShowModel } from '@services/model/FreeHomeworkShowModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import type { OnInitEngineListener } from '@engine/listener/OnInitEngineListener';
import { KYEngineSetting } from '@engine/setting/KYEngineSetting';
import { initialMediaItem } from './APPSelections';
import { ReadingSettings, blackAt } from './ReadingSettings';
import type { ARGB, SettingStore } from './ReadingSettings';
import type { BackgroundMediaItem } from './APPSelections';
import { logFailure } from '@services/tool/logFailure';
import { printLine } from '@platform/log';

export type { ARGB } from './ReadingSettings';

/** "#rrggbbaa" for CSS. */
export function argbToCss(argb: ARGB): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0') + a.toString(16).padStart(2, '0');
}

/**
 * App-wide state shared by the screens during a run. Each value is written by the screens that
 * own it and read everywhere else; nothing here is observed, so a screen sees a change when it
 * next reads it.
 */
export class APPCommonData {
  static member = new MemberModel();
  static school = new SchoolModel();
  static currentschoolclass = new SchoolClassLightModel();
  static SchoolClassISESettingModel = new SchoolISESettingModel();
  /** Written by the class home: the signed-in member teaches the current class (or is its operator). */
  static isschoolclassteacher = false;
  /** The current class's owner. */
  static currentschoolclassteacherid = 0;
  /** The current class's learn-module settings text. */
  static currentlearnmodulesettings = '';

  static AppBackgroundColor: ARGB = 0xfffffcf3;
  static AppBarColor: ARGB = 0xffded7ce;
  static AppBarTitleColor: ARGB = 0xff000000;
  static MemberDataColor: ARGB = blackAt(0.54);

  /** The reading screens' settings (colours, text size, page wait, the switches of the text). */
  static readonly reading = new ReadingSettings();

  static IsSTSDKISEInit = false;
  static ISEMode = true;
  static HideAudioIcon = true;
  static PageMode = true;
  static UploadSchoolID = 258707;
  static UploadedImageTempName = '';
  static IsWeChatInstalled = false;

  // Choices carried from one screen to the next, for the run only and never persisted.
  /** Emptied by the teacher's homework and plan editors when they open; filled by the book picker. */
  static LibraryDataSelectedList: LibraryDataSelectedBookModel[] = [];
  /** Emptied and filled by the multi-select library; read by the class bookshelf editor. */
  static LibraryDataSelectedGames: GameModel[] = [];
  /** Replaced each time the listening-homework screen opens. */
  static HWListeningShows: HomeworkForListeningShowModel[] = [];
  /** The last item chosen in background listening. */
  static CurrentVoReVirMediaItem: BackgroundMediaItem = initialMediaItem();
  /** The scene of the type-30 skill exercise, through which its state measures where the scene lies. */
  static SkillExercise30Key: { current: HTMLElement | undefined } = { current: undefined };

  /** The engine score after the evaluation setting in force: bonus, cap at 100, minimum. */
  static getSchoolClassISEScore(raw: number): number {
    if (raw < 40) return raw;
    const setting = APPCommonData.SchoolClassISESettingModel;
    const sum = Math.min(raw + setting.addScore, 100);
    return sum < setting.minScore ? setting.minScore : sum;
  }

  /** Starts the speech engine unless it reported a successful start in this run. */
  static async initSTKouYu(): Promise<void> {
    printLine('APPCommonData.IsSTSDKISEInit:' + APPCommonData.IsSTSDKISEInit);
    if (APPCommonData.IsSTSDKISEInit) return;
    const listener: OnInitEngineListener = {
      onStartInitEngine: () => printLine('初始化引擎'),
      onInitEngineSuccess: () => {
        printLine('初始化引擎成功');
        APPCommonData.IsSTSDKISEInit = true;
      },
      onInitEngineFailed: () => printLine('初始化引擎失败'),
    };
    const setting = new KYEngineSetting({
      engineType: 'multi',
      serverTimeout: 5,
      isVADEnabled: true,
      isSDKLogEnabled: true,
      isOutputLog: false,
    });
    // The engine bridge is loaded with the first screen that reads aloud, not with the start.
    const { Global } = await import('@app/Global');
    await Global.stkouyuPlugin.initEngine(String(APPCommonData.member.memberid), setting, listener);
  }

  private static localKV(key: string): Promise<string> {
    return CommonBLL.getLocalKV(APPCommonData.member.memberid, key);
  }

  private static storeKV(key: string, value: string): void {
    void CommonBLL.setLocalKV(APPCommonData.member.memberid, key, value);
  }

  /** The signed-in member's stored values, as the reading settings read and write them. */
  private static readonly memberSettings: SettingStore = {
    read: (key) => APPCommonData.localKV(key),
    write: (key, value) => APPCommonData.storeKV(key, value),
  };

  /** Resets the reading settings and applies the member's stored ones as they arrive. */
  static getBookSettingData(): Promise<void> {
    return APPCommonData.reading.startReading(APPCommonData.memberSettings);
  }

  static setBookSettingData_TextSize(): void {
    APPCommonData.reading.nextTextSize(APPCommonData.memberSettings);
  }

  static setBookSettingData_WaitPageChange(): void {
    APPCommonData.reading.nextPageWait(APPCommonData.memberSettings);
  }

  static setBookSettingData_AutoTurnPage(): void {
    APPCommonData.reading.toggleAutoTurn(APPCommonData.memberSettings);
  }

  /**
   * Starts loading the member's four switches (only a stored "0" is off) and returns "" at
   * once. `loaded` resolves when all four have arrived.
   */
  static getLocalSetting(): string {
    const on = (value: string) => value !== '0';
    const load = (key: string, set: (v: boolean) => void) =>
      APPCommonData.localKV(key).then((v) => set(on(v)));
    APPCommonData.localSettingLoaded = Promise.all([
      load('easystudymode', (v) => (APPCommonData.reading.EasyStudyMode = v)),
      load('isemode', (v) => (APPCommonData.ISEMode = v)),
      load('hideaudioicon', (v) => (APPCommonData.HideAudioIcon = v)),
      load('pagemode', (v) => (APPCommonData.PageMode = v)),
    ]).then(() => undefined);
    return '';
  }

  static localSettingLoaded: Promise<void> = Promise.resolve();

  /** Loads the cached signed-in member; an unreadable copy counts as nobody signed in. */
  static async getMember(): Promise<MemberModel> {
    let member: MemberModel;
    try {
      member = await MemberBLL.getCache();
    } catch (e) {
      logFailure('APPCommonData.getMember', e);
      member = new MemberModel();
    }
    APPCommonData.member = member;
    return member;
  }

  private static memberWatchers = new Set<(member: MemberModel) => void>();

  /**
   * Calls `watcher` with the signed-in member's record each time it is read again from the
   * server; returns the call that stops it.
   */
  static watchMember(watcher: (member: MemberModel) => void): () => void {
    APPCommonData.memberWatchers.add(watcher);
    return () => APPCommonData.memberWatchers.delete(watcher);
  }

  /** Tells the watchers that `APPCommonData.member` holds a newer record of the same member. */
  static memberRefreshed(): void {
    for (const watcher of [...APPCommonData.memberWatchers]) watcher(APPCommonData.member);
  }

  /**
   * Re-reads the signed-in member's record from the server (its totals change with every reading)
   * and keeps it, app-wide and in the cache. Undefined when nobody is signed in, the read failed,
   * or another member signed in meanwhile.
   */
  static async refreshMember(): Promise<MemberModel | undefined> {
    const before = APPCommonData.member;
    if (before.memberid < 1) return undefined;
    let answer: MemberModel;
    try {
      answer = await MemberBLL.getMemberByIDAndSave(before.memberid);
    } catch (e) {
      logFailure('APPCommonData.refreshMember', e);
      return undefined;
    }
    if (answer.memberid < 1 || APPCommonData.member.memberid !== answer.memberid) return undefined;
    // The set a book home last recorded lives only in the record of this run.
    answer.gameid = APPCommonData.member.gameid;
    APPCommonData.member = answer;
    APPCommonData.memberRefreshed();
    return answer;
  }

  static saveMember(): void {
    void MemberBLL.setLocaltoCache(APPCommonData.member);
  }

  /** A sentence for display: Chinese punctuation to the plain forms. */
  static getGoodSentence(text: string): string {
    return text
      .replaceAll('’', "'")
      .replaceAll('“', '"')
      .replaceAll('”', '"')
      .replaceAll('。', '.')
      .replaceAll('，', ',')
      .replaceAll('！', ' !')
      .replaceAll('？', ' ?');
  }

  /** A tapped word without its punctuation, for the dictionary. */
  static getOnlyWord(text: string): string {
    let word = text;
    for (const mark of ['.', '?', '!', '"', "'", ',', '\r\n', '\n', '“', '”', '。', '，', '！', '？']) {
      word = word.replaceAll(mark, '');
    }
    return word;
  }

  /** A word for the pronunciation lookup. */
  static getDictWord(text: string): string {
    return text.replaceAll('’', '');
  }

  /**
   * A picture's object name from the local time, which also becomes the app-wide last picture
   * name. Views that upload use `uploadedImageName` and set that name only once their upload
   * succeeded, so a failed upload never replaces a good name.
   */
  static getUploadedImageTempNameByFileType(ext: string, now = new Date()): string {
    const name = uploadedImageName(ext, now);
    APPCommonData.UploadedImageTempName = name;
    return name;
  }
}

/**
 * "image_" + the local date and time + "." + the type. Names made within one second would
 * collide and overwrite each other in storage, so milliseconds and a short random part follow
 * the stamp.
 */
export function uploadedImageName(ext: string, now = new Date()): string {
  const stamp = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ];
  const unique = String(now.getMilliseconds()) + Math.random().toString(36).slice(2, 6);
  return 'image_' + stamp.join('_') + '_' + unique + '.' + ext;
}

// Storage credentials are asked for the member whose names the uploads carry.
ossMember.current = () => APPCommonData.member.memberid;
