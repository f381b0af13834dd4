import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { toHttpClientError, type HttpErrorKind } from './http-client-error';

const request = { method: 'GET', path: '/brands' };

describe('toHttpClientError', () => {
  it.each<[string, unknown, HttpErrorKind]>([
    [
      'a time-out',
      new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED),
      'connectionTimeout',
    ],
    ['a clarified time-out', new AxiosError('timed out', AxiosError.ETIMEDOUT), 'receiveTimeout'],
    // An aborted request is no time-out: the network simply gave no answer.
    ['an aborted request', new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'other'],
    ['a network failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'other'],
    // Nothing listening fails at once, below HTTP: neither a time-out nor a cancel.
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'),
      'other',
    ],
    ['a cancellation', new CanceledError(), 'cancel'],
    ['anything else', new TypeError('boom'), 'other'],
  ])('%s', (_, raw, kind) => {
    expect(toHttpClientError(raw, request).kind).toBe(kind);
  });

  it('a cancellation keeps its reason as the inner error', () => {
    const error = toHttpClientError(new CanceledError(), request, 'repeated');
    expect(error.error).toBe('repeated');
    expect(error.message).toBe('The request was cancelled.');
  });
});
