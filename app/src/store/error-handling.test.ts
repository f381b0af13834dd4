import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureError } from '../core/platform/crash-reports';
import { HttpClientError } from '../core/services/http-client-error';
import { captureLog } from '../test-support/hooks';
import { installServices, type TestServices } from '../test-support/install-services';
import {
  loggingErrorHandling,
  nullCheckText,
  rethrowingErrorHandling,
  standardErrorHandling,
} from './error-handling';
import { DoNothing } from './states/shared/actions';

vi.mock('../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

const refused = new HttpClientError(
  'badResponse',
  { method: 'GET', path: '/spotlights' },
  { statusCode: 422, data: { message: 'Spotlight is closed.' } },
  'The request returned an invalid status code of 422.',
);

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
  vi.mocked(captureError).mockClear();
});

const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

describe('standard error handling', () => {
  it('opens the dialog for a failed request without waiting for it, then cleans up', () => {
    const cleanUp = vi.fn(() => {
      // The dialog is already opening while the flags are undone.
      expect(shownLines()).toEqual([['Spotlight is closed.']]);
    });

    standardErrorHandling(refused, cleanUp);

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.dialogs.isShown).toBe(true);
  });

  it('cleans up after a repeated request but shows nothing', () => {
    const cleanUp = vi.fn();

    standardErrorHandling(repeated, cleanUp);

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('cleans up before showing any other error as one line of its text', () => {
    const cleanUp = vi.fn(() => {
      expect(services.overlays.alerts).toHaveLength(0);
    });

    standardErrorHandling(new Error('Basket is unreadable'), cleanUp);

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(services.overlays.alerts.map((a) => a.options)).toMatchObject([
      { header: 'Sorry!', lines: ['Basket is unreadable'], align: 'centre' },
    ]);
    expect(captureError).not.toHaveBeenCalled();
  });

  it('shows a thrown text as it is', () => {
    standardErrorHandling('Cart is empty');

    expect(shownLines()).toEqual([['Cart is empty']]);
  });

  it('sends the null-check fault to crash reports and shows nothing', () => {
    const fault = new TypeError(nullCheckText);
    const cleanUp = vi.fn();

    standardErrorHandling(fault, cleanUp);

    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(captureError).toHaveBeenCalledExactlyOnceWith(fault);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('reports only the exact null-check text', () => {
    standardErrorHandling(new Error(`${nullCheckText}!`));

    expect(captureError).not.toHaveBeenCalled();
    expect(shownLines()).toEqual([[`${nullCheckText}!`]]);
  });
});

describe('re-throwing error handling', () => {
  it('waits for the dialog of a failed request, then dispatches DoNothing', async () => {
    const dispatch = vi.fn();

    const handled = rethrowingErrorHandling(refused, dispatch);
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(shownLines()).toEqual([['Spotlight is closed.']]);
    expect(dispatch).not.toHaveBeenCalled();

    services.overlays.openAlerts[0]?.press('OK');
    await handled;
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(DoNothing());
  });

  it('lets any other error reach the caller', async () => {
    const dispatch = vi.fn();
    const fault = new Error('Product record has no id');

    await expect(rethrowingErrorHandling(fault, dispatch)).rejects.toBe(fault);

    expect(dispatch).not.toHaveBeenCalled();
    expect(services.overlays.alerts).toHaveLength(0);
  });
});

describe('logging error handling', () => {
  it('shows a failed request and dispatches DoNothing', () => {
    const dispatch = vi.fn();

    loggingErrorHandling(refused, dispatch);

    expect(shownLines()).toEqual([['Spotlight is closed.']]);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(DoNothing());
  });

  it('only logs any other error and dispatches DoNothing', () => {
    const logged = captureLog();
    const dispatch = vi.fn();

    loggingErrorHandling(new Error('Sign-in was cancelled'), dispatch);

    expect(logged).toEqual(['Sign-in was cancelled']);
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(DoNothing());
    expect(services.overlays.alerts).toHaveLength(0);
    expect(captureError).not.toHaveBeenCalled();
  });
});
