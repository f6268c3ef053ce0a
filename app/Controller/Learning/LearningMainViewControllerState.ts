import type { ReactElement } from 'react';
import { AdBLL } from '@services/bll/AdBLL';
import { AppCodeBLL } from '@services/bll/AppCodeBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { SchoolBLL } from '@services/bll/SchoolBLL';
import { config } from '@services/config';
import { AdModel } from '@services/model/AdModel';
import type { AppCodeModel } from '@services/model/AppCodeModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolISESettingModel } from '@services/model/SchoolISESettingModel';
import { launchAdMiniProgram } from '@app/Common/AdTarget';
import { feedback } from '@app/Framework/Feedback';
import { afterFirstScreen, firstScreenShown } from '@app/Framework/FirstScreen';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { ChannelQQPlugin } from '@app/Common/SocialChannels';
import { screen } from '@app/Screens';
import {
  keepFunctions,
  takeAnsweredCodes,
  takeCachedStart,
  takeStartedAds,
  takeStartedCodes,
} from './LearningEarlyLoads';
import type { CachedStart } from './LearningEarlyLoads';
import { runtimePermissions } from './RuntimePermissions';
import type { PermissionKind } from './RuntimePermissions';
import { logFailure } from '@services/tool/logFailure';

/** The function ids of the grid's entries (`codeValue`). */
export const LearningFunction = {
  listening: 1,
  library: 2,
  schoolRank: 3,
  adList: 4,
  bookshelf: 5,
  skillExercise: 6,
  videoGames: 7,
  chineseGames: 8,
  nothing: 9,
} as const;

export const LOGIN_FIRST_TEXT = '您尚未登录，请先登录！';
export const NOT_OPEN_TEXT = '该功能尚未开放！';
export const MICROPHONE_TEXT = '桐桐英语朗读句子时，需要使用麦克风权限！';
export const STORAGE_TEXT = '桐桐英语朗读句子时，需要使用存储权限,存储录音！';

/** The set of the built-in sample card. */
export const SAMPLE_SET_ID = 345;
/** A card's book count that is not known yet: the card leaves the count out. */
export const UNKNOWN_LEVELS = -1;

/**
 * The built-in sample set shown when nobody is logged in. How many books the set has is the
 * server's to say, so the card starts without a count and the tab reads it from the set.
 */
export function sampleGameScore(): GameScoreModel {
  return GameScoreModel.fromJson({
    memberId: 0,
    gameId: SAMPLE_SET_ID,
    gameName: 'Tongtong Readers Level 1',
    gameLogo: '201646113525.png',
    levels: UNKNOWN_LEVELS,
    levelId: 1,
    currentLevelId: 1,
    redberry: 0,
    spentTime: 0,
    words: 0,
    audios: 0,
    readingScore: 0,
    ise: true,
    lastdate: '2021-08-31T15:04:32.263',
    status: 1,
  });
}

/** The recent sets the tab shows for the device's records: the member's own, or the sample set. */
function recentShown({ member, recent }: CachedStart): GameScoreModel[] {
  return member.memberid > 0 ? recent : [sampleGameScore()];
}

/** Two grids of the same entries, field by field, in the same order. */
function sameFunctions(a: readonly AppCodeModel[], b: readonly AppCodeModel[]): boolean {
  return a.length === b.length && a.every((e, i) => JSON.stringify(e) === JSON.stringify(b[i]));
}

/** The grid's entries for a member: visible ranks only, ordered by rank (ties keep their order). */
export function visibleFunctions(list: readonly AppCodeModel[], memberid: number): AppCodeModel[] {
  const shown =
    memberid > 0 ? list.filter((e) => e.rank < 5000 && e.rank !== 10) : list.filter((e) => e.rank < 1000);
  return shown.sort((a, b) => a.rank - b.rank);
}

export interface LearningMainData {
  member: MemberModel;
  recent: readonly GameScoreModel[];
  functions: readonly AppCodeModel[];
  /** The function list's load; on 'error' the grid's place shows `functionsMessage` and a retry. */
  functionsStatus: LoadStatus;
  functionsMessage: string;
  /** The entries the grid's height is for: while the list loads, the last list's count. */
  functionSlots: number;
  ad: AdModel;
  /** While the ads load the banner keeps its box, so what lies below does not move. */
  adStatus: 'loading' | 'ready';
}

