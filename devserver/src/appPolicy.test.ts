// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

// The built page's inline start script runs under the policy only by the hash its build listed.
const HASH_A = `sha256-${'A'.repeat(43)}=`;
/**
 * A sha256 digest in base64 is 43 characters and one "=". Here 10 × 4 + 3 = 43, with "/", "+" and
 * digits included to cover the rest of the base64 alphabet.
 */
const HASH_B = `sha256-${'b/+9'.repeat(10)}xyz=`;
let appDir: string;
let app: FastifyInstance;

/**
 * Takes any value, so that the tests can also write lists of the wrong shape.
 */
const listHashes = (list: unknown) =>
  writeFileSync(join(appDir, '.vite', 'script-hashes.json'), JSON.stringify(list));

/**
 * Returns the sources up to the next semicolon. A missing header or directive gives an empty
 * string, which fails the comparisons below.
 */
async function scriptSrc(): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/' });
  expect(res.statusCode).toBe(200);
  return /script-src ([^;]*)/.exec(String(res.headers['content-security-policy']))?.[1] ?? '';
}

// One server serves all the tests, and no hash list exists yet when it is built; each test writes
// its own before asking for the page.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'devserver-policy-'));
  mkdirSync(join(appDir, '.vite'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><script>start()</script>');
  app = await buildServer({ appDir });
});
afterAll(() => app.close());

describe("the served page's policy and the build's inline scripts", () => {
  it.each([
    ['the hash the build listed', [HASH_A], `'self' blob: '${HASH_A}'`],
    ['each of several', [HASH_A, HASH_B], `'self' blob: '${HASH_A}' '${HASH_B}'`],
    [
      'only well-formed sha256 hashes, never another source',
      ["'unsafe-inline'", 'unsafe-inline', 'sha256-short=', `${HASH_A}; script-src *`, 42, HASH_B],
      `'self' blob: '${HASH_B}'`,
    ],
    ['none from a list that is not one', { hash: HASH_A }, "'self' blob:"],
  ])('%s', async (_, listed, expected) => {
    listHashes(listed);
    expect(await scriptSrc()).toBe(expected);
  });

  it('a rebuild while the server runs is served with its own hash; a build without the list with none', async () => {
    listHashes([HASH_A]);
    expect(await scriptSrc()).toContain(HASH_A);
    listHashes([HASH_B]);
    expect(await scriptSrc()).toBe(`'self' blob: '${HASH_B}'`);
    // An unreadable list must yield no hash at all, not the one served just before.
    writeFileSync(join(appDir, '.vite', 'script-hashes.json'), 'not json');
    expect(await scriptSrc()).toBe("'self' blob:");
  });
});
