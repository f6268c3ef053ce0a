import { isRefusal } from '@services/net/tools/JsonDataModel';
import {
  keepFirstKeys,
  keepKeyedOutcomeUnknown,
  keyedOutcomeUnknown,
  keyedWriteTakenBefore,
  noteKeyedWriteTaken,
} from '@services/net/tools/RequestKey';
import { AppSize } from '@services/tool/AppSize';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText, RETRY_TEXT } from '@app/Common/LoadStatus';
import { feedback } from './Feedback';
import { TapGuard } from './TapGuard';

/** Where a new item shows once the server has made it, and how to tell it among the others. */
export interface CreatedItemLookup<T> {
  /**
   * Names the list `read` reads (a class and a month, say). A list read under another name
   * before the action tells nothing about this one.
   */
  readonly listName: string;
  read(): Promise<readonly T[]>;
  /** The item's server id. */
  idOf(item: T): number | string;
  /**
   * Among the items that were not in the list before the try: the ones that are what it sent.
   * None while any of what it sent is missing.
   */
  made(newItems: readonly T[]): readonly T[];
}

/** One try of a creation: what it sends, and where what it makes shows. */
export interface Creation<T> {
  /** What the try sends, as one text: a retry that sends other text is a changed creation. */
  readonly content: string;
  /** What the teacher knows the item by (its title, its name, its books), as the screen shows it. */
  readonly label: string;
  readonly lookup: CreatedItemLookup<T>;
  /**
   * The screen's own change of what it created: turns the items an earlier try made (it sent
   * `firstSent`) into what this try sends; true when the server took it, undefined when the
   * change cannot carry this difference (the made items then stay as first sent). Absent where
   * the screen has none.
   */
  update?(made: readonly T[], firstSent: string): Promise<boolean | undefined>;
}

/**
 * How a creation ended. `savedAsFirstSent`: an earlier try with other content was made after
 * all, and the screen has no change of its own to bring it up to date, so nothing was sent;
 * `kept` is that try's label. `listUnreadable`: the list could not be read after a try of
 * unknown outcome, so nothing was sent (`failure` is the read's).
 */
export type CreationOutcome =
  | { readonly kind: 'saved' | 'failed' }
  | { readonly kind: 'savedAsFirstSent'; readonly kept: string }
  | { readonly kind: 'listUnreadable'; readonly failure: unknown };

const SAVED = { kind: 'saved' } as const;
const FAILED = { kind: 'failed' } as const;

/** Said when a changed retry found the first try made, on a screen that cannot change it. */
export const SAVED_AS_FIRST_SENT_TEXT = '已按第一次提交的内容保存，之后的修改没有保存';
/** Said when the list could not be read after a try of unknown outcome: nothing was sent. */
export const LIST_UNREADABLE_TEXT = '列表读取失败，本次没有提交';

/**
 * A creation the server may have made although its reply was lost. It runs as a `TapGuard`
 * action (a tap while it runs is ignored; a retry after an unknown outcome keeps the request
 * key while it sends the same).
 *
 * Every try reads the list the new item would join before it sends. A list the server refuses
 * is an empty list, and a list that got no answer does not stop the try: the read after it then
 * takes any item that is what it sent. After a try whose outcome stays unknown, the list is read
 * again, and the items that were not there before and are what it sent make the try a success.
 * When they are not found, the guard keeps that try (what it sent and the list before it), and
 * every later try, with the same content or another, first reads that list to learn whether the
 * earlier try was made; until it can, nothing is sent. Not made: the later try is sent, with the
 * earlier try's key whatever it sends, as the earlier one may still be running on the server: a
 * server that keeps keys takes only one of them, and answers the later one "key taken" when the
 * earlier came first, which sends the guard to the list again. Made: a retry with the same
 * content ends as saved, one with other content changes the made items through the screen's own
 * update where it has one, else ends as saved as first sent.
 */
