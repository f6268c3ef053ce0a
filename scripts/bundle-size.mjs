#!/usr/bin/env node
// The size budget of the first screens: the JavaScript each first screen needs before it is
// visible (what index.html loads, its module scripts and every chunk they import statically, plus
// the chunks the start or that screen fetches on the way, with their static imports), gzipped at
// level 9 so the figure is the same on every machine, must stay within 160 kB per screen. Prints
// the figures; over a budget it also names the largest modules of those chunks and exits with 1.
// The start-up e2e test checks that a start fetches nothing else before each of these screens.
//   npm run build && node scripts/bundle-size.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 160_000;

/**
 * Chunks every start fetches before its first screen, by the source module they hold (none
 * today: the app's folders, with the file system's web code, are made once the first screen is
 * shown).
 */
const START_FETCHES = [];

/**
 * The first screens and the chunks each fetches beyond the start's, by source module. Today all
 * of them are in the first download; a screen that moves out of it must be listed here.
 */
export const FIRST_SCREENS = [
  { name: 'start-up text', fetches: [] },
  { name: 'privacy page (first start)', fetches: [] },
  { name: 'learning tab (consented visitor)', fetches: [] },
  { name: "returning member's recent sets", fetches: [] },
];

/** The JavaScript files index.html loads: its scripts (module or classic) and modulepreload links. */
export function htmlScripts(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script') && attr('src')) files.push(attr('src'));
    if (tag.startsWith('<link') && attr('rel') === 'modulepreload' && attr('href')) files.push(attr('href'));
  }
  return files.map((f) => f.replace(/^\//, ''));
}

/** `files` and every chunk they import statically, from the build's manifest. */
export function staticClosure(files, manifest) {
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  const seen = new Set();
  const stack = [...files];
  while (stack.length > 0) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const key of byFile.get(file)?.imports ?? []) stack.push(manifest[key].file);
  }
  return [...seen];
}

/** The built files of the manifest entries whose source ends with one of `sources`. */
function chunksOf(sources, manifest) {
  return sources.map((source) => {
    const entry = Object.values(manifest).find((c) => c.src?.replace(/\\/g, '/').endsWith(source));
    if (!entry) throw new Error(`no chunk of the build holds ${source}`);
    return entry.file;
  });
}

/** Per first screen, every JavaScript file it needs before it is visible. */
export function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  return FIRST_SCREENS.map(({ name, fetches }) => ({
    name,
    files: staticClosure(
      [...htmlScripts(html), ...chunksOf([...START_FETCHES, ...fetches], manifest)],
      manifest,
    ).sort(),
  }));
}

export function measure(dist) {
  return firstScreenFiles(dist).map(({ name, files }) => {
    const sizes = files.map((file) => ({
      file,
      gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    }));
    return { name, files: sizes, total: sizes.reduce((n, f) => n + f.gzip, 0) };
  });
}

function kB(bytes) {
  return (bytes / 1000).toFixed(1) + ' kB';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const screens = measure(dist);
  let anyOver = false;
  for (const { name, files, total } of screens) {
    const over = total > BUDGET_BYTES;
    anyOver ||= over;
    console.log(
      `${name}: ${kB(total)} of JavaScript gzipped in ${files.length} file(s), budget ${kB(BUDGET_BYTES)}: ${over ? 'OVER BUDGET' : 'ok'}`,
    );
    for (const f of files) console.log(`  ${f.file}  ${kB(f.gzip)}`);
    if (!over) continue;
    const modules = JSON.parse(readFileSync(join(dist, '.vite', 'modules.json'), 'utf8'));
    // Each module's share of its chunk's gzipped bytes, in proportion to its own code gzipped
    // alone (modules are minified together, so a module has no exact size of its own).
    const largest = files
      .flatMap((f) => {
        const list = Object.entries(modules[f.file] ?? {});
        const alone = list.reduce((n, [, m]) => n + m.gzip, 0) || 1;
        return list.map(([id, m]) => ({ id, share: (m.gzip / alone) * f.gzip, rendered: m.rendered }));
      })
      .sort((a, b) => b.share - a.share)
      .slice(0, Number(process.env.SIZE_TOP ?? 15));
    console.log(`Largest modules of the ${name} (share of gzipped bytes, size before minification):`);
    for (const m of largest)
      console.log(`  ${kB(m.share).padStart(9)}  ${kB(m.rendered).padStart(9)}  ${m.id}`);
  }
  if (anyOver) process.exit(1);
}
