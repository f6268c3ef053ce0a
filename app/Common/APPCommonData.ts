import { CommonBLL } from '@services/bll/CommonBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { SchoolModel } from '@services/model/SchoolModel';
import type { GameModel } from '@services/model/GameModel';
import type { HomeworkForListeningShowModel } from '@services/model/FreeHomeworkShowModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { Global } from '@app/Global';
import type { OnInitEngineListener } from '@engine/listener/OnInitEngineListener';
import { KYEngineSetting } from '@engine/setting/KYEngineSetting';
import { ScreenStateKey, initialMediaItem } from './APPSelections';
import type { BackgroundMediaItem } from './APPSelections';

/** Colours are ARGB numbers, as the reading screens store and compare them. */
export type ARGB = number;

/** "#rrggbbaa" for CSS. */
export function argbToCss(argb: ARGB): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return '#' + rgb.toString(16).padStart(6, '0') + a.toString(16).padStart(2, '0');
}

function blackAt(opacity: number): ARGB {
  return ((Math.round(opacity * 255) << 24) >>> 0) | 0x000000;
}

const TEXT_SIZES = [18, 22, 26, 30, 34, 38];
const PAGE_WAITS = [1, 3, 5];

/** A stored decimal number, or undefined for nothing stored or a text that is not one. */
function storedInt(value: string): number | undefined {
  if (!/^\s*-?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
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

  static AppBackgroundColor: ARGB = 0xfffffcf3;
  static AppBarColor: ARGB = 0xffded7ce;
  static AppBarTitleColor: ARGB = 0xff000000;
  static MemberDataColor: ARGB = blackAt(0.54);
  static BookBackground: ARGB = 0xffc9c9c9;
  static BookTextBackground: ARGB = 0xfff1f1f1;
  static BookTextColor: ARGB = blackAt(0.87);

  static IsSTSDKISEInit = false;
  static EasyStudyMode = true;
  static ISEMode = true;
  static HideAudioIcon = true;
  static PageMode = true;
  static BookTextSize = 26;
  static BookTextSizeLabel = '字+';
  static PageWaitTime = 3;
  static AutoTurnPage = true;
  static BookTextLineHeight = 1.6;
  static PinyinBiaozhu = false;
  static HidePicture = false;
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
  /** Through which the type-30 skill exercise reaches its page's state. */
  static SkillExercise30Key = new ScreenStateKey();

  /** The engine score after the evaluation setting in force: bonus, cap at 100, minimum. */
  static getSchoolClassISEScore(raw: number): number {
    if (raw < 40) return raw;
    const setting = APPCommonData.SchoolClassISESettingModel;
    const sum = Math.min(raw + setting.addScore, 100);
    return sum < setting.minScore ? setting.minScore : sum;
  }

  /** Starts the speech engine unless it reported a successful start in this run. */
  static async initSTKouYu(): Promise<void> {
    console.log('APPCommonData.IsSTSDKISEInit:' + APPCommonData.IsSTSDKISEInit);
    if (APPCommonData.IsSTSDKISEInit) return;
    const listener: OnInitEngineListener = {
      onStartInitEngine: () => console.log('初始化引擎'),
      onInitEngineSuccess: () => {
        console.log('初始化引擎成功');
        APPCommonData.IsSTSDKISEInit = true;
      },
      onInitEngineFailed: () => console.log('初始化引擎失败'),
    };
    const setting = new KYEngineSetting({
      engineType: 'multi',
      serverTimeout: 5,
      isVADEnabled: true,
      isSDKLogEnabled: true,
      isOutputLog: false,
    });
    await Global.stkouyuPlugin.initEngine(String(APPCommonData.member.memberid), setting, listener);
  }

  private static localKV(key: string): Promise<string> {
    return CommonBLL.getLocalKV(APPCommonData.member.memberid, key);
  }

  private static storeKV(key: string, value: string): void {
    void CommonBLL.setLocalKV(APPCommonData.member.memberid, key, value);
  }

  /** Resets the reading settings and applies the member's stored ones as they arrive. */
  static getBookSettingData(): Promise<void> {
    APPCommonData.BookTextSize = 26;
    APPCommonData.PageWaitTime = 3;
    APPCommonData.AutoTurnPage = true;
    APPCommonData.BookBackground = 0xffc9c9c9;
    APPCommonData.BookTextBackground = 0xffedecec;
    APPCommonData.BookTextColor = blackAt(0.54);
    APPCommonData.BookTextLineHeight = 1.6;
    APPCommonData.EasyStudyMode = true;
    const apply = (key: string, set: (value: string) => void) =>
      APPCommonData.localKV(key).then((value) => {
        if (value !== '') set(value);
      });
    return Promise.all([
      apply('learnbooksetting_pagewaittime', (v) => {
        const n = storedInt(v);
        if (n !== undefined) APPCommonData.PageWaitTime = n;
      }),
      apply('learnbooksetting_booktextsize', (v) => {
        const n = storedInt(v);
        if (n !== undefined) APPCommonData.BookTextSize = n;
      }),
      apply('learnbooksetting_listenmode_autoreading', (v) => (APPCommonData.AutoTurnPage = v === '1')),
      apply('learnbooksetting_pinyinbiaozhu', (v) => (APPCommonData.PinyinBiaozhu = v === '1')),
    ]).then(() => undefined);
  }

  /** 18 → 22 → … → 38 → 18; any other size becomes 30. */
  static setBookSettingData_TextSize(): void {
    const i = TEXT_SIZES.indexOf(APPCommonData.BookTextSize);
    const next = i < 0 ? 30 : TEXT_SIZES[(i + 1) % TEXT_SIZES.length];
    APPCommonData.BookTextSize = next;
    APPCommonData.BookTextSizeLabel = next === 38 ? '字-' : '字+';
    APPCommonData.storeKV('learnbooksetting_booktextsize', String(next));
  }

  /** 1 → 3 → 5 → 1 seconds; any other wait becomes 3. */
  static setBookSettingData_WaitPageChange(): void {
    const i = PAGE_WAITS.indexOf(APPCommonData.PageWaitTime);
    const next = i < 0 ? 3 : PAGE_WAITS[(i + 1) % PAGE_WAITS.length];
    APPCommonData.PageWaitTime = next;
    APPCommonData.storeKV('learnbooksetting_pagewaittime', String(next));
  }

  static setBookSettingData_AutoTurnPage(): void {
    APPCommonData.AutoTurnPage = !APPCommonData.AutoTurnPage;
    APPCommonData.storeKV('learnbooksetting_listenmode_autoreading', APPCommonData.AutoTurnPage ? '1' : '0');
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
      load('easystudymode', (v) => (APPCommonData.EasyStudyMode = v)),
      load('isemode', (v) => (APPCommonData.ISEMode = v)),
      load('hideaudioicon', (v) => (APPCommonData.HideAudioIcon = v)),
      load('pagemode', (v) => (APPCommonData.PageMode = v)),
    ]).then(() => undefined);
    return '';
  }

  static localSettingLoaded: Promise<void> = Promise.resolve();

  /** Loads the cached signed-in member; an unreadable copy counts as nobody signed in (C1). */
  static async getMember(): Promise<MemberModel> {
    let member: MemberModel;
    try {
      member = await MemberBLL.getCache();
    } catch (e) {
      console.log('APPCommonData.getMember: ' + (e instanceof Error ? e.message : String(e)));
      member = new MemberModel();
    }
    APPCommonData.member = member;
    return member;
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