export class CreationGuard {
  private readonly tap = new TapGuard();
  /** Tries whose outcome is not settled yet: later tries learn their fate first. */
  private earlier: EarlierTry[] = [];

  get busy(): boolean {
    return this.tap.busy;
  }

  /**
   * True after a try whose outcome is still unknown: the next try is the same action to the
   * server, so a screen sends what it stamped on it before (the moment it was made, say).
   */
  get outcomeUnknown(): boolean {
    return !this.tap.busy && (this.tap.outcomeUnknown || this.earlier.length > 0);
  }

  /**
   * Runs `create` (true when the server took it) unless a run is under way, which resolves to
   * undefined at once. Without `creation` it is a plain guarded action.
   */
  async run<T>(
    create: (requestKey: string) => Promise<boolean>,
    creation?: Creation<T>,
  ): Promise<CreationOutcome | undefined> {
    if (this.tap.busy) return undefined;
    return this.tap.run(async (requestKey) => {
      if (!creation) return (await create(requestKey)) ? SAVED : FAILED;
      const { lookup } = creation;
      let before: ListIds | undefined;
      const settled = await this.learnEarlier(requestKey, creation);
      if (settled && 'outcome' in settled) return settled.outcome;
      if (settled) before = settled.before;
      else before = await readBefore(lookup);
      let sent = await create(requestKey);
      if (!sent && keyedWriteTakenBefore(requestKey)) {
        // The server had answered the earlier try under this key: made, or refused.
        const again = await this.learnEarlier(requestKey, creation);
        if (again && 'outcome' in again) return again.outcome;
        // Refused, not made: this try is an action of its own, with a key of its own.
        this.earlier = [];
        keepFirstKeys(requestKey, false);
        if (again) before = again.before;
        sent = await create(requestKey);
      }
      if (sent) {
        this.earlier = [];
        return SAVED;
      }
      if (!keyedOutcomeUnknown(requestKey)) {
        // Plainly answered: a server that keeps keys will not take an earlier try of this key now.
        this.earlier = [];
        return FAILED;
      }
      const listBefore = before;
      const find = () => findMade(lookup, listBefore);
      const after = await find();
      if (!('failure' in after) && after.made.length > 0) {
        noteKeyedWriteTaken(requestKey);
        this.earlier = [];
        return SAVED;
      }
      this.earlier.push({
        content: creation.content,
        firstSent: creation.content,
        label: creation.label,
        find,
      });
      return FAILED;
    });
  }

  /**
   * What the tries before this one came to. Undefined when there were none. Not made: the list as
   * read, when it is the one this try joins, and this try goes with their key. Otherwise how this
   * try ends: saved, updated or kept as first sent when one was made, and unreadable (nothing
   * sent, the key kept) when the list cannot tell.
   */
  private async learnEarlier<T>(
    requestKey: string,
    creation: Creation<T>,
  ): Promise<{ outcome: CreationOutcome } | { before: ListIds | undefined } | undefined> {
    if (this.earlier.length === 0) return undefined;
    let before: ListIds | undefined;
    for (const earlier of this.earlier) {
      const found = await earlier.find();
      if ('failure' in found) {
        // Nothing was sent: a retry of the same content is still the same action.
        keepKeyedOutcomeUnknown(requestKey);
        return { outcome: { kind: 'listUnreadable', failure: found.failure } };
      }
      if (found.made.length > 0)
        return { outcome: await this.settle(earlier, found.made as readonly T[], creation) };
      if (found.list.listName === creation.lookup.listName) before = found.list;
    }
    keepFirstKeys(requestKey);
    return { before };
  }

