// Crash reports go to Sentry only when a DSN is set. The SDK is large, so it is loaded on
// demand and only once the first screen has painted; what fails before it has loaded is kept
// and sent once it has.

import type * as SentrySdk from '@sentry/react';
import { log } from '../services/logger';

type Sentry = typeof SentrySdk;

/** How many early errors are kept for the SDK; a page failing in a loop sends no more. */
export const earlyErrorLimit = 20;

let sentry: Sentry | undefined;
/** Errors met while the SDK loads; undefined without a DSN, or once it has loaded or failed. */
let early: unknown[] | undefined;

function keepEarly(error: unknown): void {
  if (early !== undefined && early.length < earlyErrorLimit) early.push(error);
}

const onError = (event: ErrorEvent) => keepEarly(event.error ?? event.message);
const onRejection = (event: PromiseRejectionEvent) => keepEarly(event.reason);

/** Calls `next` once the browser has painted the frame after this one. */
function afterFirstPaint(next: () => void): void {
  requestAnimationFrame(() => setTimeout(next, 0));
}

async function loadSentry(dsn: string): Promise<void> {
  try {
    const [sdk, { scrubBreadcrumb, scrubEvent, scrubSpan }] = await Promise.all([
      import('@sentry/react'),
      import('./crash-report-scrub'),
    ]);
    sdk.init({
      dsn,
      tracesSampleRate: 1.0,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
      beforeSendSpan: scrubSpan,
    });
    sentry = sdk;
    for (const error of early ?? []) sdk.captureException(error);
  } catch (error) {
    log(`crash reports are off: ${String(error)}`);
  } finally {
    early = undefined;
    // The SDK watches the page itself from now on.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  }
}

/**
 * Starts crash reports: at once it keeps what fails on the page, and after the first paint it
 * loads the SDK, which then sends what was kept. Settles when the SDK is ready or has failed;
 * a no-op without a DSN.
 */
export function initSentry(
  dsn: string | undefined,
  whenPainted: (next: () => void) => void = afterFirstPaint,
): Promise<void> {
  if (dsn === undefined) return Promise.resolve();
  early = [];
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return new Promise((resolve) => whenPainted(() => void loadSentry(dsn).then(resolve)));
}

/** Sends the error object itself, or keeps it until the SDK has loaded; a no-op without a DSN. */
export function captureError(error: unknown): void {
  if (sentry !== undefined) sentry.captureException(error);
  else keepEarly(error);
}
