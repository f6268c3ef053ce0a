// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { basename, relative, sep } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { netCallingStates } from '../eslint.config.js';

/**
 * Loads the project's own ESLint configuration. Relative paths are resolved from the working
 * directory, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it stood at filePath, without writing it to disk. The path decides which
 * layer the source belongs to and where its relative imports lead.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Messages of other rules are dropped, so a probe need not satisfy the rest of the
  // configuration. A parse error carries no rule id and drops out here too: a probe must be valid
  // TypeScript for its count to mean anything.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('layer rules', () => {
  // Each row is a path and a source with a single forbidden import. The rows cover services to
  // app, platform to services, services and devserver in both directions, app to devserver, and
  // one screen folder reaching into another. Aliased and relative specifiers both occur, since
  // either spelling has to be refused.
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
    // One import has to give exactly one message; none would mean that the rule did not recognise
    // the path.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // The counterpart of the last row above: BookMainViewController is refused from the Learning
  // folder but allowed here, because the probe's path lies in the Reading folder itself.
  it('allows a screen folder its own view controllers and the screen table', async () => {
    const source =
      "import { BookMainViewController } from './BookMainViewController';\nimport { screen } from '@app/Screens';\nexport const x = [BookMainViewController, screen];\n";
    expect(await layerErrors('app/Controller/Reading/probe.ts', source)).toEqual([]);
  });

  // The dependency runs one way: the same pair of layers is refused above when platform imports
  // services.
  it('allows services to use platform', async () => {
    const source =
      "import { keyValueStore } from '@platform/preferences';\nexport const x = keyValueStore;\n";
    expect(await layerErrors('services/src/probe.ts', source)).toEqual([]);
  });
});

describe('states that call a server-access class themselves', () => {
  const NET_RULE = 'local/net-imports';
  // Works as layerErrors does, but keeps the messages of the Net rule.
  async function netImportErrors(filePath: string, source: string): Promise<string[]> {
    const [result] = await eslint.lintText(source, { filePath });
    return result.messages.filter((m) => m.ruleId === NET_RULE).map((m) => m.message);
  }

  // The probe sits in app/Controller/Reading/: three folders below the project.
  const PROBE_STATE = 'app/Controller/Reading/ProbeViewControllerState.ts';
  // Each row pairs a source with the number of messages expected. Alias, relative path, '.ts'
  // ending and a detour through 'bll/..' lead to the same module, so the spelling must not matter.
  // Imports and exports of types alone expect 0. HttpManager expects 0 as well, although its
  // folder lies below net/, while a bare import of a Net expects 1 without taking a name.
  it.each([
    ["import { StudentNet } from '@services/net/StudentNet';\nexport const x = StudentNet;\n", 1],
    ["import { TekoMemberNet } from '@services/teko/TekoMemberNet';\nexport const x = TekoMemberNet;\n", 1],
    ["import { StudentNet } from '../../../services/src/net/StudentNet';\nexport const x = StudentNet;\n", 1],
    ["import { StudentNet } from '@services/net/StudentNet.ts';\nexport const x = StudentNet;\n", 1],
    ["import { StudentNet } from '@services/bll/../net/StudentNet';\nexport const x = StudentNet;\n", 1],
    ["export const x = () => import('@services/net/StudentNet');\n", 1],
    ["export const x = () => import('../../../services/src/teko/TekoMemberNet');\n", 1],
    ["export { StudentNet } from '../../../services/src/net/StudentNet';\n", 1],
    ["export * from '@services/net/StudentNet';\n", 1],
    [
      "import type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';\nexport type X = FreeHomeworkUpdate;\n",
      0,
    ],
    [
      "import { type FreeHomeworkUpdate } from '../../../services/src/net/HomeworkNet';\nexport type X = FreeHomeworkUpdate;\n",
      0,
    ],
    ["export type X = typeof import('@services/net/StudentNet');\n", 0],
    ["export type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';\n", 0],
    ["import { SchoolBLL } from '@services/bll/SchoolBLL';\nexport const x = SchoolBLL;\n", 0],
    ["import { HttpManager } from '@services/net/tools/HttpManager';\nexport const x = HttpManager;\n", 0],
    // One import that takes a type and a value: the value is a call.
    [
      "import { type FreeHomeworkUpdate, HomeworkNet } from '@services/net/HomeworkNet';\nexport const x: [FreeHomeworkUpdate?, typeof HomeworkNet?] = [];\n",
      1,
    ],
    [
      "import { HomeworkNet, type FreeHomeworkUpdate } from '@services/net/HomeworkNet';\nexport const x: [FreeHomeworkUpdate?, typeof HomeworkNet?] = [];\n",
      1,
    ],
    ["export { type FreeHomeworkUpdate, HomeworkNet } from '@services/net/HomeworkNet';\n", 1],
    ["import { type HomeworkNet } from '@services/net/HomeworkNet';\nexport type X = HomeworkNet;\n", 0],
    [
      "import type { HomeworkNet, FreeHomeworkUpdate } from '@services/net/HomeworkNet';\nexport type X = [HomeworkNet, FreeHomeworkUpdate];\n",
      0,
    ],
    ["import '@services/net/StudentNet';\n", 1],
  ])('a state outside the list: %s', async (source, errors) => {
    // PROBE_STATE must stay out of netCallingStates, because these rows describe a state that is
    // not listed there.
    expect(await netImportErrors(PROBE_STATE, source)).toHaveLength(errors);
  });

  // A template literal without expressions is a string; one with expressions is refused when
  // the folder its fixed beginning names holds a Net whose path begins with the rest of it.
  it.each([
    ['export const x = () => import(`@services/net/HomeworkNet`);\n', 1],
    ['export const x = () => import(`../../../services/src/teko/TekoMemberNet`);\n', 1],
    ['export const x = (name: string) => import(`@services/net/${name}`);\n', 1],
    ['export const x = (name: string) => import(`@services/net/Home${name}`);\n', 1],
    ['export const x = (name: string) => import(`@services/${name}`);\n', 1],
    ['export const x = (name: string) => import(`../../../services/src/net/${name}.ts`);\n', 1],
    ['export const x = (name: string) => import(`@services/bll/../net/${name}`);\n', 1],
    ['export const x = (name: string) => import(`services/src/net/${name}`);\n', 1],
    ['export const x = (name: string) => import(`${name}`);\n', 1],
    ['export const x = (name: string) => import(name);\n', 1],
    ["export const x = (name: string) => import('@services/net/' + name);\n", 1],
    ['export const x = (name: string) => import(`@services/bll/${name}`);\n', 0],
    ['export const x = (name: string) => import(`@services/net/tools/${name}`);\n', 0],
    ['export const x = (name: string) => import(`@services/net/Report${name}`);\n', 0],
    ['export const x = (name: string) => import(`./${name}ViewControllerState`);\n', 0],
    ['export const x = () => import(`@services/bll/SchoolBLL`);\n', 0],
  ])('a state outside the list, a computed import(): %s', async (source, errors) => {
    expect(await netImportErrors(PROBE_STATE, source)).toHaveLength(errors);
  });

  // Modules of scripts/eslint/probes/ hand on HomeworkNet in each way a module can.
  const probe = (name: string) => `'../../../scripts/eslint/probes/${name}'`;
  // The probe helper already puts quotes round the path, so the rows add none. The rule has to
  // read the probe modules to know what a name stands for: chainedReexport leads to namedReexport
  // and from there to HomeworkNet, and importThenExport gives the Net other names. Taking a whole
  // module, by `* as all`, `export *` or import(), takes the Net with it.
  it.each([
    [`import { HomeworkNet } from ${probe('namedReexport')};\nexport const x = HomeworkNet;\n`, 1],
    [`import { HomeworkNet as H } from ${probe('starReexport')};\nexport const x = H;\n`, 1],
    [`import { HomeworkNet } from ${probe('chainedReexport')};\nexport const x = HomeworkNet;\n`, 1],
    [`import { Homework } from ${probe('importThenExport')};\nexport const x = Homework;\n`, 1],
    [`import { AliasNet } from ${probe('importThenExport')};\nexport const x = AliasNet;\n`, 1],
    [`import Homework from ${probe('importThenExport')};\nexport const x = Homework;\n`, 1],
    [`import { homework } from ${probe('namespaceReexport')};\nexport const x = homework;\n`, 1],
    [`import * as all from ${probe('namedReexport')};\nexport const x = all;\n`, 1],
    [`export { HomeworkNet } from ${probe('namedReexport')};\n`, 1],
    [`export * from ${probe('chainedReexport')};\n`, 1],
    [`export const x = () => import(${probe('importThenExport')});\n`, 1],
    [
      `import { type FreeHomeworkUpdate, HomeworkNet } from ${probe('namedReexport')};\nexport const x: [FreeHomeworkUpdate?, typeof HomeworkNet?] = [];\n`,
      1,
    ],
    // What the same modules hand on besides a Net, and a Net taken as a type only.
    [`import { plainValue } from ${probe('namedReexport')};\nexport const x = plainValue;\n`, 0],
    [`import { plainValue } from ${probe('chainedReexport')};\nexport const x = plainValue;\n`, 0],
    [`import { plainValue } from ${probe('importThenExport')};\nexport const x = plainValue;\n`, 0],
    [`import { type HomeworkNet } from ${probe('namedReexport')};\nexport type X = HomeworkNet;\n`, 0],
    [`import type { Homework } from ${probe('importThenExport')};\nexport type X = Homework;\n`, 0],
    [`import type * as all from ${probe('starReexport')};\nexport type X = typeof all;\n`, 0],
    [`import ${probe('namedReexport')};\n`, 0],
  ])('a state outside the list, through a module that hands a Net on: %s', async (source, errors) => {
    // The judgement is per name: plainValue expects 0 from the same module whose HomeworkNet
    // expects 1. A bare import of a probe takes no name and expects 0, unlike the bare import of a
    // Net in the first table.
    expect(await netImportErrors(PROBE_STATE, source)).toHaveLength(errors);
  });

  // Compares three sources that have to be changed together: the imports found in the code, the
  // list in eslint.config.js and the passage in docs/architecture.md.
  it('lists exactly the states that import a Net as a value, and the map names the same', async () => {
    // The rule applied to every state, the listed ones too: those it refuses are the callers.
    const everyState = new ESLint({
      cwd: process.cwd(),
      overrideConfig: [{ files: ['app/**/*State.ts'], rules: { [NET_RULE]: 'error' } }],
    });
    // readdirSync gives paths relative to app with the platform's separator; they are rebuilt with
    // forward slashes and the app/ prefix.
    const files = readdirSync('app', { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('State.ts'))
      .map((f) => `app/${f.split(sep).join('/')}`);
    const results = await everyState.lintFiles(files);
    // ESLint reports absolute paths, so they are turned back into project-relative ones with
    // forward slashes, the form in which the list is compared.
    const states = results
      .filter((r) => r.messages.some((m) => m.ruleId === NET_RULE))
      .map((r) => relative(process.cwd(), r.filePath).split(sep).join('/'));
    // Equality works both ways: a new caller that is not listed fails, and so does a listed state
    // that no longer imports a Net. The list is copied first because sort would reorder the
    // imported array itself.
    expect(states.sort()).toEqual([...netCallingStates].sort());

    const map = readFileSync('docs/architecture.md', 'utf8');
    const from = map.indexOf('is listed in `netCallingStates`');
    // The passage runs from the marker phrase to the next blank line, so the document must keep
    // that wording and name the states after it, within the same paragraph.
    const passage = map.slice(from, map.indexOf('\n\n', from));
    // Takes names in backticks that end in State. `netCallingStates` does not match, because an s
    // stands before its closing backtick.
    const named = [...passage.matchAll(/`(\w+State)`/g)].map((m) => m[1]);
    expect(from).toBeGreaterThan(0);
    // The document gives bare names, so folder and '.ts' are cut from the list's paths. Duplicates
    // are kept on both sides, so a state named twice in the passage fails.
    expect(named.sort()).toEqual(netCallingStates.map((f) => basename(f, '.ts')).sort());
  }, 120_000);
});
