/*
 * Passes each kind of failure to `handleThunkError` and checks where it ends up: a dialog, the
 * crash reports, the log or the caller. Crash reporting is mocked, while dialogs are observed
 * through the overlays of the test services. Throughout, the thunk's clean-up must run exactly
 * once whichever way the error goes, including when nothing is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureError } from '../core/platform/crash-reports';
import { HttpClientError } from '../core/services/http-client-error';
import { captureLog } from '../test-support/hooks';
import { installServices, type TestServices } from '../test-support/install-services';
import { SessionGeneration } from '../core/services/session';
import { handleThunkError, ProgrammingFault } from './error-handling';

vi.mock('../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

/**
 * The answer's own message differs from the error's text, so the tests can tell that the dialog
 * shows what the backend said.
 */
const refused = new HttpClientError(
  'badResponse',
  { method: 'GET', path: '/spotlights' },
  { statusCode: 422, data: { message: 'Spotlight is closed.' } },
  'The request returned an invalid status code of 422.',
);

/**
 * The last argument sets this cancellation apart as one replaced by a newer request, which the
 * customer should not hear about.
 */
const repeated = new HttpClientError(
  'cancel',
  { method: 'GET', path: '/spotlights' },
  undefined,
  'The request was cancelled.',
  'repeated',
);

let services: TestServices;

beforeEach(() => {
  services = installServices();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted again.
  vi.mocked(captureError).mockClear();
});

const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

describe('handleThunkError by default', () => {
  it('opens the dialog for a failed request without waiting for it, then cleans up', async () => {
    // The check sits inside the clean-up to catch the order: called before the dialog opened, it
    // would find no lines, throw, and fail the test.
    const cleanUp = vi.fn(() => {
      // The dialog is already opening while the flags are undone.
      expect(shownLines()).toEqual([['Spotlight is closed.']]);
    });

    await handleThunkError(refused, { cleanUp });

    expect(cleanUp).toHaveBeenCalledTimes(1);
    // The handler has finished while the dialog is still open, since nobody has pressed OK.
    expect(services.dialogs.isShown).toBe(true);
  });

  it('cleans up after a repeated request but shows nothing', async () => {
    const cleanUp = vi.fn();

    await handleThunkError(repeated, { cleanUp });

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  // A value that is not an Error is turned into text with `String`. The last row carries the
  // default text of `ProgrammingFault` in a plain Error, because the handler goes by class.
  it.each([
    ['an error', new Error('Basket is unreadable'), 'Basket is unreadable'],
    ['a thrown text', 'Cart is empty', 'Cart is empty'],
    // Only the fault class is a programming fault, not its text.
    [
      'an error with the fault text',
      new Error('Null check operator a used on a null value'),
      'Null check operator a used on a null value',
    ],
  ])('shows %s as one line of its text', async (_case, error, line) => {
    await handleThunkError(error);

    expect(services.overlays.alerts.map((a) => a.options)).toMatchObject([
      { header: 'Sorry!', lines: [line], align: 'centre' },
    ]);
    expect(captureError).not.toHaveBeenCalled();
  });

  it('sends a programming fault to crash reports and shows nothing', async () => {
    const fault = new ProgrammingFault();
    const cleanUp = vi.fn();

    await handleThunkError(fault, { cleanUp });

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(captureError).toHaveBeenCalledExactlyOnceWith(fault);
    expect(services.overlays.alerts).toHaveLength(0);
  });
});

describe('handleThunkError with options', () => {
  it('waits for the dialog when asked to, and has cleaned up before it closes', async () => {
    const cleanUp = vi.fn();

    // Not awaited here: the promise stays pending until OK is pressed further down.
    const handled = handleThunkError(refused, { cleanUp, awaitDialog: true });
    // A timer turn lets all queued microtasks finish, so whatever can happen without the customer
    // has happened.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(shownLines()).toEqual([['Spotlight is closed.']]);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    let settled = false;
    void handled.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    // Closing the dialog is what releases the handler; without it the next line would wait until
    // the test timed out.
    services.overlays.openAlerts[0]?.press('OK');
    await handled;
  });

  it('hands any other error to the caller after cleaning up, when asked to', async () => {
    const cleanUp = vi.fn();
    const fault = new Error('Product record has no id');

    // `toBe` asks for the very same error object, so the caller gets it unwrapped.
    await expect(handleThunkError(fault, { cleanUp, otherErrors: 'rethrow' })).rejects.toBe(fault);

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('only logs any other error, when asked to', async () => {
    const logged = captureLog();

    await handleThunkError(new Error('Sign-in was cancelled'), { otherErrors: 'log' });

    // The list holds just the error's text, and neither a dialog nor a crash report accompanies
    // it.
    expect(logged).toEqual(['Sign-in was cancelled']);
    expect(services.overlays.alerts).toHaveLength(0);
    expect(captureError).not.toHaveBeenCalled();
  });

  it('shows nothing for work of a session that has ended, but still cleans up', async () => {
    const sessions = new SessionGeneration();
    const signedIn = sessions.mark();
    // Ends the session the mark was taken in, so `signedIn` is no longer current.
    sessions.bump();
    const cleanUp = vi.fn();
    captureLog();

    // This error would normally open a dialog. The session check comes before the error is sorted
    // by kind, so it is only logged, and the promise resolves.
    await handleThunkError(refused, { cleanUp, session: signedIn, otherErrors: 'rethrow' });

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.overlays.alerts).toHaveLength(0);
  });
});
