// The creation guard's decisions over a scripted server: which list answers let a try through,
// which key each try goes with, and how "key taken" (a known key sent with other content) ends.
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHelper } from '@services/net/tools/DataHelper';
import { get, JsonDataModel, mustLoad } from '@services/net/tools/JsonDataModel';
import { withRequestKey } from '@services/net/tools/RequestKey';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { CreationGuard, type Creation } from './CreationGuard';

const server = startApiServer();
const WRITE = '/Thing/AddThing';
const LIST = '/Thing/GetThings';

interface Thing {
  id: number;
  title: string;
}

/** How the scripted server answers one call. */
type Answer = (title: string) => Response;

/**
 * The server's side of each test: `things` is what it has made, `writes` every write that reached
 * it in order, and the two answer lists are scripts used up from the front.
 */
let things: Thing[];
let writes: { key: string; title: string }[];
let listAnswers: Answer[];
let writeAnswers: Answer[];

/**
 * Ids are the length plus one, which stays unique because a test adds things and does not remove
 * them.
 */
const add = (title: string) => things.push({ id: things.length + 1, title });
const listed = () => HttpResponse.json(envelope('LISTOBJECT', [...things]));
const taken = () => HttpResponse.json(envelope('NODATA'));

const list = {
  ok: listed,
  // A refusal, which the guard reads as an empty list; `noAnswer` below is a broken connection,
  // which tells it nothing about the list.
  refused: () => HttpResponse.json(envelope('NODATA', null, false, '没有数据')),
  noAnswer: () => HttpResponse.error(),
  /** A read that does not show the latest write yet. */
  behind: () => HttpResponse.json(envelope('LISTOBJECT', [])),
};
const write = {
  take: (title: string) => (add(title), taken()),
  // The case the guard exists for: the thing is made, but the client cannot know it.
  takeNoReply: (title: string) => (add(title), HttpResponse.error()),
  noReply: () => HttpResponse.error(),
  refuse: () => HttpResponse.json(envelope('NODATA', null, false, '参数错误')),
  /** The first write of this key, still running when this one came, was made: "key taken". */
  keyTakenByFirst: () => {
    // The handler records a write before answering it, so index 0 is still the first try and its
    // title is the one that gets made, not the title of the write being answered.
    add(writes[0].title);
    return HttpResponse.json(envelope('NODATA', null, false, '参数错误：requestkey'), { status: 422 });
  },
  /** The first write of this key was refused: "key taken", nothing made. */
  keyTakenByRefusal: () =>
    HttpResponse.json(envelope('NODATA', null, false, '参数错误：requestkey'), { status: 422 }),
};

beforeEach(() => {
  things = [];
  writes = [];
  listAnswers = [];
  writeAnswers = [];
  server.use(
    http.get(`${API}${LIST}`, () => (listAnswers.shift() ?? listed)('')),
    http.get(`${API}${WRITE}`, ({ request }) => {
      const url = new URL(request.url);
      const title = url.searchParams.get('title') ?? '';
      writes.push({ key: url.searchParams.get('requestkey') ?? '', title });
      // A spent script falls back to taking the write, as the list route falls back to the true
      // list, so a test scripts the calls up to its last unusual one.
      return (writeAnswers.shift() ?? write.take)(title);
    }),
  );
});

function creation(title: string, updates: boolean): Creation<Thing> {
  return {
    content: title,
    label: title,
    lookup: {
      listName: 'things',
      read: () =>
        mustLoad(new JsonDataModel(), (n) =>
          n.fetchList(get(LIST, DataHelper.getBaseMap()), (j) => j as unknown as Thing),
        ),
      idOf: (t) => t.id,
      // Matches by title among the new items only; an older thing with the same title has been
      // filtered out by the guard when it could read the list beforehand.
      made: (fresh) => fresh.filter((t) => t.title === title),
    },
    update: updates
      ? async (made) => {
          for (const m of made) {
            const thing = things.find((t) => t.id === m.id);
            if (thing) thing.title = title;
          }
          // Reports the change as taken even if no thing matched; leaving `update` out altogether
          // is what stands for a screen that cannot change its items.
          return true;
        }
      : undefined,
  };
}

const tryCreate = (guard: CreationGuard, title: string, updates = true) =>
  guard.run(
    (key) =>
      new JsonDataModel().fetchFlag(
        get(WRITE, withRequestKey(DataHelper.getBaseMap().set('title', title), key)),
      ),
    creation(title, updates),
  );

describe('a first try', () => {
  it.each([
    ['its list refused (an empty month, say): sent, saved', [list.refused], [write.take]],
    ['its list unanswered: sent, saved', [list.noAnswer], [write.take]],
    [
      'its list and its write unanswered: the read after takes what it sent, saved',
      [list.noAnswer, list.ok],
      [write.takeNoReply],
    ],
    [
      'its list refused, its write unanswered, the list refused after: not found, failed',
      [list.refused, list.refused],
      [write.noReply],
    ],
  ])('%s', async (name, lists, writeList) => {
    listAnswers = lists;
    writeAnswers = writeList;
    const outcome = await tryCreate(new CreationGuard(), '画一只猫');
    // The expected outcome is read from the end of the case's name, so renaming a case can change
    // what it checks.
    expect(outcome?.kind).toBe(name.endsWith('failed') ? 'failed' : 'saved');
    expect(writes).toHaveLength(1);
  });
});

