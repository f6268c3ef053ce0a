// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Configuration is looked up from the working directory, and the relative probe paths below
 * resolve against it.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints source text as if it were stored at `filePath`; the probe files need not exist, since the
 * path only selects which configuration applies. Reports from other rules are dropped, so a style
 * complaint about a probe cannot change a result.
 */
async function printErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-console' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

describe('console rule', () => {
  it.each([
    ['services/src/net/probe.ts', 'export const f = (d: unknown) => console.log(d);\n', 'no-console'],
    ['app/Controller/Reading/probe.ts', "export const f = () => console.error('x');\n", 'no-console'],
    ['engine/probe.ts', "export const f = () => console.info('x');\n", 'no-console'],
    ['platform/probe.ts', "export const f = () => console.warn('x');\n", 'no-console'],
    [
      'services/src/net/probe.ts',
      "import { printLine } from '@platform/log';\nexport const f = (d: unknown) => printLine(`reply ${JSON.stringify(d)}`);\n",
      'no-restricted-syntax',
    ],
    [
      'app/Common/probe.ts',
      "import { logFailure } from '@services/tool/logFailure';\nexport const f = (d: unknown) => logFailure('load', JSON.stringify(d));\n",
      'no-restricted-syntax',
    ],
  ])('refuses a print in %s', async (file, source, rule) => {
    // Exactly one report is expected: a console call trips only the first rule, and serialised
    // data passed to a log function only the second.
    expect(await printErrors(file, source)).toEqual([rule]);
  });

  it.each([
    ['the log module itself', 'platform/log.ts', "export const f = () => console.log('x');\n"],
    [
      'a fixed text through the log module',
      'services/src/net/probe.ts',
      "import { printLine } from '@platform/log';\nexport const f = (n: number) => printLine('level ' + n);\n",
    ],
    [
      'the development server',
      'devserver/src/probe.ts',
      "export const f = () => console.log('GET /api 200');\n",
    ],
  ])('allows %s', async (_name, file, source) => {
    // The path decides for console calls, the argument for `printLine`: 'level ' + n passes in the
    // same file where JSON.stringify(d) is refused.
    expect(await printErrors(file, source)).toEqual([]);
  });
});