/**
 * Grid entries reserved at the first opening of a run when the device has kept nothing of the
 * grid: the rows the function list fills for a visitor (seven entries, two rows of four) and for
 * a member, who is shown more of it (nine entries, three rows).
 */
export function firstFunctionSlots(memberid: number): number {
  return memberid > 0 ? 9 : 8;
}
/**
 * The entry count of the last grid shown to each member in this run, reserved while the next
 * opening loads its list (a member is shown more of the list than a visitor).
 */
const lastFunctionCounts = new Map<number, number>();

export interface LearningServices {
  ads: Pick<AdBLL, 'getAdList'>;
  codes: Pick<AppCodeBLL, 'getAppCode'>;
  school: Pick<SchoolBLL, 'loadISESetting'>;
  scores: Pick<GameScoreBLL, 'getGameScores' | 'getCurrentGameScoreListCache'>;
  /** The signed-in member's record as the server has it now (see `APPCommonData.refreshMember`). */
  refreshMember: () => Promise<MemberModel | undefined>;
  /** The books of a set (the sample card's count); without it the sample card shows no count. */
  levels?: { getGameLevels: (gameid: number) => Promise<readonly unknown[]> };
}

function defaultServices(): LearningServices {
  const ads = new AdBLL();
  const codes = new AppCodeBLL();
  return {
    ads: { getAdList: (status) => takeStartedAds(status) ?? ads.getAdList(status) },
    codes: { getAppCode: (id) => takeStartedCodes(id) ?? codes.getAppCode(id) },
    school: new SchoolBLL(),
    scores: new GameScoreBLL(),
    refreshMember: () => APPCommonData.refreshMember(),
    // Loaded on first use: the set's books are no part of the first screen.
    levels: {
      getGameLevels: async (gameid) =>
        new (await import('@services/bll/GameLevelBLL')).GameLevelBLL().getGameLevels(gameid),
    },
  };
}

/** The learning tab: member header, function grid, banner and the recent book sets. */
export class LearningMainViewControllerState extends ScreenState<LearningMainData> {
  private readonly services: LearningServices;
  /** Counts the openings; a member load of an earlier opening is dropped. */
  private opening = 0;
  /** Another screen was pushed over the tab since it was last shown. */
  private covered = false;

  /** The device's member and recent sets, when the start had read them before the tab was made. */
  private readonly cachedStart: CachedStart | undefined;
  /** The first render drew the function list the start had loaded. */
  private readonly functionsAtStart: boolean;
  /**
   * The grid shows the list kept on the device from the member's last start: the answer replaces
   * it where it differs, and a failed read leaves it.
   */
  private keptShown: boolean;

  constructor(services?: LearningServices) {
    const cachedStart = services ? undefined : takeCachedStart();
    // With the member known, a function list that has already answered is in the first render,
    // and otherwise the grid kept on the device from the member's last start.
    const answered = cachedStart ? takeAnsweredCodes() : undefined;
    const functions =
      cachedStart && answered ? visibleFunctions(answered, cachedStart.member.memberid) : undefined;
    const kept = functions ? undefined : cachedStart?.functions;
    const drawn = functions ?? kept;
    const memberid = cachedStart?.member.memberid ?? APPCommonData.member.memberid;
    super({
      member: cachedStart?.member ?? new MemberModel(),
      recent: cachedStart ? recentShown(cachedStart) : [],
      functions: drawn ?? [],
      functionsStatus: drawn ? 'ready' : 'loading',
      functionsMessage: '',
      functionSlots:
        drawn?.length ??
        cachedStart?.functionSlots ??
        lastFunctionCounts.get(memberid) ??
        firstFunctionSlots(memberid),
      ad: new AdModel(),
      adStatus: 'loading',
    });
    this.services = services ?? defaultServices();
    this.cachedStart = cachedStart;
    this.functionsAtStart = functions !== undefined;
    this.keptShown = kept !== undefined;
    if (cachedStart) APPCommonData.member = cachedStart.member;
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    void this.loadMember(++this.opening);
    void this.getADList();
  }

