import {
  keepKeyedOutcomeUnknown,
  keyedOutcomeUnknown,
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
 * all, and the screen has no change of its own to bring it up to date, so nothing was sent.
 * `listUnreadable`: the list could not be read, so nothing was sent (`failure` is the read's).
 */
export type CreationOutcome =
  | { readonly kind: 'saved' | 'savedAsFirstSent' | 'failed' }
  | { readonly kind: 'listUnreadable'; readonly failure: unknown };

const SAVED = { kind: 'saved' } as const;
const SAVED_AS_FIRST_SENT = { kind: 'savedAsFirstSent' } as const;
const FAILED = { kind: 'failed' } as const;

/** The toast of a changed retry that found the first try made, on a screen that cannot change it. */
export const SAVED_AS_FIRST_SENT_TEXT = '已按第一次提交的内容保存，之后的修改没有保存';
/** Said when the list could not be read: nothing was sent. */
export const LIST_UNREADABLE_TEXT = '列表读取失败，本次没有提交';

/**
 * A creation the server may have made although its reply was lost. It runs as a `TapGuard`
 * action (a tap while it runs is ignored; a retry after an unknown outcome keeps the request
 * key while it sends the same).
 *
 * Every try reads the list the new item would join before it sends; a list that cannot be read
 * sends nothing. After a try whose outcome stays unknown, the list is read again, and the items
 * that were not there before and are what it sent make the try a success. When they are not
 * found, the guard keeps that try (what it sent and the list before it), and every later try,
 * with the same content or another, first reads that list to learn whether the earlier try was
 * made. Not made: the later try is sent. Made: a retry with the same content ends as saved, one
 * with other content changes the made items through the screen's own update where it has one,
 * else ends as saved as first sent; a server that ignores the request key, or a key changed
 * with the content, would otherwise make a second item. Until the earlier try's fate is known
 * nothing is sent.
 */
export class CreationGuard {
  private readonly tap = new TapGuard();
  /** A try whose outcome is not settled yet: later tries learn its fate first. */
  private earlier: EarlierTry | undefined;

  get busy(): boolean {
    return this.tap.busy;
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
      const earlier = this.earlier;
      if (earlier) {
        const found = await earlier.find();
        if ('failure' in found) {
          // Nothing was sent: a retry of the same content is still the same action.
          keepKeyedOutcomeUnknown(requestKey);
          return { kind: 'listUnreadable', failure: found.failure };
        }
        if (found.made.length > 0) return this.settle(earlier, found.made as readonly T[], creation);
        // The earlier try was not made; this read is the list before this one.
        this.earlier = undefined;
        if (found.list.listName === lookup.listName) before = found.list;
      }
      if (!before) {
        const read = await readList(lookup);
        if ('failure' in read) return { kind: 'listUnreadable', failure: read.failure };
        before = idsOf(lookup, read.items);
      }
      if (await create(requestKey)) return SAVED;
      if (!keyedOutcomeUnknown(requestKey)) return FAILED;
      const listBefore = before;
      const find = () => findMade(lookup, listBefore);
      const after = await find();
      if (!('failure' in after) && after.made.length > 0) {
        noteKeyedWriteTaken(requestKey);
        return SAVED;
      }
      this.earlier = { content: creation.content, firstSent: creation.content, find };
      return FAILED;
    });
  }

  /** The earlier try was made: this try ends as saved, as an update of it, or as first sent. */
  private async settle<T>(
    earlier: EarlierTry,
    made: readonly T[],
    creation: Creation<T>,
  ): Promise<CreationOutcome> {
    if (earlier.content === creation.content) {
      this.earlier = undefined;
      return SAVED;
    }
    if (!creation.update) {
      this.earlier = undefined;
      return SAVED_AS_FIRST_SENT;
    }
    // Whatever the update's answer, the items are made: the next try changes them again (the
    // update is safe to repeat) and never creates.
    const { firstSent } = earlier;
    this.earlier = {
      content: undefined,
      firstSent,
      find: async () => ({ made, list: { listName: '', ids: new Set() } }),
    };
    let updated: boolean | undefined = false;
    try {
      updated = await creation.update(made, firstSent);
    } catch (e) {
      logFailure('CreationGuard.update', e);
    }
    if (updated === undefined) {
      this.earlier = undefined;
      return SAVED_AS_FIRST_SENT;
    }
    if (!updated) return FAILED;
    this.earlier = undefined;
    return SAVED;
  }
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

/** What of the try shows in its list beside the list as it was before the try. */
async function findMade<T>(lookup: CreatedItemLookup<T>, before: ListIds): Promise<Found> {
  const read = await readList(lookup);
  if ('failure' in read) return read;
  const fresh = read.items.filter((i) => !before.ids.has(lookup.idOf(i)));
  return { made: fresh.length > 0 ? lookup.made(fresh) : [], list: idsOf(lookup, read.items) };
}

async function readList<T>(
  lookup: CreatedItemLookup<T>,
): Promise<{ items: readonly T[] } | { failure: unknown }> {
  try {
    return { items: await lookup.read() };
  } catch (e) {
    logFailure(`CreationGuard.read ${lookup.listName}`, e);
    return { failure: e };
  }
}
