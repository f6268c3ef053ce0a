#!/usr/bin/env node
// The size budget of the first screen: the JavaScript that index.html loads (its module scripts
// and every chunk they import statically, which the page preloads), gzipped at level 9 so the
// figure is the same on every machine, must stay under 200 kB. Prints the figure; above the
// budget it also names the largest modules of those chunks and exits with 1.
//   npm run build && node scripts/bundle-size.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 200_000;

/** The JavaScript files index.html loads: its module scripts and modulepreload links. */
export function htmlScripts(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) files.push(attr('src'));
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

export function measure(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = staticClosure(htmlScripts(html), manifest).sort();
  const sizes = files.map((file) => ({
    file,
    gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  }));
  return { files: sizes, total: sizes.reduce((n, f) => n + f.gzip, 0) };
}

function kB(bytes) {
  return (bytes / 1000).toFixed(1) + ' kB';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const { files, total } = measure(dist);
  const over = total > BUDGET_BYTES;
  console.log(
    `First screen JavaScript: ${kB(total)} gzipped in ${files.length} file(s), budget ${kB(BUDGET_BYTES)}: ${over ? 'OVER BUDGET' : 'ok'}`,
  );
  for (const f of files) console.log(`  ${f.file}  ${kB(f.gzip)}`);
  if (over) {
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
    console.log('Largest modules of the first screen (share of gzipped bytes, size before minification):');
    for (const m of largest)
      console.log(`  ${kB(m.share).padStart(9)}  ${kB(m.rendered).padStart(9)}  ${m.id}`);
    process.exit(1);
  }
}
