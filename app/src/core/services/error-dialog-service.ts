import { errorDialogTexts } from '../i18n/catalogue/errors';
import { textsOf } from '../i18n/texts';
import type { DialogLine } from './error-lines';
import type { OverlayHost } from './overlay-host';
import { log } from './logger';

/** The one error dialog: a second error while it is open is dropped, not queued. */
export class ErrorDialogService {
  isShown = false;
  private closing: Promise<void> = Promise.resolve();

  constructor(
    private readonly overlays: () => OverlayHost,
    /** Leaves the screen that failed. */
    private readonly navigateBack: () => void,
  ) {}

  async showErrorDialog(
    lines: readonly DialogLine[] | null | undefined,
    { doNavBack = false }: { doNavBack?: boolean } = {},
  ): Promise<void> {
    if (!lines || this.isShown) return;
    this.isShown = true;
    let closed!: () => void;
    this.closing = new Promise((resolve) => (closed = resolve));
    try {
      const texts = textsOf(errorDialogTexts);
      await this.overlays().alert({
        header: texts.title,
        lines: lines.map((line) => line.text),
        align: lines.some((line) => line.align === 'start') ? 'start' : 'centre',
        buttons: [{ text: texts.ok }],
      });
    } catch (error) {
      // Nothing awaits most dialogs; a failure to show one must not become an unhandled rejection.
      log(`error dialog failed: ${String(error)}`);
    } finally {
      this.isShown = false;
      closed();
    }
    if (doNavBack) this.navigateBack();
  }

  /** Completes once no error dialog is open: what follows an error is not drawn over it. */
  whenClosed(): Promise<void> {
    return this.closing;
  }
}
