// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appCacheControl, buildServer } from './server';
import { mediaCacheControl } from './cacheControl';

/**
 * Very repetitive, so it compresses far below the limit tested: 21 characters × 400 = 8400, hence
 * under 840 bytes. The Chinese characters also show that multi-byte text survives the round trip.
 */
const SCRIPT = 'console.log("桐桐英语");\n'.repeat(400);
let app: FastifyInstance;

beforeAll(async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(
    join(appDir, 'index.html'),
    '<!doctype html><script type="module" src="/assets/index-AbCd12_-.js"></script>',
  );
  // The name carries a hash-like part, as built assets do; the long cache lifetime expected below
  // depends on it.
  writeFileSync(join(appDir, 'assets', 'index-AbCd12_-.js'), SCRIPT);
  app = await buildServer({ appDir });
});
afterAll(() => app.close());

describe('devserver serves the built app as a production host would', () => {
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('compresses a script for a client accepting %s', async (encoding, decompress) => {
    // Injected requests return the body as sent, so the test has to decompress the raw bytes
    // itself.
    const res = await app.inject({
      url: '/assets/index-AbCd12_-.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
    expect(decompress(res.rawPayload).toString()).toBe(SCRIPT);
  });

  it('sends a script uncompressed to a client that accepts no encoding', async () => {
    const res = await app.inject({
      url: '/assets/index-AbCd12_-.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  it('leaves pictures as they are', async () => {
    // The set-up writes no such picture, so it has to come from the server's own media. PNG data
    // is already compressed, and a second pass would gain next to nothing.
    const res = await app.inject({
      url: '/cdn/book/b120101.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // The page must be revalidated because it names the current assets; a stale copy would ask for
  // those of an earlier build. An asset whose name changes with its content can be kept for
  // 31536000 seconds, which is 365 days.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
  ])('%s is sent with Cache-Control %s', async (url, expected) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  // Calls the function directly, so the files need not exist. The text file shows that lying in
  // assets/ is not enough for the long lifetime without a hash in the name.
  it.each([
    ['index.html', 'no-cache'],
    ['assets/PageMode-zu8mnGPp.js', 'public, max-age=31536000, immutable'],
    ['assets/index-VjTCA7wX.css', 'public, max-age=31536000, immutable'],
    // Files not named after their content may change under the same name.
    ['images/loading.png', 'public, max-age=0'],
    ['assets/notes.txt', 'public, max-age=0'],
  ])('the cache lifetime of %s', (file, expected) => {
    expect(appCacheControl(file)).toBe(expected);
  });
});

describe('devserver sends cache lifetimes with the media of its CDN paths', () => {
  it.each([
    // Seeded media, under the CDN's own folder.
    ['/cdn/book/201646113525.png_small', 'public, max-age=300'],
    // An unknown name is not cached as anything.
    ['/cdn/book/missing.png', undefined],
  ])('%s', async (url, expected) => {
    // Only the header is compared, so for the unknown name the test demands that no lifetime is
    // sent.
    const res = await app.inject({ url });
    expect(res.headers['cache-control']).toBe(expected);
  });

  // The first two names hold 13 digits in a row, and the cover has 16 hex digits between "-" and
  // ".", so they get a year. 201646113525 has only 12 digits and stays at five minutes, as does a
  // name with no digits.
  it.each([
    ['m1700000000000.wav', 'public, max-age=31536000, immutable'],
    ['s_self_258707_10001_34501_0_i1700000000000.wav', 'public, max-age=31536000, immutable'],
    ['cover-3f9a1c0d2b4e6a8c.png', 'public, max-age=31536000, immutable'],
    ['201646113525.png_small', 'public, max-age=300'],
    ['memberlogo.jpg', 'public, max-age=300'],
  ])('the lifetime of %s', (name, expected) => {
    expect(mediaCacheControl(name)).toBe(expected);
  });
});
