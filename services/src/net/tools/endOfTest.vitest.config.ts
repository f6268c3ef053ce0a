// The Vitest that endOfTest.test.ts starts: the project's settings, for endOfTest.fixture.ts only.
import { defineConfig } from 'vitest/config';
import project from '../../../../vitest.config';

export default defineConfig({
  ...project,
  test: { ...project.test, include: ['services/src/net/tools/endOfTest.fixture.ts'] },
});
