// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { missingReleaseSettings } from './releaseSettings';

/**
 * A complete set for the rows to spread. A row that blanks a setting must put it after the spread,
 * as the later key wins. The values only need to be non-blank.
 */
const all = {
  VITE_APP_KEY: 'k',
  VITE_APP_SECRET: 's',
  VITE_ENGINE_APP_KEY: 'e',
  VITE_ENGINE_SECRET_KEY: 'es',
  VITE_WECHAT_APP_SECRET: 'ws',
  VITE_WECHAT_API_BASE_URL: 'https://wechat.example',
};

describe('release settings', () => {
  it.each([
    ['a development build needs none', {}, []],
    ['a release with every setting passes', { VITE_RELEASE: '1', ...all }, []],
    [
      'a release without the secret names it',
      { VITE_RELEASE: '1', ...all, VITE_APP_SECRET: '' },
      ['VITE_APP_SECRET'],
    ],
    [
      'a release with nothing names them all',
      { VITE_RELEASE: '1', VITE_ENGINE_APP_KEY: '  ' },
      [
        'VITE_APP_KEY',
        'VITE_APP_SECRET',
        'VITE_ENGINE_APP_KEY',
        'VITE_ENGINE_SECRET_KEY',
        'VITE_WECHAT_APP_SECRET',
        'VITE_WECHAT_API_BASE_URL',
      ],
    ],
  ])('%s', (_name, env, missing) => {
    // The order counts: names come back in the order of RELEASE_SETTINGS. Absent, empty and blank
    // values are alike, so the two spaces given for VITE_ENGINE_APP_KEY still leave it missing.
    expect(missingReleaseSettings(env as Record<string, string>)).toEqual(missing);
  });
});
