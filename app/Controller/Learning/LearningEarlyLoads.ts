import { AdBLL } from '@services/bll/AdBLL';
import { AppCodeBLL } from '@services/bll/AppCodeBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import { CacheBLL } from '@services/bll/CacheBLL';
import { config } from '@services/config';
import type { AdModel } from '@services/model/AdModel';
import { AppCodeModel } from '@services/model/AppCodeModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import type { MemberModel } from '@services/model/MemberModel';
import { readCached, writeCachedJson } from '@services/tool/CachedText';

/** The learning tab's banner status and function list, as its first opening asks for them. */
const AD_STATUS_SHOWN = 1;

/** What the device holds for the tab's first render: the signed-in member, their sets and grid. */
export interface CachedStart {
  member: MemberModel;
  recent: GameScoreModel[];
  /** The grid last shown to this member on the device, if one was kept. */
  functions?: AppCodeModel[];
  /** Without a kept grid: the entry count an earlier version of the app kept, if any. */
  functionSlots?: number;
}

/** The grid last shown per member, drawn by the next start's first render until the answer is in. */
const KEPT_FUNCTIONS_KEY = 'learningfunctions';

function readKeptList(json: unknown): AppCodeModel[] {
  if (!Array.isArray(json)) throw new Error('not a list');
  return json.map((e) => AppCodeModel.fromJson(e));
}

/**
 * Before the grid itself was kept, the app kept only its entry count, under this key per member;
 * a device updated from that version still has it and reserves that many entries.
 */
const KEPT_SLOTS_KEY = 'learningfunctionslots';

async function keptSlots(memberid: number): Promise<number | undefined> {
  const stored = Number(await new CacheBLL().getCache(`${KEPT_SLOTS_KEY}${memberid}`));
  return Number.isInteger(stored) && stored > 0 ? stored : undefined;
}

async function keptFunctions(memberid: number): Promise<AppCodeModel[] | undefined> {
  const list = await readCached(`${KEPT_FUNCTIONS_KEY}${memberid}`, readKeptList);
  return list !== undefined && list.length > 0 ? list : undefined;
}

/** Keeps the grid just shown to `memberid` for the next start. */
export function keepFunctions(memberid: number, functions: readonly AppCodeModel[]): void {
  const json = functions.map((f) => ({ appCodeId: config.appCodeListId, ...f }));
  writeCachedJson(`${KEPT_FUNCTIONS_KEY}${memberid}`, json).catch(() => {});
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
/** Settles once the tab's first render can draw its grid (see `startedGridReady`). */
let gridReady: Promise<void> = Promise.resolve();

async function readCachedStart(): Promise<CachedStart> {
  const member = await MemberBLL.getCache();
  const recent =
    member.memberid > 0 ? await new GameScoreBLL().getCurrentGameScoreListCache(member.memberid) : [];
  const functions = await keptFunctions(member.memberid);
  if (functions) return { member, recent, functions };
  return { member, recent, functionSlots: await keptSlots(member.memberid) };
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
  const read = readCachedStart().then(
    (start) => {
      cached = start;
      return start;
    },
    () => undefined,
  );
  // Without a grid kept on the device the first render's grid is the early list's answer.
  gridReady = read.then((start) =>
    start && !start.functions
      ? codes.then(
          () => {},
          () => {},
        )
      : undefined,
  );
}

/**
 * Settles once the loads started by `startLearningLoads` let the tab's first render draw its
 * grid: the device's records are read and hold a kept grid, or else the early function list has
 * answered or failed. At once when nothing was started.
 */
export function startedGridReady(): Promise<void> {
  return gridReady;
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
