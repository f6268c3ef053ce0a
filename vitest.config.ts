import { defineConfig } from 'vitest/config';
import { alias } from './vite.config.ts';

// Run every test away from China time, so that date code that leans on the device's zone fails here.
process.env.TZ = 'America/Los_Angeles';
// devserver keeps its days in its users' zone; here the users are in the same zone as the device,
// as a child in China is with the server's China calendar, so the tests' "today" is devserver's.
process.env.DEVSERVER_TZ = process.env.TZ;

export default defineConfig({
  resolve: { alias },
  test: {
    include: ['{app,services,engine,platform,devserver,scripts}/**/*.test.{ts,tsx}'],
    environment: 'happy-dom',
    setupFiles: ['./scripts/vitest.setup.ts'],
    benchmark: { include: ['{app,services,engine,platform,devserver,scripts}/**/*.bench.{ts,tsx}'] },
    testTimeout: 15000,
    // Hooks that start devserver in process import much of the app; give them room on a busy machine.
    hookTimeout: 30000,
    // Services print diagnostics; show them only for a failing test.
    silent: 'passed-only',
    // Service tests answer this origin with msw or an in-process devserver.
    env: { VITE_API_BASE_URL: 'http://api.test/api' },
  },
});
