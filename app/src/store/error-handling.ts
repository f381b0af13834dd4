import { captureError } from '../core/platform/crash-reports';
import { ErrorDialogService } from '../core/services/error-dialog-service';
import { getError, getErrorList, isRepeatedCancel } from '../core/services/error-lines';
import { HttpClientError } from '../core/services/http-client-error';
import { locator } from '../core/services/locator';
import { log } from '../core/services/logger';
import type { SessionMark } from '../core/services/session';

// The one way a thunk reports a failure: its whole body sits in a try, and its catch hands the
// error to handleThunkError with the thunk's own clean-up steps (undoing loading flags,
// clearing lists) and the few choices in which thunks differ.

/**
 * A state the code never expects (a list paged past its end, a product without its wishlist
 * flag): a programming fault for the crash reports, never shown to the customer.
 */
export class ProgrammingFault extends Error {
  constructor(what = 'Null check operator a used on a null value') {
    super(what);
    this.name = 'ProgrammingFault';
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ErrorHandlingOptions {
  /** Undoes the thunk's own work; runs once the dialog has started opening. */
  readonly cleanUp?: () => void;
  /**
   * Any error that is neither a failed request nor a programming fault: `show` opens a dialog
   * with its text, `log` only writes it to the log, `rethrow` hands it to the caller.
   */
  readonly otherErrors?: 'show' | 'log' | 'rethrow';
  /** The thunk completes only once the dialog has closed. */
  readonly awaitDialog?: boolean;
  /** The sign-in the work was started for; once it has ended, nothing is shown. */
  readonly session?: SessionMark;
}

function dialogs(): ErrorDialogService {
  return locator.get(ErrorDialogService);
}

/**
 * A failed request shows the dialog of its answer (nothing for one replaced by a newer
 * request); a programming fault goes to the crash reports; other errors as `otherErrors` says.
 */
export async function handleThunkError(
  error: unknown,
  { cleanUp, otherErrors = 'show', awaitDialog = false, session }: ErrorHandlingOptions = {},
): Promise<void> {
  if (session !== undefined && !session.isCurrent()) {
    cleanUp?.();
    log(`after sign-out: ${errorText(error)}`);
    return;
  }
  let shown: Promise<void> | undefined;
  if (HttpClientError.is(error)) {
    if (!isRepeatedCancel(error)) shown = dialogs().showErrorDialog(getErrorList(error));
  } else if (error instanceof ProgrammingFault) {
    captureError(error);
  } else if (otherErrors === 'rethrow') {
    cleanUp?.();
    throw error;
  } else {
    log(errorText(error));
    if (otherErrors === 'show') shown = dialogs().showErrorDialog(getError(errorText(error)));
  }
  cleanUp?.();
  if (awaitDialog) await shown;
}
