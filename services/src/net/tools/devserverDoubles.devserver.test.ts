// @vitest-environment node
// The end of every test against devserver in process: a recording named by two reports of one
// route under different request keys fails the test, unless the test says it makes one.
import { beforeEach, describe, expect, it } from 'vitest';
import { checkDoubles, startDevserver } from './devserver.testutil';

const server = startDevserver();

beforeEach(async () => {
  await server.reset();
});

/** One follow-reading report naming `audio`, under `key`, as the app sends it. */
async function report(audio: string, key: string): Promise<void> {
  const token = (
    await (
      await fetch(`${server.base}/api/Authentication/requestToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' }),
      })
    ).json()
  ).access_token as string;
  const res = await fetch(
    `${server.base}/api/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&memberid=10001&share=false&spenttime=10&words=3&score=80&requestkey=${key}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify([{ sentenceid: 1, praticecount: 1, words: 3, audio, score: 80, iseresult: '' }]),
    },
  );
  expect(res.status).toBe(200);
}

describe('the check at the end of a test', () => {
  it('fails on a recording reported under two keys, and starts afresh', async () => {
    await report('a.wav', 'k1');
    await report('a.wav', 'k2');
    await expect(checkDoubles(server.base, undefined)).rejects.toThrow(/a\.wav.*expectDoubles/);
    await expect(checkDoubles(server.base, undefined)).resolves.toBeUndefined();
  });

  it('passes a retry under its key and a new recording under a new key', async () => {
    await report('a.wav', 'k1');
    await report('a.wav', 'k1');
    await report('b.wav', 'k2');
    await expect(checkDoubles(server.base, undefined)).resolves.toBeUndefined();
  });

  it('passes a test that says it makes one on purpose (this one: the teardown sees it)', async () => {
    server.expectDoubles('the check itself is under test');
    await report('a.wav', 'k1');
    await report('a.wav', 'k2');
  });

  it('needs a reason', () => {
    expect(() => server.expectDoubles(' ')).toThrow(/reason/);
  });
});
