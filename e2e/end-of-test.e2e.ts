// The page fixture's end (e2e/fixtures.ts), seen from outside: end-of-test/endings.spec.ts runs in
// a Playwright of its own, and each of its tests must pass or fail as the fixture judges the way
// it ended. With the ledger read switched off, or made before the test's calls have ended, the
// doubles below pass.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';

interface Spec {
  title: string;
  tests: { results: { status: string; errors: { message?: string }[] }[] }[];
}

/** Runs endings.spec.ts and gives each test's status and error text by its title. */
async function endings(): Promise<Map<string, { status: string; errors: string }>> {
  const out = mkdtempSync(join(tmpdir(), 'end-of-test-'));
  try {
    const run = spawn(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/end-of-test/playwright.config.ts'],
      {
        cwd: process.cwd(),
        env: { ...process.env, END_OF_TEST_OUT: out },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    run.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    await new Promise<void>((done) => run.on('close', () => done()));
    const report = JSON.parse(readFileSync(join(out, 'report.json'), 'utf8')) as {
      suites: { specs: Spec[]; suites?: { specs: Spec[] }[] }[];
    };
    const specs = report.suites.flatMap((s) => [...s.specs, ...(s.suites ?? []).flatMap((i) => i.specs)]);
    expect(specs.length, stderr).toBeGreaterThan(0);
    return new Map(
      specs.map((s) => {
        const result = s.tests[0].results[0];
        return [
          s.title,
          { status: result.status, errors: result.errors.map((e) => e.message ?? '').join('\n') },
        ];
      }),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('the end of a test fails a double and a call left open, and passes the rest', async () => {
  test.setTimeout(180_000);
  const outcomes = await endings();
  const DOUBLE = /different request keys[\s\S]*twice\.wav/;
  for (const [title, reason] of [
    ['double: both reports answered', DOUBLE],
    ['double: the second report still on its way when the test ends', DOUBLE],
    ['stuck: a held report never released', /calls still open .*"POST \/api\/BookLearn\/SetBookReadData"/],
  ] as const) {
    expect(outcomes.get(title)?.status, title).toBe('failed');
    expect(outcomes.get(title)?.errors, title).toMatch(reason);
  }
  for (const title of ['double on purpose: both reports answered', 'no double: one report'])
    expect(outcomes.get(title)?.status, `${title}: ${outcomes.get(title)?.errors}`).toBe('passed');
});
