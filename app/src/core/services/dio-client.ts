import axios, { type AxiosInstance } from 'axios';
import { requestTimeLimit } from '../../shared/constants/delays';
import { BaseInterceptor, listOfRequest, type InterceptorDeps } from './base-interceptor';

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

/**
 * The one client for the shop's backend: JSON in and out, relative paths appended to the base
 * address and absolute addresses used unchanged. Fails with HttpClientError for anything but a
 * 2xx answer, and as a receive time-out when no whole answer came within the time limit (a
 * browser cannot tell connecting from receiving, so one limit bounds both).
 */
export class DioClient {
  readonly interceptor: BaseInterceptor;
  private readonly http: AxiosInstance;

  constructor(baseUrl: string, deps: InterceptorDeps, timeLimit: number = requestTimeLimit) {
    this.http = axios.create({
      baseURL: baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: timeLimit,
      // A time-out fails as ETIMEDOUT rather than as an aborted request.
      transitional: { clarifyTimeoutError: true },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.interceptor = new BaseInterceptor(deps);
    this.http.interceptors.request.use((config) => this.interceptor.onRequest(config));
    this.http.interceptors.response.use(
      (response) => this.interceptor.onResponse(response),
      (error: unknown) => this.interceptor.onError(error),
    );
  }

  get<T = unknown>(
    path: string,
    query?: QueryParameters,
    { list }: ReadOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('GET', path, {
      ...(query === undefined ? {} : { params: query }),
      ...(list === undefined ? {} : { [listOfRequest]: list }),
    });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse<T>> {
    return this.send<T>('POST', path, { data: body ?? {}, ...(headers ? { headers } : {}) });
  }

  put<T = unknown>(path: string, body?: unknown): Promise<HttpResponse<T>> {
    return this.send<T>('PUT', path, { data: body ?? {} });
  }

  delete<T = unknown>(path: string): Promise<HttpResponse<T>> {
    return this.send<T>('DELETE', path, {});
  }

  private async send<T>(
    method: string,
    url: string,
    options: {
      params?: QueryParameters;
      data?: unknown;
      headers?: Readonly<Record<string, string>>;
      [listOfRequest]?: string;
    },
  ): Promise<HttpResponse<T>> {
    const response = await this.http.request<T>({ method, url, ...options });
    return { statusCode: response.status, data: response.data };
  }
}
