// @vitest-environment node
// The end of every test against devserver in process (startDevserver's afterEach), seen from
// outside: endOfTest.fixture.ts runs in a Vitest of its own, and each of its tests must pass or
// fail as the check judges the way it ended. With the check switched off, or reading devserver's
// ledger before the calls of the test have ended, the doubles below pass.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface Outcome {
  status: string;
  failureMessages: string[];
}

const outcomes = new Map<string, Outcome>();
const folder = mkdtempSync(join(tmpdir(), 'end-of-test-'));

beforeAll(async () => {
  const report = join(folder, 'outcome.json');
  const run = spawn(
    process.execPath,
    [
      'node_modules/vitest/vitest.mjs',
      'run',
      '--config',
      'services/src/net/tools/endOfTest.vitest.config.ts',
      '--reporter=json',
      `--outputFile=${report}`,
    ],
    { cwd: process.cwd(), stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  run.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  await new Promise<void>((done) => run.on('close', () => done()));
  const results = JSON.parse(readFileSync(report, 'utf8')) as {
    testResults: { assertionResults: (Outcome & { title: string })[] }[];
  };
  for (const t of results.testResults.flatMap((f) => f.assertionResults)) outcomes.set(t.title, t);
  expect(outcomes.size, errors).toBeGreaterThan(0);
}, 120_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the end of a test against devserver', () => {
  const DOUBLE = /different request keys: .*twice\.wav.*expectDoubles/;
  it.each([
    ['double: both reports answered', DOUBLE],
    ['double: the second report still on its way when the test ends', DOUBLE],
    ['double: both reports still on their way when the test ends', DOUBLE],
    ['stuck: a held report never released', /calls still open .*"POST \/api\/BookLearn\/SetBookReadData"/],
  ])('fails "%s"', (title, reason) => {
    const outcome = outcomes.get(title);
    expect(outcome?.status).toBe('failed');
    expect(outcome?.failureMessages.join('\n')).toMatch(reason);
  });

  it.each(['double on purpose: both reports answered', 'no double: one report'])('passes "%s"', (title) => {
    expect(outcomes.get(title)?.status).toBe('passed');
  });
});
