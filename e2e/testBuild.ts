import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../devserver/src/server';

/** The test build (`npm run build:test`): the app with the hooks the tests reach through `window.__tt`. */
export const TEST_BUILD_DIR = join(repoRoot, 'dist-test');

/** The folder of the test build; fails with what to run when there is none. */
export function testBuildDir(): string {
  if (!existsSync(join(TEST_BUILD_DIR, 'index.html')))
    throw new Error(
      'No test build in dist-test/: run `npm run build:test` first (`npm run build` makes the demo build, without the test hooks)',
    );
  return TEST_BUILD_DIR;
}
