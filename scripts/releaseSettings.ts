import type { Plugin } from 'vite';

/**
 * Settings a release build must be given: without them the app would fall back to the
 * development server's dummy credentials, which no real server accepts.
 */
export const RELEASE_SETTINGS = [
  'VITE_APP_KEY',
  'VITE_APP_SECRET',
  'VITE_ENGINE_APP_KEY',
  'VITE_ENGINE_SECRET_KEY',
  'VITE_WECHAT_APP_SECRET',
  'VITE_WECHAT_API_BASE_URL',
] as const;

/** The required settings that are missing or blank; none unless VITE_RELEASE is "1". */
export function missingReleaseSettings(env: Record<string, string | undefined>): string[] {
  if (env.VITE_RELEASE !== '1') return [];
  return RELEASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Fails `vite build` of a release (VITE_RELEASE=1) that lacks a required setting. */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingReleaseSettings({ ...config.env, ...pick(process.env) });
      if (missing.length > 0) {
        throw new Error(
          `A release build (VITE_RELEASE=1) needs ${missing.join(', ')}: set ${
            missing.length === 1 ? 'it' : 'them'
          } in the environment; the development defaults are never built into a release.`,
        );
      }
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
}
