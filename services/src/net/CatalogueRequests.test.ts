// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { AdBLL } from '../bll/AdBLL';
import { GameBLL } from '../bll/GameBLL';
import { GameCategoryBLL } from '../bll/GameCategoryBLL';
import { YouDaoBLL } from '../bll/YouDaoBLL';
import { config } from '../config';
import { API, envelope, startApiServer } from './tools/testServer';
import { YouDaoNet } from './YouDaoNet';
import { newRequestKey } from './tools/RequestKey';
import { keyRemoved } from './tools/requestKey.testutil';

/**
 * One mock server serves the whole file; record() adds handlers to it through server.use.
 */
const server = startApiServer();
// Each test starts on an empty in-memory store, so nothing an earlier test wrote there can change
// what the next one reads.
beforeEach(() => setKeyValueStore(new MemoryStore()));

/** Answers every GET and POST with `reply` and records what was sent. */
function record(reply: unknown = envelope('NODATA')) {
  const seen: { url: string; body: string }[] = [];
  const handler = async ({ request }: { request: Request }) => {
    // The token request falls through to its own handler.
    if (request.url.endsWith('/Authentication/requestToken')) return undefined;
    // Stored without the API prefix, so expectations hold only path and query. A GET records an
    // empty body.
    seen.push({
      url: request.url.replace(API, ''),
      body: request.method === 'POST' ? await request.text() : '',
    });
    // Every recorded request gets the same reply, whatever its path.
    return HttpResponse.json(reply as object);
  };
  // The pattern matches exactly two path segments, such as /Game/GetGames; the query plays no part
  // in matching.
  server.use(http.get(`${API}/:a/:b`, handler), http.post(`${API}/:a/:b`, handler));
  // The array is live: it fills as requests arrive, so read it only after awaiting the call.
  return seen;
}

describe('requests as sent', () => {
  // Each row is a name, a call and the exact URL expected, so parameter order and encoding count
  // too: "p/a" must arrive as p%2Fa, and zeros such as currentad=0 must still be sent.
  it.each([
    [
      'a new category',
      () => new GameCategoryBLL().add('绘本', 3, newRequestKey()),
      '/GameCategory/AddGameCategories?logo=nocover.png&rank=3&schoolmemberid=258707&title=%E7%BB%98%E6%9C%AC',
    ],
    [
      'the category list',
      () => new GameCategoryBLL().loadCategories(),
      '/GameCategory/GetGameCategorieList?memberid=258707',
    ],
    [
      'a library',
      () => new GameBLL().getSchoolLiabrary(287822),
      '/Game/GetGames?categoryid=0&schoolmemberid=287822',
    ],
    [
      'an ad switched off',
      () =>
        new AdBLL().update({
          adid: 5,
          title: 't',
          logo: 'a.png',
          ghid: 'gh_1',
          mppath: 'p/a',
          currentad: 0,
          status: 2,
        }),
      '/AppAdAPI/UpdateAppAd?adid=5&currentad=0&ghid=gh_1&logo=a.png&mppath=p%2Fa&schoolmemberid=258707&status=2&title=t',
    ],
    [
      'the console’s ad list',
      () => new AdBLL().getAdList(0),
      '/AppAdAPI/GetAppAds?schoolmemberid=258707&status=0',
    ],
  ])('%s', async (_name, call, url) => {
    const seen = record();
    await call();
    // A request key is new on each run, so it is taken out before comparing. The one-element list
    // also proves that the call sent a single request.
    expect(seen.map((s) => (s.url.includes('requestkey=') ? keyRemoved(s.url) : s.url))).toEqual([url]);
  });

  it('an empty shelf edit posts an empty JSON array', async () => {
    const seen = record();
    // With no edits the request still goes out, and the default NODATA reply counts as success.
    expect(await new GameBLL().addMoreGame(287822, [], newRequestKey())).toBe(true);
    expect(seen.map((s) => ({ ...s, url: keyRemoved(s.url) }))).toEqual([
      { url: '/GameSchool/AddMoreGame?schoolmemberid=287822', body: '[]' },
    ]);
  });

  it('a tag without its count fails the call', async () => {
    // The record has a tag but no count, and the rejection must name the field.
    record(envelope('LISTOBJECT', [{ tag: '入门' }]));
    await expect(new GameBLL().loadGameTags()).rejects.toThrow(/count/);
  });
});

describe('dictionary', () => {
  // The dictionary entry travels as JSON text inside the JSON reply, hence the extra stringify.
  const entry = (json: unknown) => envelope('OBJECT', { en2chs: JSON.stringify(json) });

  it('replaces the pronunciation texts whatever the answer held', async () => {
    // The served 'x' and 'y' must not survive: both texts are built from the query, with type 2
    // for US and type 1 for UK.
    record(entry({ query: 'apple', errorCode: '0', basic: { 'us-speech': 'x', 'uk-speech': 'y' } }));
    const dict = await new YouDaoBLL().getDict('apple');
    expect([dict.basic.usSpeech, dict.basic.ukSpeech]).toEqual(['apple&type=2', 'apple&type=1']);
  });

  it('an entry without basic still has both pronunciation texts', async () => {
    // Without basic, the phonetic falls back to empty text and the explanations to an empty list.
    record(entry({ query: 'zebra', errorCode: '0' }));
    const dict = await new YouDaoBLL().getDict('zebra');
    expect([dict.basic.ukPhonetic, dict.basic.explains, dict.basic.ukSpeech]).toEqual([
      '',
      [],
      'zebra&type=1',
    ]);
  });

  it.each([['a refused lookup is the empty entry', envelope('NODATA', undefined, false)]])(
    '%s',
    async (_name, reply) => {
      record(reply);
      // Calls the net class directly: a refusal gives an entry with an empty query instead of a
      // rejection.
      const net = new YouDaoNet();
      expect((await net.getDict('x')).query).toBe('');
    },
  );

  // Both replies are accepted objects, so the error comes from en2chs itself.
  it.each([
    ['no en2chs', envelope('OBJECT', {})],
    ['an en2chs that is not JSON', envelope('OBJECT', { en2chs: '{oops' })],
  ])('%s ends the lookup with an error', async (_name, reply) => {
    record(reply);
    await expect(new YouDaoBLL().getDict('x')).rejects.toThrow();
  });

  // Only the word is encoded, while the closing &type= part stays as it is: in "a&b#c&type=1" the
  // first & becomes %26 and the last remains. A curly apostrophe is dropped, not encoded.
  it.each([
    ['don’t&type=1', 'dont&type=1'],
    ['ice cream&type=2', 'ice%20cream&type=2'],
    ['a&b#c&type=1', 'a%26b%23c&type=1'],
  ])('the voice address of %j ends in %j', (speech, tail) => {
    expect(YouDaoBLL.getVoiceUrl(speech)).toBe(config.dictionaryVoiceUrl + tail);
  });
});
