import { httpTexts } from '../i18n/catalogue/http';
import { textsOf } from '../i18n/texts';

/** The failures the app tells apart. */
export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'badResponse',
  cancel: 'cancel',
  other: 'other',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

export interface HttpResponseInfo {
  readonly statusCode: number;
  readonly data: unknown;
}

export interface HttpRequestInfo {
  readonly method: string;
  /** The path as the caller passed it, without the base address and the query. */
  readonly path: string;
}

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly requestOptions: HttpRequestInfo,
    readonly response: HttpResponseInfo | undefined,
    message: string,
    /** The inner error; "repeated" for a request cancelled by a newer one to its path. */
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  static is(value: unknown): value is HttpClientError {
    return value instanceof HttpClientError;
  }
}

export function pathWithoutQuery(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

/** The reason a request is cancelled with when its time limit runs out. */
export const timeLimitReached = 'time limit reached';

/** A 2xx-less answer, with its body decoded as the caller would have got it. */
export function badResponse(request: HttpRequestInfo, response: HttpResponseInfo): HttpClientError {
  return new HttpClientError(
    'badResponse',
    request,
    response,
    textsOf(httpTexts).badStatus(response.statusCode),
  );
}

/**
 * Turns whatever a request failed with into the app's error kinds and message texts; the
 * cancel reason tells a request replaced by a newer one and one out of time apart.
 */
export function toHttpClientError(
  error: unknown,
  request: HttpRequestInfo,
  cancelReason?: string,
): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const texts = textsOf(httpTexts);
  if (cancelReason === timeLimitReached) {
    return new HttpClientError('receiveTimeout', request, undefined, texts.timedOut, error);
  }
  if (cancelReason !== undefined) {
    return new HttpClientError('cancel', request, undefined, texts.cancelled, cancelReason);
  }
  // fetch fails with a TypeError when no answer came: offline, refused, or blocked.
  if (error instanceof TypeError) {
    return new HttpClientError('other', request, undefined, texts.networkFailed, error);
  }
  return new HttpClientError('other', request, undefined, String(error), error);
}
