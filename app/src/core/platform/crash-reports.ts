// Crash reports go to Sentry only when a DSN is set; the SDK is loaded on demand so that an
// app without one does not carry it.

import type * as SentrySdk from '@sentry/react';
import { log } from '../services/logger';

type Sentry = typeof SentrySdk;

let sentry: Sentry | undefined;

export async function initSentry(dsn: string | undefined): Promise<void> {
  if (dsn === undefined) return;
  try {
    const [sdk, { scrubBreadcrumb, scrubEvent, scrubSpan }] = await Promise.all([
      import('@sentry/react'),
      import('./crash-report-scrub'),
    ]);
    sentry = sdk;
    sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
      beforeSendSpan: scrubSpan,
    });
  } catch (error) {
    sentry = undefined;
    log(`crash reports are off: ${String(error)}`);
  }
}

/** Sends the error object itself; a no-op without a DSN. */
export function captureError(error: unknown): void {
  sentry?.captureException(error);
}
