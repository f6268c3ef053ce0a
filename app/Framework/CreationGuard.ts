import { keyedOutcomeUnknown, noteKeyedWriteTaken } from '@services/net/tools/RequestKey';
import { logFailure } from '@services/tool/logFailure';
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
  /** True when the items that were not in the list before the action are what was entered. */
  isCreated(newItems: readonly T[]): boolean;
}

/**
 * A creation the server may have made although its reply was lost. It runs as a `TapGuard`
 * action (a tap while it runs is ignored; a retry after an unknown outcome keeps the request
 * key while it sends the same). Every try first reads the list the new item would join. After a
 * try whose outcome is unknown the list is read again, and an item that was not there before and
 * is what was entered makes the try a success. A retry after such a try looks at its first read
 * before it sends anything: the item may be there by now, and a server that does not know the
 * request key would make it a second time. A list that could not be read leaves the try as it
 * would be without the lookup.
 */
export class CreationGuard {
  private readonly tap = new TapGuard();
  /** The ids of the list as the last try into it found it. */
  private before: ListIds | undefined;

  get busy(): boolean {
    return this.tap.busy;
  }

  /**
   * Runs `create` (true when the server took it) unless a run is under way, which resolves to
   * undefined at once. Without `lookup` it is a plain guarded action.
   */
  async run<T>(
    create: (requestKey: string) => Promise<boolean>,
    lookup?: CreatedItemLookup<T>,
  ): Promise<boolean | undefined> {
    if (this.tap.busy) return undefined;
    const retry = this.tap.outcomeUnknown;
    return this.tap.run(async (requestKey) => {
      if (lookup) {
        const now = await readList(lookup);
        if (retry && now && this.isNewIn(now, lookup)) return true;
        // A list that could not be read keeps the earlier look at it; another list (the start
        // moved to another month) holds nothing of an earlier try.
        if (now) this.before = idsOf(lookup, now);
        else if (this.before?.listName !== lookup.listName) this.before = undefined;
      }
      if (await create(requestKey)) return true;
      if (!lookup || !keyedOutcomeUnknown(requestKey)) return false;
      const after = await readList(lookup);
      if (!after || !this.isNewIn(after, lookup)) return false;
      noteKeyedWriteTaken(requestKey);
      return true;
    });
  }

  /** True when `items` hold, beside the list as last seen, what was entered. */
  private isNewIn<T>(items: readonly T[], lookup: CreatedItemLookup<T>): boolean {
    const before = this.before;
    if (!before || before.listName !== lookup.listName) return false;
    const fresh = items.filter((i) => !before.ids.has(lookup.idOf(i)));
    return fresh.length > 0 && lookup.isCreated(fresh);
  }
}

interface ListIds {
  listName: string;
  ids: ReadonlySet<number | string>;
}

function idsOf<T>(lookup: CreatedItemLookup<T>, items: readonly T[]): ListIds {
  return { listName: lookup.listName, ids: new Set(items.map((i) => lookup.idOf(i))) };
}

async function readList<T>(lookup: CreatedItemLookup<T>): Promise<readonly T[] | undefined> {
  try {
    return await lookup.read();
  } catch (e) {
    logFailure(`CreationGuard.read ${lookup.listName}`, e);
    return undefined;
  }
}
