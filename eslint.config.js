import { readdirSync } from 'node:fs';
import { URL } from 'node:url';
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import localRules from './scripts/eslint/netImports.js';

// The layers: services know nothing of the app, the engine bridge sits on services and
// platform, platform imports no project code, and devserver is a separate peer.
export const layerZones = [
  {
    target: './services',
    from: ['./app', './engine', './devserver'],
    message: 'services/ imports only platform/ and npm packages.',
  },
  {
    target: './engine',
    from: ['./app', './devserver'],
    message: 'engine/ imports only platform/ and services/.',
  },
  {
    target: './platform',
    from: ['./app', './services', './engine', './devserver'],
    message: 'platform/ imports no project code.',
  },
  {
    target: './devserver',
    from: ['./app', './services', './engine', './platform'],
    message: 'devserver/ imports no project code.',
  },
  {
    target: './app',
    from: ['./devserver'],
    message: 'app/ talks to devserver only over HTTP (tests and benchmarks may start it).',
  },
];

// Screens open each other by name through the screen names (app/Screens.ts), so a screen folder
// never imports another folder's view controller: each screen stays in its own chunk. The home
// shell (app/Controller/Home) composes the tabs of the first screen and is exempt.
const screenFolders = readdirSync(new URL('./app/Controller', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
export const screenZones = screenFolders
  .filter((folder) => folder !== 'Home')
  .map((folder) => ({
    target: `./app/Controller/${folder}/**/*`,
    from: screenFolders
      .filter((o) => o !== folder)
      .map((o) => `./app/Controller/${o}/**/*ViewController.tsx`),
    message: 'Open another screen by name: screen(...) from @app/Screens, not its view controller.',
  }));

// A screen's state reaches the server through a BLL. These call a server-access class (a
// `<Resource>Net`) themselves: log-ins that read the envelope's message type, the home page's
// school, the ad list, the student checkup and the legacy-account screens. A type-only import
// (a write's record) is not a call.
export const netCallingStates = [
  'app/Controller/Home/HomePageState.ts',
  'app/Controller/Learning/ADListMainViewControllerState.ts',
  'app/Controller/Member/LoginViewControllerState.ts',
  'app/Controller/OldTeko/SearchTekoMemberViewControllerState.ts',
  'app/Controller/OldTeko/TekoLoginViewControllerState.ts',
  'app/Controller/OldTeko/TekoMemberViewControllerState.ts',
  'app/Controller/Setting/SettingMainViewControllerState.ts',
  'app/Controller/TekoSchoolManage/StudentCheckupState.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks, local: localRules },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A call of more than five values takes one typed record.
      'max-params': ['error', 5],
    },
  },
  {
    // A test table's callback names the table's columns, however many it has.
    files: ['**/*.test.{ts,tsx}'],
    rules: { 'max-params': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['app/**/*State.ts'],
    ignores: netCallingStates,
    rules: { 'local/net-imports': 'error' },
  },
  {
    // A missing dependency leaves an effect on stale values; one left out on purpose says why.
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    // The app prints only through platform/log.ts (printLine, logFailure), and never a whole
    // record: a reply or a member record can hold a phone number, a token or a password.
    // devserver, scripts and the end-to-end tests are tools that print to the developer's terminal.
    files: ['{app,services,engine,platform}/**/*.{ts,tsx}'],
    ignores: ['platform/log.ts'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name=/^(printLine|logFailure)$/] CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
          message: 'Print a label, a flag or a count, never a serialised record.',
        },
      ],
    },
  },
  {
    // Tests may start the development server in process (a real peer instead of fixtures).
    files: ['**/*.test.{ts,tsx}', '**/*.testutil.ts', '**/*.bench.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones
              .map((z) => ({ ...z, from: z.from.filter((f) => f !== './devserver') }))
              .filter((z) => z.from.length > 0),
            ...screenZones,
          ],
        },
      ],
    },
  },
  {
    // Vitest's own bench passes one that throws while warming up; scripts/benchKit.ts fails it.
    files: ['**/*.bench.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vitest',
              importNames: ['bench'],
              message: 'Take bench (and the waits) from scripts/benchKit.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures destructure an empty object when they need no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // End-to-end tests and benchmarks wait on conditions, never on time: a pause that is long
    // enough here is too short on a busy machine. Sound runs through e2e/sound.ts (counted in the
    // media's own time), "nothing more happened" through appQuiet (e2e/quiet.ts).
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message: 'Wait on a condition (e2e/sound.ts, e2e/quiet.ts, expect), not on time.',
        },
      ],
      'no-restricted-globals': [
        'error',
        {
          name: 'setTimeout',
          message: 'Wait on a condition (e2e/sound.ts, e2e/quiet.ts, expect), not on time.',
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.property.name='clock'][property.name=/^(runFor|fastForward|pauseAt)$/]",
          message: "A test moves the page's clock to a date it needs, never to let time pass.",
        },
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
