import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { BackPriority, registerBackHandler, syncHistoryGuard } from '../navigation/back-navigation';
import type { ActionSheetOptions, AlertOptions, LoadingLayer, OverlayHost } from './overlay-host';
import { log } from './logger';

const snackBarDuration = 4000;

/** An open overlay that the back button closes, as a tap on its backdrop would. */
interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's overlays, attached to the document: they need no screen of their own. */
export class IonicOverlayHost implements OverlayHost {
  private readonly openOverlays: Dismissible[] = [];
  private actionSheetDefined: Promise<void> | undefined;
  private snackBars: Promise<void> = Promise.resolve();

  constructor() {
    // In a production build the controllers never settle until the elements are defined.
    defineAlert();
    defineLoading();
    defineToast();
    registerBackHandler({
      priority: BackPriority.overlay,
      canHandle: () => this.openOverlays.length > 0,
      handle: () => {
        void this.openOverlays[this.openOverlays.length - 1]?.dismiss(undefined, 'backdrop');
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
        ...(options.warning === true ? ['alert--warning'] : []),
      ],
      backdropDismiss: options.backdropDismiss ?? true,
      buttons: options.buttons.map((button) => ({
        text: button.text,
        role: button.text,
        ...(button.destructive === true ? { cssClass: 'alert-button--destructive' } : {}),
        handler: () => {
          button.handler?.();
        },
      })),
    });
    const { role } = await this.presentUntilDismissed(alert);
    return options.buttons.some((b) => b.text === role) ? role : undefined;
  }

  /** Settles when the sheet has closed; a sheet that cannot be shown is logged, not thrown. */
  async actionSheet(options: ActionSheetOptions): Promise<void> {
    try {
      // The sheet's element is loaded on first use: the first screen never needs it.
      this.actionSheetDefined ??= import('@ionic/core/components/ion-action-sheet.js').then(
        ({ defineCustomElement }) => defineCustomElement(),
        (error: unknown) => {
          // Offline, the chunk may fail to load; the next tap tries again.
          this.actionSheetDefined = undefined;
          throw error;
        },
      );
      await this.actionSheetDefined;
      const sheet = await actionSheetController.create({
        header: options.header,
        buttons: options.buttons.map((button) => ({
          text: button.text,
          ...(button.role === undefined ? {} : { role: button.role }),
          handler: () => {
            button.handler?.();
          },
        })),
      });
      await this.presentUntilDismissed(sheet);
    } catch (error) {
      log(`Could not show the action sheet: ${String(error)}`);
    }
  }

  /** Presents the overlay and completes with the role it was dismissed by. */
  private async presentUntilDismissed(
    overlay: HTMLIonAlertElement | HTMLIonActionSheetElement,
  ): Promise<{ role?: string }> {
    this.openOverlays.push(overlay);
    try {
      await overlay.present();
      syncHistoryGuard();
      return await overlay.onDidDismiss();
    } finally {
      this.openOverlays.splice(this.openOverlays.indexOf(overlay), 1);
    }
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
