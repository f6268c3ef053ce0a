// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });
const WAIT_RULES = ['no-restricted-properties', 'no-restricted-globals', 'no-restricted-syntax'];

/**
 * Returns the message texts of the wait rules alone. A message without a rule id counts as an
 * empty name, which is not in the list.
 */
async function waitErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => WAIT_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * The function is left open here; each probe adds its own line and the closing brace.
 */
const head = "import type { Page } from '@playwright/test';\nexport async function probe(page: Page) {\n";

describe('e2e waits are on conditions', () => {
  it.each([
    ['a pause of the page', 'await page.waitForTimeout(500);'],
    ['a sleep', 'await new Promise((r) => setTimeout(r, 500));'],
    ['a sleep in the page', 'await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));'],
    ['the clock run on to let time pass', 'await page.clock.runFor(1000);'],
  ])('refuses %s in a test or a helper', async (_what, line) => {
    // A test, a helper without the .e2e suffix and a test in a subfolder must all be covered. One
    // message per probe also shows that the three rules do not report the same wait twice.
    for (const file of ['e2e/probe.e2e.ts', 'e2e/probeKit.ts', 'e2e/media/probe.e2e.ts'])
      expect(await waitErrors(file, `${head}  ${line}\n}\n`)).toHaveLength(1);
  });

  it('allows conditions and a test time limit', async () => {
    // Setting the clock to a fixed time is accepted, while running it forward is refused above.
    const source = `${head}  await page.waitForFunction(() => document.title !== '');\n  await page.clock.setFixedTime(new Date(2026, 0, 1));\n}\n`;
    expect(await waitErrors('e2e/probe.e2e.ts', source)).toEqual([]);
    expect(
      await waitErrors('e2e/probe.e2e.ts', "import { test } from './fixtures';\ntest.setTimeout(90_000);\n"),
    ).toEqual([]);
  });

  it('leaves the app its own timers', async () => {
    // The same global setTimeout that is refused under e2e/ passes under app/.
    expect(await waitErrors('app/probe.ts', 'export const t = setTimeout(() => {}, 500);\n')).toEqual([]);
  });
});