  private async loadMember(opening: number): Promise<void> {
    // The first opening may have the device's records from the start: the first render showed them.
    const early = opening === 1 ? this.cachedStart : undefined;
    const member = early?.member ?? (await APPCommonData.getMember());
    // Shown again before the member arrived (a remount): only the latest opening goes on, so the
    // sample set is appended once and the loads and prompts run once.
    if (opening !== this.opening || !this.mounted) return;
    if (!early) this.setState((s) => ({ ...s, member }));
    const shown: Promise<void>[] = [];
    // The first render may already show the grid: a list the start had loaded is not asked for
    // again; one kept from the last start is shown until the answer is in.
    const loadFunctions = () => {
      if (early && this.functionsAtStart) return this.keepFunctionList();
      const load = this.getAppFunctionSetting();
      return this.keptShown ? Promise.resolve() : load;
    };
    if (member.memberid !== 0) {
      void this.refreshMember();
      shown.push(loadFunctions());
      void this.getTeacherISESetting();
      if (early) this.requestPermissonForHuaWei();
      else shown.push(this.getLastGamescoreList());
    } else {
      shown.push(loadFunctions());
      if (!early) this.setState((s) => ({ ...s, recent: [...s.recent, sampleGameScore()] }));
      afterFirstScreen(() => void this.countSampleSet());
    }
    // The grid and the recent sets are what the start's background work waits for.
    void Promise.all(shown).then(firstScreenShown, firstScreenShown);
  }

  /**
   * The header's totals follow the child's work: the cached record may be older than the last
   * reading, so the server's record replaces it at every opening and every return to the tab.
   */
  private async refreshMember(): Promise<void> {
    const member = await this.services.refreshMember();
    if (member && this.mounted) this.setState((s) => ({ ...s, member }));
  }

  override didCover(): void {
    this.covered = true;
  }

  override didShow(): void {
    if (!this.covered) return;
    this.covered = false;
    void this.refreshMember();
  }

  async getADList(): Promise<void> {
    feedback().showBusy();
    let ads: AdModel[] = [];
    try {
      ads = await this.services.ads.getAdList(1);
    } catch (e) {
      logFailure('LearningMainViewControllerState.getADList', e);
    }
    feedback().hideBusy();
    this.setState((s) => ({ ...s, ad: ads[0] ?? s.ad, adStatus: 'ready' }));
  }

  async getAppFunctionSetting(): Promise<void> {
    if (!this.keptShown) this.setState((s) => ({ ...s, functionsStatus: 'loading' }));
    try {
      const list = await this.services.codes.getAppCode(config.appCodeListId);
      const functions = visibleFunctions(list, this.memberid);
      if (functions.length > 0 && this.mounted) {
        lastFunctionCounts.set(this.memberid, functions.length);
        keepFunctions(this.memberid, functions);
      }
      const unchanged = this.keptShown && sameFunctions(functions, this.data.functions);
      this.keptShown = false;
      if (unchanged) return;
      this.setState((s) => ({
        ...s,
        functions,
        functionSlots: functions.length,
        functionsStatus: 'ready',
        functionsMessage: '',
      }));
    } catch (e) {
      logFailure('LearningMainViewControllerState.getAppFunctionSetting', e);
      // The grid kept from the last start stays rather than give way to a failure.
      if (this.keptShown) return;
      const functionsMessage = loadFailureText(e);
      this.setState((s) => ({ ...s, functions: [], functionsStatus: 'error', functionsMessage }));
    }
  }

  /** The grid drawn from the start's list is kept for the next start. */
  private keepFunctionList(): Promise<void> {
    const functions = this.data.functions;
    if (functions.length > 0) {
      lastFunctionCounts.set(this.memberid, functions.length);
      keepFunctions(this.memberid, functions);
    }
    return Promise.resolve();
  }

  onFunctionsRetry = (): void => {
    void this.getAppFunctionSetting();
  };

  async getTeacherISESetting(): Promise<void> {
    feedback().showBusy();
    let setting = new SchoolISESettingModel();
    try {
      setting = await this.services.school.loadISESetting(config.librarySchoolId, this.memberid);
    } catch (e) {
      logFailure('LearningMainViewControllerState.getTeacherISESetting', e);
    }
    feedback().hideBusy();
    if (this.current) APPCommonData.SchoolClassISESettingModel = setting;
  }

  async getLastGamescoreList(): Promise<void> {
    if (this.memberid <= 0) return;
    let recent: GameScoreModel[] = [];
    try {
      recent = await this.services.scores.getCurrentGameScoreListCache(this.memberid);
    } catch (e) {
      logFailure('LearningMainViewControllerState.getLastGamescoreList', e);
    }
    if (!this.mounted) return;
    this.setState((s) => ({ ...s, recent }));
    this.requestPermissonForHuaWei();
  }

