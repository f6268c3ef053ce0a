/*
 * Runs IonicFeedback against mocked Ionic controllers to check which busy overlay it draws: the
 * light one while the overlay chunk is not loaded, Ionic's afterwards. The mocks log their create
 * calls in `created`, which is not cleared between tests, and the loaded state lives in the
 * IonicFeedback module. The toast test loads the chunk for good, so it has to stay last.
 */
import { describe, expect, it, vi } from 'vitest';

const created: string[] = [];
vi.mock('@ionic/core/components/ion-spinner.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components', () => ({
  loadingController: {
    create: async () => {
      created.push('loading');
      return { present: async () => {}, dismiss: async () => true, remove: () => {} };
    },
  },
  toastController: {
    create: async () => {
      created.push('toast');
      return { present: async () => {} };
    },
  },
  actionSheetController: {},
  alertController: {},
}));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));

// Ionic's overlay chunk is not loaded at the start of this file, as on the first screens.
const { IonicFeedback } = await import('./IonicFeedback');

/**
 * A zero timeout fires after the queued microtasks, so the hide that hideBusy defers has run by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A hidden overlay stays in the page for its 200 ms fade, marked as leaving, and must not count as
 * shown.
 */
const lightOverlays = () => document.querySelectorAll('.app-busy-light:not(.app-busy-light-leaving)');

describe('busy overlay before Ionic overlays are loaded', () => {
  it.each([
    ['shown, then hidden: gone', ['show', 'settle', 'hide'], 0],
    ['hidden and shown again in one tick: stays', ['show', 'settle', 'hide', 'show'], 1],
    ['shown twice: one overlay', ['show', 'show'], 1],
    ['shown and hidden at once: gone', ['show', 'hide'], 0],
  ])('%s, drawn without the overlay chunk', async (_, steps, left) => {
    const fb = new IonicFeedback();
    for (const step of steps) {
      if (step === 'show') fb.showBusy();
      else if (step === 'hide') fb.hideBusy();
      else await settle();
    }
    // For show, settle, hide, show: the last show sets `wanted` again before the queued hide runs,
    // so the overlay stays and the count is 1.
    await settle();
    expect(lightOverlays()).toHaveLength(left);
    fb.hideBusy();
    await settle();
    expect(lightOverlays()).toHaveLength(0);
    // Faded out, it leaves the page.
    await vi.waitFor(() => expect(document.querySelectorAll('.app-busy-light')).toHaveLength(0));
    expect(created).toEqual([]);
  });

  it('is a modal dialog named by its message, below the title bar', async () => {
    const fb = new IonicFeedback();
    fb.showBusy('loading...');
    const host = document.querySelector('.app-busy-light') as HTMLElement;
    expect(host.getAttribute('role')).toBe('dialog');
    expect(host.getAttribute('aria-modal')).toBe('true');
    const label = document.getElementById(host.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe('loading...');
    expect(host.querySelector('ion-spinner')?.getAttribute('name')).toBe('lines');
    fb.hideBusy();
    await settle();
  });

  it('a toast brings Ionic overlays, and later busy overlays are Ionic’s', async () => {
    const fb = new IonicFeedback();
    fb.toast('hi');
    // toast returns no promise, so this polls until create was called; by then the chunk is marked
    // ready and showBusy takes Ionic's path.
    await vi.waitFor(() => expect(created).toEqual(['toast']));
    fb.showBusy();
    await vi.waitFor(() => expect(created).toEqual(['toast', 'loading']));
    expect(lightOverlays()).toHaveLength(0);
    fb.hideBusy();
  });
});
