// @vitest-environment node
// Each datum the business classes read has one read, and it fails loudly: a server read that a
// class wraps in `mustLoad`/`mustReach` somewhere must not also be handed out bare elsewhere,
// where a failure would quietly read as "nothing there".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const BLL_DIR = import.meta.dirname;

/** The server reads a source wraps loudly, and those it calls bare on a fresh server-access object. */
export function readsOf(source: string): { loud: Set<string>; bare: Set<string> } {
  const loud = new Set<string>();
  for (const m of source.matchAll(/must(?:Load|Reach)\([^,]+,\s*\(?(\w+)\)?\s*=>\s*\1\.(\w+)\(/g))
    loud.add(m[2]!);
  const bare = new Set<string>();
  for (const m of source.matchAll(/new \w+Net\(\)\s*\.(\w+)\(/g)) bare.add(m[1]!);
  return { loud, bare };
}

/** The reads of `source` handed out both loud and bare. */
export function silentTwins(source: string): string[] {
  const { loud, bare } = readsOf(source);
  return [...bare].filter((name) => loud.has(name)).sort();
}

describe('one read per datum', () => {
  it('finds a silent twin beside a loud read, and none where there is only one', () => {
    const twin = `
      getX(id: number) { return new XNet().getX(id); }
      loadX(id: number) { return mustLoad(new XNet(), (net) => net.getX(id)); }
      loadY() { return mustReach(new XNet(), (n) => n.getY()); }
      setZ() { return new XNet().setZ(); }`;
    expect(silentTwins(twin)).toEqual(['getX']);
    expect(silentTwins(twin.replace('getX(id: number) { return new XNet().getX(id); }', ''))).toEqual([]);
  });

  it('no business class hands out a read both loud and silent', () => {
    const files = readdirSync(BLL_DIR).filter((f) => f.endsWith('.ts') && !/\.(test|bench)\.ts$/.test(f));
    expect(files.length).toBeGreaterThan(20);
    const twins = files.flatMap((f) =>
      silentTwins(readFileSync(join(BLL_DIR, f), 'utf8')).map((name) => `${f}: ${name}`),
    );
    expect(twins).toEqual([]);
  });
});
