import type * as SentrySdk from '@sentry/react';

// Crash reports must not carry secrets: the place search's key travels in its addresses,
// which request breadcrumbs and spans record whole. Loaded with the SDK, only when a DSN is set.

type Breadcrumb = SentrySdk.Breadcrumb;
type ErrorEvent = SentrySdk.ErrorEvent;
type Options = SentrySdk.BrowserOptions;
type TransactionEvent = Parameters<NonNullable<Options['beforeSendTransaction']>>[0];
type SpanJSON = Parameters<NonNullable<Options['beforeSendSpan']>>[0];

// Query members that carry secrets.
const secretMember = /([?&](?:key|token|access_token|api_key)=)[^&#\s"']*/gi;

/** The text with the values of secret query members replaced. */
export function withoutSecrets(text: string): string {
  return text.replace(secretMember, '$1[removed]');
}

function scrubMembers<T extends object>(data: T): T {
  return Object.fromEntries(
    Object.entries(data).map(([name, value]) => [
      name,
      typeof value === 'string' ? withoutSecrets(value) : value,
    ]),
  ) as T;
}

/** Request breadcrumbs and spans record whole addresses, queries and all. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: withoutSecrets(breadcrumb.message) }),
    ...(breadcrumb.data === undefined ? {} : { data: scrubMembers(breadcrumb.data) }),
  };
}

export function scrubSpan(span: SpanJSON): SpanJSON {
  return {
    ...span,
    ...(span.description === undefined ? {} : { description: withoutSecrets(span.description) }),
    data: scrubMembers(span.data),
  };
}

export function scrubEvent<E extends ErrorEvent | TransactionEvent>(event: E): E {
  const url = event.request?.url;
  return {
    ...event,
    ...(url === undefined ? {} : { request: { ...event.request, url: withoutSecrets(url) } }),
    ...(event.breadcrumbs === undefined
      ? {}
      : { breadcrumbs: event.breadcrumbs.map(scrubBreadcrumb) }),
  };
}
