/*
 * Stands in for the overlay layer in tests and lets the test play the user. A call to show an
 * alert or sheet appends one record to two lists: a history that keeps it, and an open list that
 * it leaves when pressed. The promise given to the calling code stays pending until the test calls
 * press on that record. Snack bars and loading layers need no answer, so they are merely noted or
 * counted.
 */
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingLayer,
  OverlayHost,
} from '../core/services/overlay-host';

export interface RecordedAlert {
  readonly options: AlertOptions;
  /** Closes the alert as if its button of that text (or the backdrop) was pressed. */
  press(text?: string): void;
}

export interface RecordedActionSheet {
  readonly options: ActionSheetOptions;
  /** Closes the sheet as if its button of that text (or the backdrop) was pressed. */
  press(text?: string): void;
}

/** A test double that records what the user would have been shown. */
export class RecordingOverlayHost implements OverlayHost {
  readonly alerts: RecordedAlert[] = [];
  readonly openAlerts: RecordedAlert[] = [];
  readonly actionSheets: RecordedActionSheet[] = [];
  readonly openActionSheets: RecordedActionSheet[] = [];
  readonly snackBars: { text: string; color?: string }[] = [];
  loadingOpen = 0;
  loadingShown = 0;

  alert(options: AlertOptions): Promise<string | undefined> {
    return new Promise((resolve) => {
      const recorded: RecordedAlert = {
        options,
        press: (text) => {
          // The open list doubles as the guard: a second press finds no entry and returns. Removal
          // comes before the handler, so a handler that inspects openAlerts no longer sees this
          // alert, and the promise resolves after the handler has run.
          const index = this.openAlerts.indexOf(recorded);
          if (index < 0) return;
          this.openAlerts.splice(index, 1);
          options.buttons.find((b) => b.text === text)?.handler?.();
          resolve(text);
        },
      };
      this.alerts.push(recorded);
      this.openAlerts.push(recorded);
    });
  }

  actionSheet(options: ActionSheetOptions): Promise<void> {
    return new Promise((resolve) => {
      const recorded: RecordedActionSheet = {
        options,
        press: (text) => {
          const index = this.openActionSheets.indexOf(recorded);
          if (index < 0) return;
          this.openActionSheets.splice(index, 1);
          options.buttons.find((b) => b.text === text)?.handler?.();
          resolve();
        },
      };
      this.actionSheets.push(recorded);
      this.openActionSheets.push(recorded);
    });
  }

  snackBar(text: string, color?: string): Promise<void> {
    this.snackBars.push(color === undefined ? { text } : { text, color });
    return Promise.resolve();
  }

  /**
   * With two layers shown and one closed, loadingShown is 2 and loadingOpen is 1.
   */
  showLoading(): LoadingLayer {
    this.loadingOpen += 1;
    this.loadingShown += 1;
    return {
      close: async () => {
        this.loadingOpen -= 1;
      },
    };
  }
}
