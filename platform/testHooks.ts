/**
 * Handles that end-to-end tests reach through `window.__tt.<name>`, for what no tap can reach
 * (the settings tab's ids that no entry sends, the sound a recorder has taken). Only the test build (`vite build --mode test`)
 * and the unit tests have them; every other build compiles them out, the demo build included,
 * since they open screens that only some members may see.
 */
const HOOKS_COMPILED_IN = import.meta.env.MODE === 'test';

type Hooks = Record<string, unknown>;

/** Puts `value` under `window.__tt[name]` until the returned function is called. */
export function exposeForTests(name: string, value: unknown): () => void {
  if (!HOOKS_COMPILED_IN || typeof window === 'undefined') return () => {};
  const w = window as unknown as { __tt?: Hooks };
  const hooks = (w.__tt ??= {});
  hooks[name] = value;
  return () => {
    if (hooks[name] === value) delete hooks[name];
  };
}
