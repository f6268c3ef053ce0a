/*
 * Reads the source files under the given folders, finds their imports by a regular expression and
 * resolves each to a file on disk, giving a graph of absolute paths. That graph then goes through
 * a search for groups of files that reach each other. One test runs the search on a small
 * hand-made graph, so that an empty result for the real folders means something; the other runs
 * both steps on the project.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * No module of the app reaches itself again through its imports: static, dynamic (`import()`),
 * re-exports and type-only imports all count, as a bundler's or a reader's graph has them. A screen
 * that opens another by name must not import the table that loads it.
 */

const root = resolve(__dirname, '..');
const ALIASES: Record<string, string> = {
  '@app/': 'app/',
  '@services/': 'services/src/',
  '@platform/': 'platform/',
  '@engine/': 'engine/',
};
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Each alternative has its own capture group, so a match fills one of the three. The clause before
 * `from` may span lines but not a quote or a semicolon, which keeps a match from running on into a
 * later statement. matchAll needs the g flag.
 */
const SPECIFIER =
  /(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|bench)\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveSpecifier(from: string, spec: string): string | undefined {
  const alias = Object.keys(ALIASES).find((a) => spec.startsWith(a));
  let base: string;
  if (alias) base = join(root, ALIASES[alias], spec.slice(alias.length));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined; // a package
  // The isFile test matters for folders: for './net' the bare path may exist as a folder, which is
  // passed over so that './net/index.ts' gets its turn.
  return EXTENSIONS.map((ext) => base + ext).find((p) => existsSync(p) && statSync(p).isFile());
}

export function importGraph(dirs: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of dirs.flatMap((d) => sourceFiles(join(root, d)))) {
    // Blanks lines that hold just a // comment, so an import quoted there adds no edge.
    const text = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
    const targets = [...text.matchAll(SPECIFIER)]
      .map((m) => resolveSpecifier(file, m[1] ?? m[2] ?? m[3]))
      .filter((t): t is string => t !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of modules that reach each other (Tarjan's strongly connected components). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    // A target outside the scanned folders has no entry in the graph and counts as a module
    // without imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A target that is indexed but off the stack belongs to a group already closed and must
        // not lower the value. In the first test table.ts gets 0, screen.ts 1 and names.ts 2;
        // screen.ts then sees table.ts on the stack and drops to 0, so it stays there until
        // table.ts closes the group.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A single module is a cycle only when it imports itself.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import graph', () => {
  it('finds a cycle through a dynamic import (the check itself)', () => {
    const graph = new Map([
      ['table.ts', ['screen.ts']],
      ['screen.ts', ['names.ts', 'table.ts']],
      ['names.ts', []],
    ]);
    expect(cycles(graph).map((g) => g.sort())).toEqual([['screen.ts', 'table.ts']]);
  });

  it('has no cycle among the modules of the app and the layers below it', () => {
    const graph = importGraph(['app', 'services/src', 'platform', 'engine']);
    const found = cycles(graph).map((group) => group.map((f) => relative(root, f)).sort());
    expect(found).toEqual([]);
  });
});
