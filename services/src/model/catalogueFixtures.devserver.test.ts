// @vitest-environment node
// The hand-written catalogue records of the msw tests carry the keys devserver's replies carry,
// so a test on them cannot pass on a record the real peer never sends.
import { beforeAll, describe, expect, it } from 'vitest';
import { DataHelper } from '../net/tools/DataHelper';
import { HttpManager } from '../net/tools/HttpManager';
import { startDevserver } from '../net/tools/devserver.testutil';
import { isJsonMap } from '../net/tools/JsonReader';
import { librarySet, memberSet, serverBook, serverPage, serverScore } from './catalogueFixtures';

const server = startDevserver();
beforeAll(() => server.reset());

/** The first record of a devserver reply: `data`, its first element, or `pick(data)`. */
async function firstRecord(path: string, params: Record<string, number>, pick?: (data: unknown) => unknown) {
  const map = DataHelper.getBaseMap();
  for (const [k, v] of Object.entries(params)) map.set(k, v);
  const reply = await HttpManager.getInstance().get(path, map);
  const data = (reply.data as { data: unknown }).data;
  const record = pick ? pick(data) : Array.isArray(data) ? data[0] : data;
  if (!isJsonMap(record)) throw new Error(`${path}: no record`);
  return record;
}

describe.each([
  [
    'librarySet',
    librarySet,
    '/Game/GetGames',
    { categoryid: 0, schoolmemberid: 287822 },
    (d: unknown) => (d as { games: unknown[] }).games[0],
  ],
  ['memberSet', memberSet, '/Game/GetGamesByMemberID', { memberid: 368423 }, undefined],
  ['serverBook', serverBook, '/GameLevel/GetGameLevels', { gameid: 345 }, undefined],
  ['serverPage', serverPage, '/BookSentence/GetBookSentences', { bookid: 34501 }, undefined],
  ['serverScore', serverScore, '/GameScore/GetGameScores', { memberid: 10001 }, undefined],
] as const)('%s', (_name, fixture, path, params, pick) => {
  it('has the keys of the record devserver sends', async () => {
    const record = await firstRecord(path, params, pick);
    // "audios" of a shelf entry is optional: the fixture leaves it out on purpose.
    const optional = ['audios'];
    const keys = Object.keys(record).filter((k) => k in fixture || !optional.includes(k));
    expect(Object.keys(fixture).sort()).toEqual(keys.sort());
  });
});
