// @vitest-environment node
// Each datum the business classes read has one read, and it fails loudly: a server read that a
// class wraps in `mustLoad`/`mustReach` somewhere must not also be handed out bare elsewhere,
// where a failure would quietly read as "nothing there".
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The service layer: business classes live in bll/ and beside the legacy-account records. */
const SERVICES_DIR = join(import.meta.dirname, '..');

/** Every business class of the service layer, by its path under services/src. */
function businessClasses(): string[] {
  return readdirSync(SERVICES_DIR, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('BLL.ts'))
    .map((f) => f.split(sep).join('/'));
}

/** The server reads a source wraps loudly, and those it calls bare on a fresh server-access object. */
export function readsOf(source: string): { loud: Set<string>; bare: Set<string> } {
  const loud = new Set<string>();
  for (const m of source.matchAll(/must(?:Load|Reach)\([^,]+,\s*\(?(\w+)\)?\s*=>\s*\1\.(\w+)\(/g))
    loud.add(m[2]!);
  // A read on a server-access object kept in a variable whose failure the method then throws.
  for (const m of source.matchAll(/const (\w+) = new \w+Net\(\);[^}]*?\1\.(\w+)\([^}]*?throw \1\.failure/g))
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
      setZ() { return new XNet().setZ(); }
      getW() { return new XNet().getW(); }
      async loadW() {
        const net = new XNet();
        const w = await net.getW();
        if (net.failure && net.failure.code !== 200) throw net.failure;
        return w;
      }`;
    expect(silentTwins(twin)).toEqual(['getW', 'getX']);
    const single = twin
      .replace('getX(id: number) { return new XNet().getX(id); }', '')
      .replace('getW() { return new XNet().getW(); }', '');
    expect(silentTwins(single)).toEqual([]);
  });

  it('no business class, in any folder, hands out a read both loud and silent', () => {
    const files = businessClasses();
    expect(files.length).toBeGreaterThan(20);
    expect(files).toEqual(expect.arrayContaining(['bll/StudentBLL.ts', 'teko/TekoStudentBLL.ts']));
    const twins = files.flatMap((f) =>
      silentTwins(readFileSync(join(SERVICES_DIR, f), 'utf8')).map((name) => `${f}: ${name}`),
    );
    expect(twins).toEqual([]);
  });
});
