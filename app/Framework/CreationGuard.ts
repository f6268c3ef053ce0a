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
 * key). Before the action's first try the list the new item would join is read; after a try
 * whose outcome is unknown it is read again, and an item that was not there before and is what
 * was entered makes the try a success. A list that could not be read, before or after, leaves
 * the try a failure, as without the lookup.
 */
export class CreationGuard {
  private readonly tap = new TapGuard();
  /** The ids of the list as the action's first try into it found it. */
  private before: { listName: string; ids: ReadonlySet<number | string> } | undefined;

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
    const firstTry = !this.tap.outcomeUnknown;
    return this.tap.run(async (requestKey) => {
      // A retry keeps what the first try saw, as its write may be in the list by now; a retry
      // into another list (the start moved to another month) looks at that list afresh, where
      // the earlier try put nothing.
      if (lookup && (firstTry || this.before?.listName !== lookup.listName))
        this.before = await this.idsOf(lookup);
      if (await create(requestKey)) return true;
      if (!lookup || !keyedOutcomeUnknown(requestKey)) return false;
      if (!(await this.foundIn(lookup))) return false;
      noteKeyedWriteTaken(requestKey);
      return true;
    });
  }

  private async idsOf<T>(lookup: CreatedItemLookup<T>) {
    const items = await readList(lookup);
    return items && { listName: lookup.listName, ids: new Set(items.map((i) => lookup.idOf(i))) };
  }

  private async foundIn<T>(lookup: CreatedItemLookup<T>): Promise<boolean> {
    const before = this.before;
    if (!before || before.listName !== lookup.listName) return false;
    const items = await readList(lookup);
    const fresh = items?.filter((i) => !before.ids.has(lookup.idOf(i))) ?? [];
    return fresh.length > 0 && lookup.isCreated(fresh);
  }
}

async function readList<T>(lookup: CreatedItemLookup<T>): Promise<readonly T[] | undefined> {
  try {
    return await lookup.read();
  } catch (e) {
    logFailure(`CreationGuard.read ${lookup.listName}`, e);
    return undefined;
  }
}
