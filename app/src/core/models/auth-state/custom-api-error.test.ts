/*
 * Pins down which members of a social sign-in refusal are required and which may be missing, by
 * feeding plain objects to `CustomApiError.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../base/json-reader';
import { CustomApiError } from './custom-api-error';

describe('CustomApiError', () => {
  it('reads a social sign-in refusal', () => {
    expect(
      CustomApiError.fromJson({ status_code: 409, status: 'conflict', message: 'Linked.' }),
    ).toEqual({ status_code: 409, status: 'conflict', message: 'Linked.' });
  });

  it('reads a refusal without its status word', () => {
    expect(CustomApiError.fromJson({ status_code: 503, message: 'Off.' }).status).toBe('');
  });

  // A numeric text such as '401' is refused rather than converted, since `requiredInt` tests the
  // type first.
  it.each([
    ['no status_code', { status: 'x', message: 'm' }],
    ['status_code as text', { status_code: '401', message: 'm' }],
    ['no message', { status_code: 401, status: 'unauthorized' }],
  ])('refuses %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => CustomApiError.fromJson(json)).toThrow(RecordFormatError);
  });
});
