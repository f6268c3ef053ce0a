// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesWithHook } from './no-test-hooks.mjs';

let dist: string;
// Removes the folder that the test's build call made, so each test has to call build.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'hooks-'));
  for (const [name, text] of Object.entries(files)) {
    // The '..' cuts off the file name: 'assets/a.js' gives the assets folder, and 'index.html'
    // gives dist itself, which exists already and is accepted because of recursive.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  return dist;
}

describe('the check for test hooks in a build', () => {
  it.each([
    ['a build without the hook', { 'index.html': '<script>', 'assets/a.js': 'window.tt=1' }, []],
    [
      'a screen chunk that sets the hook',
      { 'assets/a.js': 'x', 'assets/Setting-1.js': 'const h=(w.__tt??={});' },
      ['assets/Setting-1.js'],
    ],
    ['an inline script of the page', { 'index.html': '<script>window.__tt={}</script>' }, ['index.html']],
    ['a picture is not read', { 'assets/p.png': '__tt' }, []],
  ])('%s', (_c, files, found) => {
    // The join call turns the expected forward slashes into the platform's separator, which the
    // found paths use too.
    expect(filesWithHook(build(files))).toEqual(found.map((f) => join(f)));
  });
});