describe('a retry after a try of unknown outcome', () => {
  it('waits for a readable list, sending nothing, then goes with the first key', async () => {
    const guard = new CreationGuard();
    // In order: the list before A, the read after A's lost write, and the read B makes first. The
    // last one fails, so B stops before sending.
    listAnswers = [list.ok, list.noAnswer, list.noAnswer];
    writeAnswers = [write.noReply];
    expect((await tryCreate(guard, 'A'))?.kind).toBe('failed');
    const unreadable = await tryCreate(guard, 'B');
    expect(unreadable?.kind).toBe('listUnreadable');
    expect(writes).toHaveLength(1);
    expect(guard.outcomeUnknown).toBe(true);
    // A refused list is readable: empty, so the first was not made.
    listAnswers = [list.refused];
    expect((await tryCreate(guard, 'B'))?.kind).toBe('saved');
    // Both writes carry one key, though A and B differ: A might still have been running, and a
    // shared key lets the server take just one of them.
    expect(writes.map((w) => w.key)).toEqual([writes[0].key, writes[0].key]);
    expect(things.map((t) => t.title)).toEqual(['B']);
    expect(guard.outcomeUnknown).toBe(false);
  });

  it.each([
    ['the screen changes the first into the second', true, { kind: 'saved' }, ['B']],
    [
      'the screen cannot change it: kept as first sent, named',
      false,
      { kind: 'savedAsFirstSent', kept: 'A' },
      ['A'],
    ],
  ])(
    'changed while the first still runs on the server: the same key, "key taken", the list read again; %s',
    async (_name, updates, outcome, titles) => {
      const guard = new CreationGuard();
      // The list before, then none after the first; the retry's read does not show it yet.
      listAnswers = [list.ok, list.noAnswer, list.behind];
      // B first reads a list without A and is sent under A's key; the server makes A at that
      // moment and answers "key taken". The guard reads again, now finds A, and either changes it
      // into B or reports it as kept.
      writeAnswers = [write.noReply, write.keyTakenByFirst];
      await tryCreate(guard, 'A', updates);
      expect(await tryCreate(guard, 'B', updates)).toEqual(outcome);
      expect(writes.map((w) => [w.key, w.title])).toEqual([
        [writes[0].key, 'A'],
        [writes[0].key, 'B'],
      ]);
      expect(things.map((t) => t.title)).toEqual(titles);
    },
  );

  it('changed, "key taken" and the first not made (it was refused): the change goes with a key of its own', async () => {
    const guard = new CreationGuard();
    listAnswers = [list.ok, list.noAnswer];
    // B is sent twice: under A's key, which is answered "key taken", and, after a second read
    // shows no A, under a new key. That makes three writes and one thing.
    writeAnswers = [write.noReply, write.keyTakenByRefusal, write.take];
    await tryCreate(guard, 'A');
    expect((await tryCreate(guard, 'B'))?.kind).toBe('saved');
    const [first, second, third] = writes.map((w) => w.key);
    expect([second === first, third === first]).toEqual([true, false]);
    expect(things.map((t) => t.title)).toEqual(['B']);
  });

  it('changed, under the first key, unanswered again: the next try learns of both and makes neither twice', async () => {
    const guard = new CreationGuard();
    // One pair for each try: A reads an empty list and then gets no answer, and so does B. The
    // guard now holds two unsettled tries, and C reads the true list for each.
    listAnswers = [list.ok, list.noAnswer, list.ok, list.noAnswer];
    writeAnswers = [write.noReply, write.takeNoReply];
    await tryCreate(guard, 'A');
    expect((await tryCreate(guard, 'B'))?.kind).toBe('failed');
    // The second try was made: a third with other content keeps it as it is.
    expect(await tryCreate(guard, 'C', false)).toEqual({ kind: 'savedAsFirstSent', kept: 'B' });
    // C found B already made and had no update to apply, so it ended without a third write.
    expect(writes).toHaveLength(2);
    expect(things.map((t) => t.title)).toEqual(['B']);
  });

  it('a plain refusal of the retry ends it: the next tap is a new action', async () => {
    const guard = new CreationGuard();
    listAnswers = [list.ok, list.noAnswer];
    writeAnswers = [write.noReply, write.refuse];
    await tryCreate(guard, 'A');
    expect((await tryCreate(guard, 'A'))?.kind).toBe('failed');
    // A plain refusal is a known outcome, so nothing is left to look up and the next try gets a
    // key of its own.
    expect(guard.outcomeUnknown).toBe(false);
    expect((await tryCreate(guard, 'A'))?.kind).toBe('saved');
    const [first, second, third] = writes.map((w) => w.key);
    expect([second === first, third === first]).toEqual([true, false]);
  });
});
