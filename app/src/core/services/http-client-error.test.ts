/*
 * Checks how whatever a fetch throws is sorted into an HttpClientError with a kind and a message.
 * The abort reason, passed separately, decides between a time-out and a cancellation, and without
 * one the raw error is judged by its type. Thai cases cover the translated messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import {
  badResponse,
  HttpClientError,
  timeLimitReached,
  toHttpClientError,
  type HttpErrorKind,
} from './http-client-error';

const request = { method: 'GET', path: '/brands' };
/**
 * Shared by the time-out and cancellation cases: the same raw error gives either kind, so the
 * reason alone must tell them apart.
 */
const aborted = new DOMException('signal is aborted without reason', 'AbortError');

describe('toHttpClientError', () => {
  it.each<[string, unknown, string | undefined, HttpErrorKind, string]>([
    ['a time-out', aborted, timeLimitReached, 'receiveTimeout', 'The request timed out.'],
    // Offline, refused or blocked: fetch tells them apart only in its console.
    ['a network failure', new TypeError('Failed to fetch'), undefined, 'other', 'Network Error'],
    ['anything else', new RangeError('boom'), undefined, 'other', 'RangeError: boom'],
  ])('%s', (_, raw, reason, kind, message) => {
    const error = toHttpClientError(raw, request, reason);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
  });

  it('a cancellation keeps its reason as the inner error, whatever the fetch failed with', () => {
    const error = toHttpClientError(aborted, request, 'repeated');
    expect(error.kind).toBe('cancel');
    expect(error.error).toBe('repeated');
    expect(error.message).toBe('The request was cancelled.');
  });

  it('keeps an HttpClientError as it is', () => {
    const refused = badResponse(request, { statusCode: 500, data: '' });
    // Checks identity, not equality: wrapping it again would hide the status code and body that
    // the error lines are read from.
    expect(toHttpClientError(refused, request)).toBe(refused);
    expect(HttpClientError.is(refused)).toBe(true);
  });
});

describe('the messages in Thai', () => {
  afterEach(() => setCurrentLanguage('en'));

  it('name the status code', () => {
    setCurrentLanguage('th');
    // Looks for the number alone, leaving the wording around it free to change.
    expect(badResponse(request, { statusCode: 401, data: {} }).message).toContain('401');
    expect(toHttpClientError(aborted, request, timeLimitReached).message).toBe(
      'คำขอใช้เวลานานเกินกำหนด',
    );
  });
});
