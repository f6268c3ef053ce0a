/*
 * Registers Ionic's overlay elements and hands back the controllers that create them, so a caller
 * that gets its controllers here has the elements defined first.
 */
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

/** Ionic's overlay components with their controllers: a chunk of its own, loaded by IonicFeedback. */
export function defineOverlays() {
  // A controller creates its element by tag name, which stays inert until registered.
  defineActionSheet();
  defineAlert();
  defineLoading();
  defineToast();
  return { actionSheetController, alertController, loadingController, toastController };
}
