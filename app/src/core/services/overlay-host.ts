// Root-level presentation (dialogs, snack bars, the full-screen loader) behind one small
// interface, so that thunks can be tested with a recording double instead of real overlays.

export interface AlertButtonSpec {
  readonly text: string;
  /** Drawn as a warning: the button does something that cannot be undone. */
  readonly destructive?: boolean;
  /** Runs before the alert closes. */
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly header: string;
  readonly lines: readonly string[];
  /** Numbered lines of a multi-field answer start-align; a single line is centred. */
  readonly align: 'centre' | 'start';
  readonly buttons: readonly AlertButtonSpec[];
  /** A header drawn as a warning. */
  readonly warning?: boolean;
  /** False: only a button closes it, not a tap beside it (default true). */
  readonly backdropDismiss?: boolean;
}

export interface ActionSheetButtonSpec {
  readonly text: string;
  /** A cancel button sits apart at the bottom; a destructive one is drawn as a warning. */
  readonly role?: 'cancel' | 'destructive';
  /** Runs as the sheet starts to close. */
  readonly handler?: () => void;
}

export interface ActionSheetOptions {
  readonly header: string;
  readonly buttons: readonly ActionSheetButtonSpec[];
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
  /** Completes when the sheet has closed, by a button or the backdrop. */
  actionSheet(options: ActionSheetOptions): Promise<void>;
}
