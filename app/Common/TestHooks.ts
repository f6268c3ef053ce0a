/**
 * Handles that end-to-end tests reach through `window.__tt.<name>`, for what no tap can reach
 * (the settings tab's ids that no entry sends). Release builds (VITE_RELEASE=1) compile them out.
 */
const HOOKS_COMPILED_IN = import.meta.env.VITE_RELEASE !== '1';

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
