import { AdBLL } from '@services/bll/AdBLL';
import { AppCodeBLL } from '@services/bll/AppCodeBLL';
import { CacheBLL } from '@services/bll/CacheBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { config } from '@services/config';
import type { AdModel } from '@services/model/AdModel';
import type { AppCodeModel } from '@services/model/AppCodeModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import type { MemberModel } from '@services/model/MemberModel';

/** The learning tab's banner status and function list, as its first opening asks for them. */
const AD_STATUS_SHOWN = 1;

/** What the device holds for the tab's header and recent sets: the signed-in member and their sets. */
export interface CachedStart {
  member: MemberModel;
  recent: GameScoreModel[];
  /** The entry count of the last grid shown to this member on the device, if one was kept. */
  functionSlots?: number;
}

/** The grid's last entry count per member, so that a start reserves the rows it will draw. */
const FUNCTION_SLOTS_KEY = 'learningfunctionslots';

async function storedFunctionSlots(memberid: number): Promise<number | undefined> {
  const stored = Number(await new CacheBLL().getCache(`${FUNCTION_SLOTS_KEY}${memberid}`));
  return Number.isInteger(stored) && stored > 0 ? stored : undefined;
}

/** Keeps the entry count of the grid just shown to `memberid` for the next start. */
export function keepFunctionSlots(memberid: number, count: number): void {
  void new CacheBLL().setCache(`${FUNCTION_SLOTS_KEY}${memberid}`, String(count));
}

interface Started {
  ads?: Promise<AdModel[]>;
  codes?: Promise<AppCodeModel[]>;
}
let started: Started = {};
/** The early function list once it has answered, until the tab takes it. */
let answeredCodes: AppCodeModel[] | undefined;
/** The device's member and recent sets once read at the start, until the tab takes them. */
let cached: CachedStart | undefined;

async function readCachedStart(): Promise<CachedStart> {
  const member = await MemberBLL.getCache();
  const recent =
    member.memberid > 0 ? await new GameScoreBLL().getCurrentGameScoreListCache(member.memberid) : [];
  return { member, recent, functionSlots: await storedFunctionSlots(member.memberid) };
}

/** Keeps a load for later without an unhandled rejection when nobody takes it. */
function kept<T>(load: Promise<T>): Promise<T> {
  load.catch(() => {});
  return load;
}

/**
 * Starts the loads of the learning tab that need nothing but the token, while the tab's code is
 * still on its way, so they go out beside the start page's own calls. The tab's first opening
 * takes them; later openings and retries load afresh.
 */
export function startLearningLoads(): void {
  const codes = kept(new AppCodeBLL().getAppCode(config.appCodeListId));
  started = { ads: kept(new AdBLL().getAdList(AD_STATUS_SHOWN)), codes };
  answeredCodes = undefined;
  codes.then(
    (list) => {
      if (started.codes === codes) answeredCodes = list;
    },
    () => {},
  );
  // The device's own records are read by the time the tab is first drawn, so that its first
  // render shows the member and the recent sets (a failed read leaves it to the tab).
  cached = undefined;
  readCachedStart().then(
    (read) => {
      cached = read;
    },
    () => {},
  );
}

/** The member and recent sets read at the start, once; undefined if that read is not done. */
export function takeCachedStart(): CachedStart | undefined {
  const read = cached;
  cached = undefined;
  return read;
}

/** The banner load started early for `status`, once; undefined when there is none. */
export function takeStartedAds(status: number): Promise<AdModel[]> | undefined {
  if (status !== AD_STATUS_SHOWN) return undefined;
  const load = started.ads;
  started.ads = undefined;
  return load;
}

/** The function-list load started early for `appcodeid`, once; undefined when there is none. */
export function takeStartedCodes(appcodeid: number): Promise<AppCodeModel[]> | undefined {
  if (appcodeid !== config.appCodeListId) return undefined;
  const load = started.codes;
  started.codes = undefined;
  answeredCodes = undefined;
  return load;
}

/**
 * The function list of the early load if it has already answered (by the time the tab is first
 * drawn it often has), taken once like `takeStartedCodes`; undefined while it is on its way, after
 * a failure, or when it was never started.
 */
export function takeAnsweredCodes(): AppCodeModel[] | undefined {
  const list = answeredCodes;
  if (list !== undefined) takeStartedCodes(config.appCodeListId);
  return list;
}
