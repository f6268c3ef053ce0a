#!/usr/bin/env node
// The demo and release builds carry no test hook: the handles end-to-end tests reach through
// `window.__tt` are compiled only into the test build (`npm run build:test`, into dist-test/).
// Names every built file that still holds the hook and exits with 1 if there is one.
//   npm run build && node scripts/no-test-hooks.mjs [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The name under which the test handles hang on `window`. */
export const HOOK_NAME = '__tt';

/** The JavaScript and HTML files under `dist` whose text holds the hook, relative to `dist`. */
export function filesWithHook(dist) {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(m?js|html)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => readFileSync(file, 'utf8').includes(HOOK_NAME))
    .map((file) => relative(dist, file))
    .sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const found = filesWithHook(dist);
  if (found.length === 0) {
    console.log(`Test hooks: none in ${dist}/: ok`);
  } else {
    console.log(`Test hooks: window.${HOOK_NAME} is in ${dist}/, which only the test build may carry:`);
    for (const f of found) console.log(`  ${f}`);
    process.exit(1);
  }
}
