// The Playwright that end-of-test.e2e.ts starts: the project's settings, for endings.spec.ts
// only, one worker, its report and artefacts where the caller says (never the suite's own).
import { defineConfig } from '@playwright/test';
import project from '../../playwright.config';

const out = process.env.END_OF_TEST_OUT ?? 'test-results/end-of-test';

export default defineConfig({
  ...project,
  testDir: import.meta.dirname,
  testMatch: 'endings.spec.ts',
  outputDir: `${out}/results`,
  workers: 1,
  reporter: [['json', { outputFile: `${out}/report.json` }]],
});