  /** The earlier try was made: this try ends as saved, as an update of it, or as first sent. */
  private async settle<T>(
    earlier: EarlierTry,
    made: readonly T[],
    creation: Creation<T>,
  ): Promise<CreationOutcome> {
    this.earlier = [];
    if (earlier.content === creation.content) return SAVED;
    const firstSent = { kind: 'savedAsFirstSent', kept: earlier.label } as const;
    if (!creation.update) return firstSent;
    // Whatever the update's answer, the items are made: the next try changes them again (the
    // update is safe to repeat) and never creates.
    this.earlier = [
      {
        ...earlier,
        content: undefined,
        find: async () => ({ made, list: { listName: '', ids: new Set() } }),
      },
    ];
    let updated: boolean | undefined = false;
    try {
      updated = await creation.update(made, earlier.firstSent);
    } catch (e) {
      logFailure('CreationGuard.update', e);
    }
    if (updated === undefined) {
      this.earlier = [];
      return firstSent;
    }
    if (!updated) return FAILED;
    this.earlier = [];
    return SAVED;
  }
}

/**
 * Says that an earlier try was made as first sent and that the later changes were not saved,
 * naming what was kept; resolves when the teacher closes it.
 */
export async function tellSavedAsFirstSent(kept: string): Promise<void> {
  await feedback().alert({
    title: '提示',
    text: `${SAVED_AS_FIRST_SENT_TEXT}。保存的是：${kept}`,
    buttons: [{ text: '确定', answer: 'ok' }],
    fontSize: 16 * AppSize.widthScale,
  });
}

/**
 * Asks whether to try again after the list could not be read; true on "重试". The text says
 * that nothing was sent, and why.
 */
export async function askRetryAfterUnreadList(failure: unknown): Promise<boolean> {
  const answer = await feedback().alert({
    title: '提示',
    text: `${LIST_UNREADABLE_TEXT}：${loadFailureText(failure)}`,
    buttons: [
      { text: '取消', answer: 'cancel', cancel: true },
      { text: RETRY_TEXT, answer: 'retry' },
    ],
    fontSize: 16 * AppSize.widthScale,
  });
  return answer === 'retry';
}

interface EarlierTry {
  /** What it sent; undefined once an update into other content may have changed what it made. */
  content: string | undefined;
  /** What the try that made the items sent. */
  firstSent: string;
  /** What the teacher knows what it sent by. */
  label: string;
  /** Reads its list: what it made there (none when it was not made), and the list as read. */
  find(): Promise<Found>;
}

type Found = { made: readonly unknown[]; list: ListIds } | { failure: unknown };

interface ListIds {
  listName: string;
  ids: ReadonlySet<number | string>;
}

function idsOf<T>(lookup: CreatedItemLookup<T>, items: readonly T[]): ListIds {
  return { listName: lookup.listName, ids: new Set(items.map((i) => lookup.idOf(i))) };
}

/**
 * The list before a try; undefined when it got no answer (the try is sent all the same, and any
 * item of the list that is what it sent is then taken for its own).
 */
async function readBefore<T>(lookup: CreatedItemLookup<T>): Promise<ListIds | undefined> {
  const read = await readList(lookup);
  return 'failure' in read ? undefined : idsOf(lookup, read.items);
}

/** What of the try shows in its list beside the list as it was before the try (if it was read). */
async function findMade<T>(lookup: CreatedItemLookup<T>, before: ListIds | undefined): Promise<Found> {
  const read = await readList(lookup);
  if ('failure' in read) return read;
  const fresh = read.items.filter((i) => !before?.ids.has(lookup.idOf(i)));
  return { made: fresh.length > 0 ? lookup.made(fresh) : [], list: idsOf(lookup, read.items) };
}

async function readList<T>(
  lookup: CreatedItemLookup<T>,
): Promise<{ items: readonly T[] } | { failure: unknown }> {
  try {
    return { items: await lookup.read() };
  } catch (e) {
    // Many servers refuse a list with nothing in it (an empty month): that is an empty list.
    if (isRefusal(e)) return { items: [] };
    logFailure(`CreationGuard.read ${lookup.listName}`, e);
    return { failure: e };
  }
}
