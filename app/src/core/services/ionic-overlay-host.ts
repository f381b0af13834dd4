import { BackPriority, registerBackHandler, syncHistoryGuard } from '../navigation/back-navigation';
import type { ActionSheetOptions, AlertOptions, LoadingLayer, OverlayHost } from './overlay-host';
import type { OverlayControllers } from './ionic-overlay-elements';
import { log } from './logger';

const snackBarDuration = 4000;

/** Runs `load` once and keeps its answer; a failed load (offline) runs again on the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

// The overlays' elements load when first shown, or ahead of that once the first screen has
// painted (`prefetchOverlayElements`); the action sheet's only when first shown.
const overlayControllers = loadOnce(() =>
  import('./ionic-overlay-elements').then((m) => m.overlayControllers()),
);
const actionSheetController = loadOnce(async () => {
  const [sheet, controllers] = await Promise.all([
    import('@ionic/core/components/ion-action-sheet.js'),
    overlayControllers(),
  ]);
  sheet.defineCustomElement();
  return controllers.actionSheet;
});

/** Fetches and defines the overlays' elements ahead of the first dialog; a failure is only logged. */
export function prefetchOverlayElements(): void {
  overlayControllers().catch((error: unknown) =>
    log(`Could not load the overlays: ${String(error)}`),
  );
}

/** An open overlay that the back button closes, as a tap on its backdrop would. */
interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's overlays, attached to the document: they need no screen of their own. */
export class IonicOverlayHost implements OverlayHost {
  private readonly openOverlays: Dismissible[] = [];
  private snackBars: Promise<void> = Promise.resolve();

  constructor() {
    registerBackHandler({
      priority: BackPriority.overlay,
      canHandle: () => this.openOverlays.length > 0,
      handle: () => {
        void this.openOverlays[this.openOverlays.length - 1]?.dismiss(undefined, 'backdrop');
      },
    });
  }

  /** An alert whose elements cannot be loaded (offline) is logged and closes at once. */
  async alert(options: AlertOptions): Promise<string | undefined> {
    let controllers: OverlayControllers;
    try {
      controllers = await overlayControllers();
    } catch (error) {
      log(`Could not show the alert "${options.header}": ${String(error)}`);
      return undefined;
    }
    const alert = await controllers.alert.create({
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
      const sheet = await (
        await actionSheetController()
      ).create({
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
        const toast = await (
          await overlayControllers()
        ).toast.create({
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
    const opened = overlayControllers()
      .then(async (controllers) => {
        const loading = await controllers.loading.create({
          cssClass: 'loading-overlay',
          spinner: 'circular',
          backdropDismiss: false,
          htmlAttributes: { 'aria-label': 'Loading' },
        });
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        log(`Could not show the loader: ${String(error)}`);
        return undefined;
      });
    return {
      close: async () => {
        await (await opened)?.dismiss();
      },
    };
  }
}
