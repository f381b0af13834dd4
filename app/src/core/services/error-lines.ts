import { errorLineTexts } from '../i18n/catalogue/errors';
import { textsOf } from '../i18n/texts';
import type { HttpClientError } from './http-client-error';

export interface DialogLine {
  readonly text: string;
  /** Numbered lines of a multi-field answer start-align; others are centred. */
  readonly align: 'centre' | 'start';
}

function member(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

function texts(value: unknown): string {
  const list = Array.isArray(value) ? value : [value];
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))).join(' ');
}

/** The dialog lines for a failed request, or null when the user is to be shown nothing. */
export function getErrorList(error: HttpClientError): DialogLine[] | null {
  const body = error.response?.data;
  const errors = member(body, 'errors');
  const values =
    errors !== null && typeof errors === 'object' && !Array.isArray(errors)
      ? Object.values(errors)
      : [];
  // An empty "errors" object would open an empty dialog; the next rule decides instead.
  if (error.response && values.length > 0) {
    const numbered = values.length > 1;
    return values.map((value, i) => ({
      text: `${numbered ? `${i + 1})` : ''} ${texts(value)}`,
      align: numbered ? 'start' : 'centre',
    }));
  }
  const message = member(body, 'message');
  if (error.response && typeof message === 'string') {
    return [{ text: message, align: 'centre' }];
  }
  switch (error.kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return [{ text: textsOf(errorLineTexts).connectingFailed, align: 'centre' }];
    case 'other':
      return [{ text: textsOf(errorLineTexts).tooSlow, align: 'centre' }];
    default:
      return null;
  }
}

/** One dialog line with the text form of any value. */
export function getError(value: unknown): DialogLine[] {
  return [{ text: String(value), align: 'centre' }];
}

export function isRepeatedCancel(error: HttpClientError): boolean {
  return error.error === 'repeated';
}
