// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { basename, sep } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { netCallingStates } from '../eslint.config.js';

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

describe('states that call a server-access class themselves', () => {
  async function netImportErrors(filePath: string, source: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages
      .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((m) => m.message);
  }

  it.each([
    ["import { StudentNet } from '@services/net/StudentNet';\nexport const x = StudentNet;\n", 1],
    ["import { TekoMemberNet } from '@services/teko/TekoMemberNet';\nexport const x = TekoMemberNet;\n", 1],
    [
      "import type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';\nexport type X = FreeHomeworkUpdate;\n",
      0,
    ],
    ["import { SchoolBLL } from '@services/bll/SchoolBLL';\nexport const x = SchoolBLL;\n", 0],
  ])('a state outside the list: %s', async (source, errors) => {
    expect(await netImportErrors('app/Controller/Reading/ProbeViewControllerState.ts', source)).toHaveLength(
      errors,
    );
  });

  it('lists exactly the states that import a Net as a value, and the map names the same', () => {
    const valueImport = /^import (?!type )[^;]*from '@services\/(net|teko)\/[A-Za-z]+Net';/m;
    const states = readdirSync('app', { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('State.ts'))
      .map((f) => `app/${f.split(sep).join('/')}`)
      .filter((f) => valueImport.test(readFileSync(f, 'utf8')));
    expect(states.sort()).toEqual([...netCallingStates].sort());

    const map = readFileSync('docs/architecture.md', 'utf8');
    const from = map.indexOf('is listed in `netCallingStates`');
    const passage = map.slice(from, map.indexOf('\n\n', from));
    const named = [...passage.matchAll(/`(\w+State)`/g)].map((m) => m[1]);
    expect(from).toBeGreaterThan(0);
    expect(named.sort()).toEqual(netCallingStates.map((f) => basename(f, '.ts')).sort());
  });
});
