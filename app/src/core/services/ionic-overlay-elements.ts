// Loaded on demand by the overlay host, so the first screen does not carry the overlays' code.
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export interface OverlayControllers {
  /** Its element is defined by the host when a sheet is first shown: few sessions need one. */
  readonly actionSheet: typeof actionSheetController;
  readonly alert: typeof alertController;
  readonly loading: typeof loadingController;
  readonly toast: typeof toastController;
}

/** Defines the elements first: in a production build the controllers never settle without them. */
export function overlayControllers(): OverlayControllers {
  defineAlert();
  defineLoading();
  defineToast();
  return {
    actionSheet: actionSheetController,
    alert: alertController,
    loading: loadingController,
    toast: toastController,
  };
}
