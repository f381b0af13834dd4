import wretch from 'wretch';
import { requestTimeLimit } from '../../shared/constants/delays';
import { BaseInterceptor, isAbsolute, type InterceptorDeps } from './base-interceptor';
import { badResponse, timeLimitReached } from './http-client-error';

export interface HttpResponse<T = unknown> {
  readonly statusCode: number;
  readonly data: T;
}

export type QueryParameters = Readonly<Record<string, string | number | boolean | undefined>>;

export interface ReadOptions {
  /**
   * The list a read is for, where several lists share a path ("/products"): a newer read
   * cancels an older one of its own list only.
   */
  readonly list?: string;
}

/** What a request sends besides its method and address. */
interface RequestParts {
  readonly query?: QueryParameters;
  /** JSON, or a form whose multipart boundary the browser writes. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly list?: string;
}

/**
 * The one client for the shop's backend: JSON in and out, relative paths appended to the base
 * address and absolute addresses used unchanged. Fails with HttpClientError for anything but a
 * 2xx answer, and as a receive time-out when no whole answer came within the time limit (a
 * browser cannot tell connecting from receiving, so one limit bounds both). Never retries: a
 * repeated write could place an order twice.
 */
export class DioClient {
  readonly interceptor: BaseInterceptor;

  constructor(
    private readonly baseUrl: string,
    deps: InterceptorDeps,
    private readonly timeLimit: number = requestTimeLimit,
  ) {
    this.interceptor = new BaseInterceptor(deps);
  }

  get<T = unknown>(
    path: string,
    query?: QueryParameters,
    { list }: ReadOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, { query, list });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, { body: body ?? {}, headers });
  }

  put<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, { body: body ?? {} });
  }

  delete<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.send<T>('DELETE', path, {});
  }

  private async send<T>(
    method: string,
    url: string,
    { query, body, headers, list }: RequestParts,
  ): Promise<HttpResponse<T>> {
    const outgoing = { method, url, headers: new Headers(headers), list };
    outgoing.headers.set('Accept', 'application/json');
    const meta = await this.interceptor.onRequest(outgoing);
    // The answer's body too must come within the limit: the signal also ends its reading.
    const timer = setTimeout(() => meta.token.cancel(timeLimitReached), this.timeLimit);
    try {
      const request = wretch(this.addressOf(url, query), {
        headers: Object.fromEntries(outgoing.headers),
        signal: meta.token.signal,
      });
      const withBody =
        body === undefined
          ? request
          : body instanceof FormData
            ? request.body(body)
            : // Any JSON value; the declared parameter is only narrower.
              request.json(body as object);
      const response = await withBody.fetch(method).res().catch(refusedAnswer);
      const data = decodeBody(await untilAborted(response.text(), meta.token.signal));
      if (!response.ok) {
        throw badResponse(
          { method: meta.method, path: meta.path },
          { statusCode: response.status, data },
        );
      }
      this.interceptor.onResponse(meta);
      return { statusCode: response.status, data: data as T };
    } catch (error: unknown) {
      throw this.interceptor.onError(error, meta);
    } finally {
      clearTimeout(timer);
    }
  }

  private addressOf(url: string, query: QueryParameters | undefined): string {
    const address = isAbsolute(url)
      ? url
      : `${this.baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
    const search = query === undefined ? '' : queryString(query);
    if (search === '') return address;
    return `${address}${address.includes('?') ? '&' : '?'}${search}`;
  }
}

/**
 * The query as the backend has always been sent it: keys left undefined are left out, and a
 * comma (the price range's "1000,50000"), a colon or a dollar sign stays as it is.
 */
function queryString(query: QueryParameters): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/%3A/gi, ':')
      .replace(/%24/g, '$')
      .replace(/%2C/gi, ',')
      .replace(/%20/g, '+');
  return Object.entries(query)
    .flatMap(([key, value]) =>
      value === undefined ? [] : [`${encode(key)}=${encode(String(value))}`],
    )
    .join('&');
}

/**
 * A refused answer, which wretch throws once it has read its body into the error, goes on as
 * the answer it is.
 */
function refusedAnswer(error: unknown): Response {
  if (!(error instanceof wretch.WretchError) || error.response === undefined) throw error;
  const text = error.text ?? '';
  return new Response(text === '' ? null : text, {
    status: error.status,
    headers: error.response.headers,
  });
}

/** Not every fetch ends a body's reading when its signal aborts; this does. */
function untilAborted<T>(reading: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error(String(signal.reason)));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    reading.then(resolve, reject);
  });
}

/** An answer's body as JSON where it is JSON, else as its text ("" when empty). */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
