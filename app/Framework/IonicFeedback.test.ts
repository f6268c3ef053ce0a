import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** What happened to each loading overlay the controller made. */
const overlays: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];

vi.mock('@ionic/core/components', () => ({
  loadingController: {
    create: async () => {
      const o = { presented: false, dismissed: false, removed: false };
      overlays.push(o);
      // Like Ionic's: a dismiss takes a presented overlay out of the page, and does nothing else.
      return {
        present: async () => void (o.presented = true),
        dismiss: async () => (o.presented ? ((o.dismissed = true), (o.removed = true)) : false),
        remove: () => void (o.removed = true),
      };
    },
  },
  actionSheetController: {},
  alertController: {},
  toastController: {},
}));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));

const { IonicFeedback, loadOverlays } = await import('./IonicFeedback');

const settle = () => new Promise((r) => setTimeout(r, 0));
const shown = () => overlays.filter((o) => o.presented && !o.dismissed).length;

// The overlay components are a chunk of their own: once it is here, the steps below run as they
// would in the app after start-up.
beforeAll(() => loadOverlays());
beforeEach(() => {
  overlays.length = 0;
});

describe('IonicFeedback busy overlay', () => {
  it.each([
    ['shown, then hidden: gone', ['show', 'settle', 'hide'], 0],
    ['hidden and shown again in one tick: stays', ['show', 'settle', 'hide', 'show'], 1],
    ['hidden and shown again before it appeared: one shows', ['show', 'hide', 'show'], 1],
    ['shown and hidden before it appeared: none shows', ['show', 'hide'], 0],
    ['shown twice: one overlay', ['show', 'show'], 1],
  ])('%s', async (_, steps, left) => {
    const fb = new IonicFeedback();
    for (const step of steps) {
      if (step === 'show') fb.showBusy();
      else if (step === 'hide') fb.hideBusy();
      else await settle();
    }
    await settle();
    expect(shown()).toBe(left);
    fb.hideBusy();
    await settle();
    // Once hidden, no overlay element of any of those steps is left in the page.
    expect(overlays.filter((o) => !o.removed)).toEqual([]);
  });
});
