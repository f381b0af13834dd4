// Fetched during the start-up wait, apart from the dialogs: the connection notice may have to
// show on the sign-in screen before any input, offline.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Defines the element first: in a production build the controller never settles without it. */
export function snackBarController(): typeof toastController {
  defineToast();
  return toastController;
}
