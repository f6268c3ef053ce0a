import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { AlertOptions, Choice, Feedback, SheetOptions } from './Feedback';
import { TOAST_MS } from './Feedback';

/** A created overlay element, and whether it was presented. */
type Busy = { el: { dismiss(): Promise<boolean>; remove(): void }; presented: boolean };

/** Feedback over Ionic's loading, toast, alert and action-sheet controllers. */
export class IonicFeedback implements Feedback {
  private wanted = false;
  private loading: Promise<Busy> | undefined;

  constructor() {
    defineActionSheet();
    defineAlert();
    defineLoading();
    defineToast();
  }

  showBusy(text?: string): void {
    this.wanted = true;
    if (this.loading) return;
    // The overlay starts below the title bar (see app.css): the back arrow stays reachable.
    this.loading = loadingController
      .create({ message: text, cssClass: 'app-busy', backdropDismiss: false, showBackdrop: true })
      .then(async (el) => {
        if (!this.wanted) return { el, presented: false };
        await el.present();
        return { el, presented: true };
      });
    void this.loading.then((busy) => {
      if (!this.wanted) this.closeBusy(busy);
    });
  }

  hideBusy(): void {
    this.wanted = false;
    // A showBusy in the same tick (the next screen's reload after a pop) keeps the overlay.
    const pending = this.loading;
    void pending?.then((busy) => {
      if (!this.wanted && this.loading === pending) this.closeBusy(busy);
    });
  }

  private closeBusy(busy: Busy): void {
    this.loading = undefined;
    // The controller adds the element to the page when it creates it, and only a dismiss after a
    // present takes it out again: one that was never shown is removed here.
    if (busy.presented) void busy.el.dismiss();
    else busy.el.remove();
  }

  toast(text: string, durationMs = TOAST_MS): void {
    void toastController
      .create({ message: text, duration: durationMs, position: 'middle', cssClass: 'app-toast' })
      .then((t) => t.present());
  }

  async alert(options: AlertOptions): Promise<string | undefined> {
    let answer: string | undefined;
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
    const el = await actionSheetController.create({
      // md mode keeps every row in one full-width group, as a plain bottom sheet.
      mode: 'md',
      cssClass: 'app-sheet',
      htmlAttributes: {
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
