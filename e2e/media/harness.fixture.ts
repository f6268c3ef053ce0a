import { join } from 'node:path';
import { build } from 'vite';
import type { Rollup } from 'vite';
import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';
import { alias } from '../../vite.config';
import { expect, test as base } from '../fixtures';

export const fixtures = join(import.meta.dirname, 'fixtures');

/** The project's launch options with the fake microphone fed from one fixture WAV. */
export function microphoneFrom(wav: string): LaunchOptions {
  const base = (config.use?.launchOptions ?? {}) as LaunchOptions;
  const args = (base.args ?? []).filter((a) => !a.startsWith('--use-file-for-fake-audio-capture='));
  return { ...base, args: [...args, `--use-file-for-fake-audio-capture=${join(fixtures, wav)}`] };
}

let bundle: Promise<string> | undefined;

/** The harness built once per worker as one script (the real modules, as Vite builds the app). */
function harnessScript(): Promise<string> {
  bundle ??= (async () => {
    const out = (await build({
      configFile: false,
      logLevel: 'error',
      resolve: { alias },
      build: {
        write: false,
        minify: false,
        lib: { entry: join(import.meta.dirname, 'harness.ts'), formats: ['iife'], name: 'mediaHarness' },
      },
    })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
    const outputs = Array.isArray(out) ? out : [out];
    const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk') as Rollup.OutputChunk;
    return chunk.code;
  })();
  return bundle;
}

/** A page on devserver's origin with `window.media` ready. */
export const test = base.extend<{ harness: void; devEngineMode: string | undefined }>({
  devEngineMode: [undefined, { option: true }],
  harness: async ({ page, devserver, devEngineMode }, use) => {
    const script = await harnessScript();
    // The browser engine's failure switch, read at each take's start.
    if (devEngineMode)
      await page.addInitScript((m) => localStorage.setItem('devEngineMode', m), devEngineMode);
    await page.route(`${devserver.url}/__media_harness`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
    );
    await page.goto('/__media_harness');
    await page.addScriptTag({ content: script });
    await page.waitForFunction(() => 'media' in window);
    await use();
  },
});

export { expect };
