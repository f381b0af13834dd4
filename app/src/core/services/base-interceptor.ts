import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { pathWithoutQuery, toHttpClientError, type HttpClientError } from './http-client-error';
import { session, type SessionMark } from './session';

export interface InterceptorDeps {
  readToken(): Promise<string | null>;
  /** A 401 that is not the expired-password answer: sign out and tell the user. */
  onUnauthorized(error: HttpClientError): void;
  log(line: string): void;
}

/** Cancels one request and remembers why, so that its failure can say so. */
export class CancelToken {
  private readonly controller = new AbortController();
  reason: string | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason: string): void {
    this.reason = reason;
    this.controller.abort(reason);
  }
}

interface RequestMeta {
  readonly path: string;
  /** What earlier reads it cancels: its path, or its path and list where lists share one. */
  readonly cancelKey: string;
  readonly token: CancelToken;
  /** The sign-in the request was sent for. */
  readonly session: SessionMark;
  /** The caller gave the request its own token rather than the stored one. */
  readonly ownToken: boolean;
}

const meta = Symbol('request-meta');
/**
 * Set by the client on a read of one list among several that share a path; a plain key,
 * since axios copies only the string-keyed members of a request's settings.
 */
export const listOfRequest = 'shopList';
type TaggedConfig = InternalAxiosRequestConfig & {
  [meta]?: RequestMeta;
  [listOfRequest]?: string;
};

export const passwordExpiredMessage = 'Your password has expired';

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+\-.]*:\/\//i.test(url);
}

function bodyMessage(data: unknown): unknown {
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>).message
    : undefined;
}

/**
 * Attaches the token, cancels an earlier read still running for the same path, logs every
 * outcome (path only: queries may hold keys) and reacts to a refused sign-in.
 *
 * Only reads (GET) are cancelled as "repeated": a write may already have reached the server,
 * and cancelling it would report a failure for a change that happened.
 */
export class BaseInterceptor {
  /**
   * Path (without base address and query), and list where lists share a path → cancel token
   * of the read registered for it.
   */
  readonly cancelTokens = new Map<string, CancelToken>();

  constructor(private readonly deps: InterceptorDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = config.url ?? '';
    const path = pathWithoutQuery(url);
    const token = await this.deps.readToken();
    // A request that brings its own token (sign-out revoking the token it gives up) keeps it.
    const ownToken = config.headers.has('Authorization');
    // Other services never see the shop's token; without one the header is left out.
    if (!isAbsolute(url) && token !== null && !ownToken) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    const cancelToken = new CancelToken();
    config.signal = cancelToken.signal;
    const list = (config as TaggedConfig)[listOfRequest];
    const cancelKey = list === undefined ? path : `${path} ${list}`;
    (config as TaggedConfig)[meta] = {
      path,
      cancelKey,
      token: cancelToken,
      session: session.mark(),
      ownToken,
    };
    if (!isRead(config)) return config;

    const earlier = this.cancelTokens.get(cancelKey);
    if (earlier === undefined) {
      this.cancelTokens.set(cancelKey, cancelToken);
    } else {
      earlier.cancel('repeated');
      this.deps.log('repeated');
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const path = pathOf(response.config);
    this.deps.log(`${(response.config.method ?? 'get').toUpperCase()}${path}`);
    if (isRead(response.config)) this.cancelTokens.delete(keyOf(response.config));
    return response;
  }

  onError(raw: unknown): Promise<never> {
    const config = (raw as { config?: TaggedConfig }).config;
    const path = config ? pathOf(config) : '';
    const method = (config?.method ?? 'get').toUpperCase();
    const error = toHttpClientError(raw, { method, path }, config?.[meta]?.token.reason);

    const response = error.response;
    // A refusal of a request sent for an ended sign-in, or with a token of its own, says
    // nothing about the current one, and another service's refusal (the place search, the
    // geocoder) says nothing of the shop's.
    const current = (config?.[meta]?.session.isCurrent() ?? true) && !config?.[meta]?.ownToken;
    const ownPath = !isAbsolute(config?.url ?? '');
    if (
      current &&
      ownPath &&
      response?.statusCode === 401 &&
      bodyMessage(response.data) !== passwordExpiredMessage
    ) {
      this.deps.onUnauthorized(error);
    }
    this.deps.log(`ERROR[${response?.statusCode ?? 'null'}] => PATH: ${path}`);
    if (config === undefined || isRead(config)) {
      this.cancelTokens.delete(config ? keyOf(config) : path);
    }
    return Promise.reject(error);
  }
}

function isRead(config: InternalAxiosRequestConfig): boolean {
  return (config.method ?? 'get').toLowerCase() === 'get';
}

function keyOf(config: InternalAxiosRequestConfig): string {
  return (config as TaggedConfig)[meta]?.cancelKey ?? pathOf(config);
}

function pathOf(config: InternalAxiosRequestConfig): string {
  return (config as TaggedConfig)[meta]?.path ?? pathWithoutQuery(config.url ?? '');
}
