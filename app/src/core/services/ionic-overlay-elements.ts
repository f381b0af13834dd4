// Loaded by the overlay host at the first input or when first shown, so the sign-in page does
// not fetch the dialogs' code before it is used.
import { actionSheetController, alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

export interface OverlayControllers {
  /** Its element is defined by the host when a sheet is first shown: few sessions need one. */
  readonly actionSheet: typeof actionSheetController;
  readonly alert: typeof alertController;
  readonly loading: typeof loadingController;
}

/** Defines the elements first: in a production build the controllers never settle without them. */
export function overlayControllers(): OverlayControllers {
  defineAlert();
  defineLoading();
  return {
    actionSheet: actionSheetController,
    alert: alertController,
    loading: loadingController,
  };
}