  /**
   * The sample card's "共计" is the number of books the server lists for the set (a cached copy
   * when the list cannot be read); with neither, the card keeps leaving the count out rather
   * than show a number that is not the set's.
   */
  private async countSampleSet(): Promise<void> {
    const levels = this.services.levels;
    if (!levels) return;
    let count: number;
    try {
      count = (await levels.getGameLevels(SAMPLE_SET_ID)).length;
    } catch (e) {
      logFailure('LearningMainViewControllerState.countSampleSet', e);
      return;
    }
    this.setState((s) => ({
      ...s,
      recent: s.recent.map((r) =>
        r.memberId === 0 && r.gameId === SAMPLE_SET_ID && r.levels !== count
          ? Object.assign(new GameScoreModel(), r, { levels: count })
          : r,
      ),
    }));
  }

  requestPermissonForHuaWei(): void {
    const ask = async (kind: PermissionKind, text: string) => {
      if (await runtimePermissions().isGranted(kind)) return;
      if (!this.mounted) return;
      DialogWidget.showDialogTools(text, (answer) => {
        if (answer === DialogAnswer.ok) void runtimePermissions().request(kind);
      });
    };
    void ask('microphone', MICROPHONE_TEXT);
    void ask('storage', STORAGE_TEXT);
  }

  private askLogin(): void {
    DialogWidget.showDialogTools(LOGIN_FIRST_TEXT, (answer) => {
      if (answer === DialogAnswer.ok && this.mounted) void this.navigator.push(screen('LoginViewController'));
    });
  }

  /** Opens a screen and reloads the recent sets when it closes. */
  private async openAndReload(element: ReactElement): Promise<void> {
    await this.navigator.push(element);
    if (this.mounted) void this.getLastGamescoreList();
  }

  onMemberTap = (): void => {
    if (this.memberid < 1) {
      this.askLogin();
      return;
    }
    void this.navigator.push(screen('MemberMainViewController', { memberid: this.memberid }));
  };

  onSpeak100Count = (): void => {
    void ChannelQQPlugin.appleOne();
    void this.navigator.push(screen('SpeakCountViewController'));
  };

  onAdTap = (): void => {
    launchAdMiniProgram(this.data.ad, 'LearningMainViewControllerState.onAdTap');
  };

  onAppFunctionTap = (index: number): void => {
    const entry = this.data.functions[index];
    if (!entry) return;
    if (this.memberid < 1) {
      this.askLogin();
      return;
    }
    switch (entry.codeValue) {
      case LearningFunction.listening:
        void this.navigator.push(screen('ListeningMainBackgroundViewController'));
        break;
      case LearningFunction.library:
        void this.openLibrary();
        break;
      case LearningFunction.schoolRank:
        void this.navigator.push(screen('SchoolStudentRankViewController'));
        break;
      case LearningFunction.adList:
        void this.navigator.push(screen('ADListMainViewController'));
        break;
      case LearningFunction.bookshelf:
        void this.openAndReload(screen('BookShelfMainViewController'));
        break;
      case LearningFunction.skillExercise:
        void this.navigator.push(screen('SkillExerciseListViewController'));
        break;
      case LearningFunction.videoGames:
        void this.navigator.push(screen('VideoGameListViewController'));
        break;
      case LearningFunction.chineseGames:
        void this.navigator.push(screen('ChineseGameListViewController'));
        break;
      case LearningFunction.nothing:
        break;
      default:
        feedback().toast(NOT_OPEN_TEXT);
    }
  };

  private async openLibrary(): Promise<void> {
    feedback().showBusy('loading...');
    let shelf: GameScoreModel[] = [];
    try {
      shelf = await this.services.scores.getGameScores(this.memberid);
    } catch (e) {
      logFailure('LearningMainViewControllerState.openLibrary', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    await this.openAndReload(screen('LibraryMainViewController', { shelf }));
  }

  onGameScoreTap = (index: number): void => {
    const record = this.data.recent[index];
    if (!record) return;
    void this.openAndReload(screen('BookMainViewController', { record }));
  };

  openreading = (): void => {
    void this.openAndReload(screen('BookShelfMainViewController'));
  };
}
