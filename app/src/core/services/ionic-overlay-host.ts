import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { BackPriority, registerBackHandler, syncHistoryGuard } from '../navigation/back-navigation';
import type { AlertOptions, LoadingLayer, OverlayHost } from './overlay-host';
import { log } from './logger';

const snackBarDuration = 4000;

/** Ionic's overlays, attached to the document: they need no screen of their own. */
export class IonicOverlayHost implements OverlayHost {
  private readonly openAlerts: HTMLIonAlertElement[] = [];
  private snackBars: Promise<void> = Promise.resolve();

  constructor() {
    // In a production build the controllers never settle until the elements are defined.
    defineAlert();
    defineLoading();
    defineToast();
    registerBackHandler({
      priority: BackPriority.overlay,
      canHandle: () => this.openAlerts.length > 0,
      handle: () => {
        void this.openAlerts[this.openAlerts.length - 1]?.dismiss(undefined, 'backdrop');
      },
    });
  }

  async alert(options: AlertOptions): Promise<string | undefined> {
    const alert = await alertController.create({
      header: options.header,
      message: options.lines.join('\n'),
      cssClass: [
        'error-dialog',
        options.align === 'start' ? 'error-dialog--start' : 'error-dialog--centred',
      ],
      backdropDismiss: true,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.text,
        handler: () => {
          button.handler?.();
        },
      })),
    });
    this.openAlerts.push(alert);
    await alert.present();
    syncHistoryGuard();
    const { role } = await alert.onDidDismiss();
    this.openAlerts.splice(this.openAlerts.indexOf(alert), 1);
    return options.buttons.some((b) => b.text === role) ? role : undefined;
  }

  snackBar(text: string, color?: string): Promise<void> {
    let shown!: () => void;
    const appeared = new Promise<void>((resolve) => (shown = resolve));
    this.snackBars = this.snackBars.then(async () => {
      try {
        const toast = await toastController.create({
          message: text,
          duration: snackBarDuration,
          position: 'bottom',
          cssClass: 'snack-bar',
        });
        if (color) toast.style.setProperty('--background', color);
        await toast.present();
        shown();
        await toast.onDidDismiss();
      } catch (error) {
        shown();
        log(`snack bar failed: ${String(error)}`);
      }
    });
    return appeared;
  }

  showLoading(): LoadingLayer {
    const opened = loadingController
      .create({
        cssClass: 'loading-overlay',
        spinner: 'circular',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Loading' },
      })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    return {
      close: async () => {
        const loading = await opened;
        await loading.dismiss();
      },
    };
  }
}
