import type { AlertOptions, Choice, Feedback, SheetOptions } from './Feedback';
import { TOAST_MS } from './Feedback';
import type { defineOverlays } from './IonicOverlays';
import { showLightBusy, type LightBusyOverlay } from './LightBusy';

/** A created overlay element, and whether it was presented. */
type Busy = { el: { dismiss(): Promise<boolean>; remove(): void }; presented: boolean };

type Overlays = ReturnType<typeof defineOverlays>;
let overlays: Promise<Overlays> | undefined;
/** True once Ionic's overlay components are here. */
let overlaysReady = false;

/**
 * Ionic's overlay components are about a seventh of the first download and no screen needs them
 * before its first dialog, so they come in a chunk of their own: fetched while the browser is idle
 * after the first screen is shown, or at the first alert, toast or sheet asked for (a busy overlay
 * before then is drawn without them). A failed fetch is forgotten, so the next
 * overlay tries again.
 */
export function loadOverlays(): Promise<Overlays> {
  overlays ??= import('./IonicOverlays').then(
    (m) => {
      const defined = m.defineOverlays();
      overlaysReady = true;
      return defined;
    },
    (e: unknown) => {
      overlays = undefined;
      throw e;
    },
  );
  return overlays;
}

/** Feedback over Ionic's loading, toast, alert and action-sheet controllers. */
export class IonicFeedback implements Feedback {
  private wanted = false;
  private loading: Promise<Busy> | undefined;

  /** The light overlay, shown instead of Ionic's while its components are not here yet. */
  private light: LightBusyOverlay | undefined;

  showBusy(text?: string): void {
    this.wanted = true;
    if (this.loading || this.light) return;
    if (!overlaysReady) {
      // The first screens do not wait for the overlay chunk: they draw the same overlay themselves.
      this.light = showLightBusy(text);
      return;
    }
    // The overlay starts below the title bar (see app.css): the back arrow stays reachable.
    const loading = loadOverlays()
      .then(({ loadingController }) =>
        loadingController.create({
          message: text,
          cssClass: 'app-busy',
          backdropDismiss: false,
          showBackdrop: true,
        }),
      )
      .then(async (el): Promise<Busy> => {
        if (!this.wanted) return { el, presented: false };
        await el.present();
        return { el, presented: true };
      });
    this.loading = loading;
    loading.then(
      (busy) => {
        if (!this.wanted) this.closeBusy(busy);
      },
      // Overlays that could not be fetched show nothing; the next showBusy tries again.
      () => {
        if (this.loading === loading) this.loading = undefined;
      },
    );
  }

  hideBusy(): void {
    this.wanted = false;
    const light = this.light;
    if (light) {
      // As below: a showBusy in the same tick keeps the overlay.
      queueMicrotask(() => {
        if (this.wanted || this.light !== light) return;
        this.light = undefined;
        light.hide();
      });
      return;
    }
    // A showBusy in the same tick (the next screen's reload after a pop) keeps the overlay.
    const pending = this.loading;
    pending?.then(
      (busy) => {
        if (!this.wanted && this.loading === pending) this.closeBusy(busy);
      },
      () => {},
    );
  }

  private closeBusy(busy: Busy): void {
    this.loading = undefined;
    // The controller adds the element to the page when it creates it, and only a dismiss after a
    // present takes it out again: one that was never shown is removed here.
    if (busy.presented) void busy.el.dismiss();
    else busy.el.remove();
  }

  toast(text: string, durationMs = TOAST_MS): void {
    void loadOverlays()
      .then(({ toastController }) =>
        toastController.create({
          message: text,
          duration: durationMs,
          position: 'middle',
          cssClass: 'app-toast',
        }),
      )
      .then((t) => t.present());
  }

  async alert(options: AlertOptions): Promise<string | undefined> {
    let answer: string | undefined;
    const { alertController } = await loadOverlays();
    const el = await alertController.create({
      header: options.title,
      message: options.text,
      cssClass: 'app-dialog',
      htmlAttributes: { style: { '--app-dialog-font-size': `${options.fontSize}px` } },
      buttons: options.buttons.map((b) => ({
        text: b.text,
        role: b.cancel ? 'cancel' : undefined,
        handler: () => {
          answer = b.answer;
        },
      })),
    });
    await el.present();
    await el.onDidDismiss();
    return answer;
  }

  async sheet(options: SheetOptions): Promise<string | undefined> {
    let answer: string | undefined;
    const { actionSheetController } = await loadOverlays();
    const el = await actionSheetController.create({
      // md mode keeps every row in one full-width group, as a plain bottom sheet.
      mode: 'md',
      cssClass: 'app-sheet',
      htmlAttributes: {
        'aria-label': options.label,
        style: {
          '--app-sheet-height': `${options.height}px`,
          '--app-sheet-font-size': `${options.fontSize}px`,
        },
      },
      buttons: options.rows.map((r: Choice) => ({
        text: r.text,
        handler: () => {
          answer = r.answer;
        },
      })),
    });
    await el.present();
    await el.onDidDismiss();
    return answer;
  }
}
