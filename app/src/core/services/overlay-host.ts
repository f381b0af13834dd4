// Root-level presentation (dialogs, snack bars, the full-screen loader) behind one small
// interface, so that thunks can be tested with a recording double instead of real overlays.

export interface AlertButtonSpec {
  readonly text: string;
  /** Runs before the alert closes. */
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly header: string;
  readonly lines: readonly string[];
  /** Numbered lines of a multi-field answer start-align; a single line is centred. */
  readonly align: 'centre' | 'start';
  readonly buttons: readonly AlertButtonSpec[];
}

export interface LoadingLayer {
  close(): Promise<void>;
}

export interface OverlayHost {
  /** Completes when the alert has closed, with the pressed button's text (undefined otherwise). */
  alert(options: AlertOptions): Promise<string | undefined>;
  /** Queues a snack bar behind a visible one; completes when it appears. */
  snackBar(text: string, color?: string): Promise<void>;
  showLoading(): LoadingLayer;
}
