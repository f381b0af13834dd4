import { screenTexts } from '../i18n/catalogue/catalogue-screens';
import { textsOf } from '../i18n/texts';
import { BackPriority, registerBackHandler, syncHistoryGuard } from '../navigation/back-navigation';
import type { ActionSheetOptions, AlertOptions, LoadingLayer, OverlayHost } from './overlay-host';
import type { OverlayControllers } from './ionic-overlay-elements';
import { log } from './logger';
import { loadOnce } from './utils';

const snackBarDuration = 4000;

// The dialogs' elements load when first shown, or ahead of that at the first input
// (`prefetchOverlayElements`); the snack bar's during the start-up wait; the action sheet's
// only when first shown.
const overlayControllers = loadOnce(() =>
  import('./ionic-overlay-elements').then((m) => m.overlayControllers()),
);
const snackBarController = loadOnce(() =>
  import('./ionic-toast-elements').then((m) => m.snackBarController()),
);
const actionSheetController = loadOnce(async () => {
  const [sheet, controllers] = await Promise.all([
    import('@ionic/core/components/ion-action-sheet.js'),
    overlayControllers(),
  ]);
  sheet.defineCustomElement();
  return controllers.actionSheet;
});

function prefetch(load: () => Promise<unknown>, what: string): void {
  load().catch((error: unknown) => log(`Could not load ${what}: ${String(error)}`));
}

const firstInputs = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Fetches the snack bar's elements now, and the dialogs' at the first input: a dialog or the
 * loader follows an input (a tap on LOG IN) or a failed request, which waits for them. A
 * failure is only logged; the next overlay shown fetches again.
 */
export function prefetchOverlayElements(): void {
  prefetch(snackBarController, 'the snack bars');
  const onFirstInput = () => {
    for (const type of firstInputs) window.removeEventListener(type, onFirstInput, true);
    prefetch(overlayControllers, 'the dialogs');
  };
  for (const type of firstInputs) {
    window.addEventListener(type, onFirstInput, { capture: true, passive: true });
  }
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
          await snackBarController()
        ).create({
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
          htmlAttributes: { 'aria-label': textsOf(screenTexts).loading },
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
