import {
  pathWithoutQuery,
  toHttpClientError,
  type HttpClientError,
  type HttpResponseInfo,
} from './http-client-error';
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

/** A request as the caller asked for it. */
export interface OutgoingRequest {
  readonly method: string;
  /** A path relative to the base address, or an absolute address; either may carry a query. */
  readonly url: string;
  /** The headers to send; the token header is added here. */
  readonly headers: Headers;
  /** The list a read is for, where several lists share a path. */
  readonly list?: string;
}

/** What the interceptor keeps of a request until its outcome. */
export interface RequestMeta {
  readonly method: string;
  /** The URL as the caller passed it, without the query. */
  readonly path: string;
  /** The caller passed an absolute address: another service, not the shop's. */
  readonly absolute: boolean;
  /** What earlier reads it cancels: its path, or its path and list where lists share one. */
  readonly cancelKey: string;
  readonly token: CancelToken;
  /** The sign-in the request was sent for. */
  readonly session: SessionMark;
  /** The caller gave the request its own token rather than the stored one. */
  readonly ownToken: boolean;
}

export const passwordExpiredMessage = 'Your password has expired';

export function isAbsolute(url: string): boolean {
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

  async onRequest({ method, url, headers, list }: OutgoingRequest): Promise<RequestMeta> {
    const path = pathWithoutQuery(url);
    const absolute = isAbsolute(url);
    const token = await this.deps.readToken();
    // A request that brings its own token (sign-out revoking the token it gives up) keeps it.
    const ownToken = headers.has('Authorization');
    // Other services never see the shop's token; without one the header is left out.
    if (!absolute && token !== null && !ownToken) headers.set('Authorization', `Bearer ${token}`);
    const cancelKey = list === undefined ? path : `${path} ${list}`;
    const meta: RequestMeta = {
      method: method.toUpperCase(),
      path,
      absolute,
      cancelKey,
      token: new CancelToken(),
      session: session.mark(),
      ownToken,
    };
    if (!isRead(meta)) return meta;

    const earlier = this.cancelTokens.get(cancelKey);
    if (earlier === undefined) {
      this.cancelTokens.set(cancelKey, meta.token);
    } else {
      earlier.cancel('repeated');
      this.deps.log('repeated');
    }
    return meta;
  }

  onResponse(meta: RequestMeta): void {
    this.deps.log(`${meta.method}${meta.path}`);
    if (isRead(meta)) this.cancelTokens.delete(meta.cancelKey);
  }

  /** The request's failure as the app tells it, after the sign-out a refusal calls for. */
  onError(raw: unknown, meta: RequestMeta): HttpClientError {
    const { method, path } = meta;
    const error = toHttpClientError(raw, { method, path }, meta.token.reason);

    const response: HttpResponseInfo | undefined = error.response;
    // A refusal of a request sent for an ended sign-in, or with a token of its own, says
    // nothing about the current one, and another service's refusal (the place search, the
    // geocoder) says nothing of the shop's.
    if (
      meta.session.isCurrent() &&
      !meta.ownToken &&
      !meta.absolute &&
      response?.statusCode === 401 &&
      bodyMessage(response.data) !== passwordExpiredMessage
    ) {
      this.deps.onUnauthorized(error);
    }
    this.deps.log(`ERROR[${response?.statusCode ?? 'null'}] => PATH: ${path}`);
    if (isRead(meta)) this.cancelTokens.delete(meta.cancelKey);
    return error;
  }
}

function isRead(meta: RequestMeta): boolean {
  return meta.method === 'GET';
}
