import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { captureError } from '../core/platform/crash-reports';
import { ErrorDialogService } from '../core/services/error-dialog-service';
import { getError, getErrorList } from '../core/services/error-lines';
import { HttpClientError } from '../core/services/http-client-error';
import { locator } from '../core/services/locator';
import { log } from '../core/services/logger';
import { onDioError } from '../core/services/popups';
import { DoNothing } from './states/shared/actions';

// The three ways a thunk reports a failure. Each thunk wraps its whole body in one of them
// and passes its own clean-up steps (undoing loading flags, clearing lists).

/** Errors with this text are programming faults: they go to crash reports, not to the user. */
export const nullCheckText = 'Null check operator a used on a null value';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dialogs(): ErrorDialogService {
  return locator.get(ErrorDialogService);
}

/** Dialog or crash report for any other error; the dialog is opened, not awaited. */
export function reportOtherError(error: unknown): void {
  if (errorText(error) === nullCheckText) {
    captureError(error);
    return;
  }
  void dialogs().showErrorDialog(getError(errorText(error)));
}

/** Standard: the dialog opens while the clean-up steps are dispatched. */
export function standardErrorHandling(error: unknown, cleanUp: () => void = () => undefined): void {
  if (HttpClientError.is(error)) {
    void onDioError(error);
    cleanUp();
    return;
  }
  cleanUp();
  reportOtherError(error);
}

/** Re-throwing: a failed request is shown and awaited; anything else reaches the caller. */
export async function rethrowingErrorHandling(
  error: unknown,
  dispatch: Dispatch<UnknownAction>,
): Promise<void> {
  if (!HttpClientError.is(error)) throw error;
  await dialogs().showErrorDialog(getErrorList(error));
  dispatch(DoNothing());
}

/** Logging: a failed request is shown; anything else only reaches the log. */
export function loggingErrorHandling(error: unknown, dispatch: Dispatch<UnknownAction>): void {
  if (HttpClientError.is(error)) {
    void dialogs().showErrorDialog(getErrorList(error));
  } else {
    log(errorText(error));
  }
  dispatch(DoNothing());
}
