import { AxiosError, isCancel } from 'axios';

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

/** Turns whatever axios rejected with into the app's error kinds and message texts. */
export function toHttpClientError(
  error: unknown,
  request: HttpRequestInfo,
  cancelReason?: string,
): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (isCancel(error)) {
    return new HttpClientError(
      'cancel',
      request,
      undefined,
      'The request was cancelled.',
      cancelReason,
    );
  }
  if (error instanceof AxiosError) {
    if (error.response) {
      const statusCode = error.response.status;
      return new HttpClientError(
        'badResponse',
        request,
        { statusCode, data: error.response.data },
        `The request returned an invalid status code of ${statusCode}.`,
        error,
      );
    }
    if (error.code === AxiosError.ETIMEDOUT) {
      return new HttpClientError('receiveTimeout', request, undefined, error.message, error);
    }
    // axios reports both an aborted request and a time-out as ECONNABORTED.
    if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) {
      return new HttpClientError('connectionTimeout', request, undefined, error.message, error);
    }
    return new HttpClientError('other', request, undefined, error.message, error);
  }
  return new HttpClientError('other', request, undefined, String(error), error);
}
