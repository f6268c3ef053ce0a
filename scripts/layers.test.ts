// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    ['services/src/probe.ts', "import { Global } from '@app/Global';\nexport const x = Global;\n"],
    ['platform/probe.ts', "import { config } from '@services/config';\nexport const x = config;\n"],
    [
      'services/src/probe.ts',
      "import { settings } from '../../devserver/src/settings';\nexport const x = settings;\n",
    ],
    [
      'devserver/src/probe.ts',
      "import { config } from '../../services/src/config';\nexport const x = config;\n",
    ],
    [
      'app/Controller/Reading/probe.ts',
      "import { settings } from '../../../devserver/src/settings';\nexport const x = settings;\n",
    ],
    [
      'app/Controller/Learning/probe.ts',
      "import { BookMainViewController } from '@app/Controller/Reading/BookMainViewController';\nexport const x = BookMainViewController;\n",
    ],
  ])('refuses an import across the layers in %s', async (file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  it('allows a screen folder its own view controllers and the screen table', async () => {
    const source =
      "import { BookMainViewController } from './BookMainViewController';\nimport { screen } from '@app/Screens';\nexport const x = [BookMainViewController, screen];\n";
    expect(await layerErrors('app/Controller/Reading/probe.ts', source)).toEqual([]);
  });

  it('allows services to use platform', async () => {
    const source =
      "import { keyValueStore } from '@platform/preferences';\nexport const x = keyValueStore;\n";
    expect(await layerErrors('services/src/probe.ts', source)).toEqual([]);
  });
});
