/*
 * Checks how a failed request becomes dialog lines, by giving getErrorList hand-built errors and
 * comparing the complete result. The tables follow its order of choice: field errors from the
 * body, then the body's message, then a text chosen by the kind of failure, and null when none
 * applies. Thai cases show which of these texts are translated, and getError is checked apart as
 * the plain conversion of any value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { getError, getErrorList, type DialogLine } from './error-lines';
import { HttpClientError, type HttpErrorKind } from './http-client-error';

const request = { method: 'POST', path: '/register' };

/**
 * The kind "badResponse" has no text of its own, so a body without usable errors or message ends
 * in null. The status code does not influence the lines.
 */
function refused(statusCode: number, data: unknown): HttpClientError {
  return new HttpClientError(
    'badResponse',
    request,
    { statusCode, data },
    `The request returned an invalid status code of ${statusCode}.`,
  );
}

/**
 * Has no response, so both body rules are passed over and the kind alone decides.
 */
function failed(kind: HttpErrorKind, inner?: unknown): HttpClientError {
  return new HttpClientError(kind, request, undefined, 'failed', inner);
}

const centred = (text: string): DialogLine => ({ text, align: 'centre' });
const start = (text: string): DialogLine => ({ text, align: 'start' });

describe('getErrorList', () => {
  // A line is built as number, blank, messages. With one field the number is empty, so "Required."
  // becomes " Required." with its blank kept; with two, the first becomes "1) The phone is
  // invalid. The phone is taken." and the lines start-align.
  it.each<[string, HttpClientError, DialogLine[] | null]>([
    [
      'one rejected field: a blank, then its message, centred',
      refused(422, { errors: { email: ['The email has already been taken.'] } }),
      [centred(' The email has already been taken.')],
    ],
    [
      'one field with two messages: joined by a blank',
      refused(422, { errors: { password: ['Too short.', 'Needs a digit.'] } }),
      [centred(' Too short. Needs a digit.')],
    ],
    [
      'two fields: numbered in body order, start-aligned',
      refused(422, {
        errors: {
          phone: ['The phone is invalid.', 'The phone is taken.'],
          email: ['The email is invalid.', 'The email is taken.'],
        },
      }),
      [
        start('1) The phone is invalid. The phone is taken.'),
        start('2) The email is invalid. The email is taken.'),
      ],
    ],
    [
      'errors and message: only the errors',
      refused(422, { message: 'The given data was invalid.', errors: { name: ['Required.'] } }),
      [centred(' Required.')],
    ],
    ['message only', refused(400, { message: 'Wrong code.' }), [centred('Wrong code.')]],
    [
      'empty errors falls through to the message',
      refused(422, { errors: {}, message: 'Nothing was accepted.' }),
      [centred('Nothing was accepted.')],
    ],
    [
      'errors that is not an object falls through to the message',
      refused(400, { errors: null, message: 'Wrong code.' }),
      [centred('Wrong code.')],
    ],
    ['500 with neither member', refused(500, { exception: 'boom' }), null],
    ['500 with an empty body', refused(500, ''), null],
    ['500 with a text body', refused(500, '<html>Server Error</html>'), null],
    ['500 with a list body', refused(500, ['message']), null],
    ...(['connectionTimeout', 'sendTimeout', 'receiveTimeout'] as const).map(
      (kind): [string, HttpClientError, DialogLine[]] => [
        kind,
        failed(kind),
        [centred('Connecting failed, please try again.')],
      ],
    ),
    [
      'no response (kind other)',
      failed('other'),
      [centred('Network connection is to slow, please try again later.')],
    ],
    ['a cancelled request', failed('cancel', 'repeated'), null],
  ])('%s', (_case, error, lines) => {
    // Compares text, alignment and order together, so a lost leading blank or swapped fields fail.
    expect(getErrorList(error)).toEqual(lines);
  });
});

describe('getErrorList in Thai', () => {
  afterEach(() => setCurrentLanguage('en'));

  it.each<[string, HttpClientError, string]>([
    ['a time-out', failed('receiveTimeout'), 'เชื่อมต่อไม่สำเร็จ โปรดลองอีกครั้ง'],
    ['no response', failed('other'), 'เครือข่ายช้าเกินไป โปรดลองใหม่ภายหลัง'],
    ["the backend's message, as it came", refused(400, { message: 'Wrong code.' }), 'Wrong code.'],
  ])('%s', (_case, error, text) => {
    // Has to come before the call, because the text is looked up while the lines are built. The
    // backend's own message stays in English.
    setCurrentLanguage('th');
    expect(getErrorList(error)).toEqual([centred(text)]);
  });
});

describe('getError', () => {
  // The values go through String(), which is why an Error keeps its name in front: "RangeError:
  // out of range".
  it.each<[unknown, string]>([
    ['Could not read the basket', 'Could not read the basket'],
    [42, '42'],
    [new RangeError('out of range'), 'RangeError: out of range'],
  ])('makes one centred line of %s', (value, text) => {
    expect(getError(value)).toEqual([centred(text)]);
  });
});
