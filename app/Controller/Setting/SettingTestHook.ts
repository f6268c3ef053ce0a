/**
 * End-to-end tests reach the settings tab's function ids that no entry of the tab shows (50, the
 * teacher link) through `window.__settingFunctionTap(id)` while the tab is shown. Release builds
 * (VITE_RELEASE=1) compile the hook out.
 */
const HOOK_COMPILED_IN = import.meta.env.VITE_RELEASE !== '1';

type Hooked = typeof globalThis & { __settingFunctionTap?: (id: number) => void };

/** Installs the hook for the tab shown; the returned function removes it again. */
export function installSettingFunctionHook(onFunctionTap: (id: number) => void): () => void {
  if (!HOOK_COMPILED_IN) return () => {};
  const g = globalThis as Hooked;
  g.__settingFunctionTap = onFunctionTap;
  return () => {
    if (g.__settingFunctionTap === onFunctionTap) delete g.__settingFunctionTap;
  };
}
