// Field validators of every form: null when the text is valid, otherwise the text to show under
// the field. An empty text still fails the field, only without a message.

import { validatorTexts } from '../../core/i18n/catalogue/auth';
import { textsOf } from '../../core/i18n/texts';

type Text = string | null | undefined;

interface ShowErrorOption {
  readonly showError?: boolean;
}

// Kept as the backend's own check has it: the first class holds the range from "+" to "/" (so a
// comma passes before the at sign), and only the start of the text has to match.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-_]+\.[a-zA-Z-_]+/;

function texts() {
  return textsOf(validatorTexts);
}

function isBlank(value: Text): value is '' | null | undefined {
  return value === null || value === undefined || value === '';
}

export function emptyValidate(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  return isBlank(value) ? (showError ? texts().empty : '') : null;
}

export function emailValidate(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  if (isBlank(value)) return showError ? texts().empty : '';
  return emailPattern.test(value) ? null : texts().invalidEmail;
}

export function nameFieldValidator(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  if (isBlank(value)) return showError ? texts().empty : '';
  if (value.length < 2) return texts().nameTooShort;
  if (value.length > 50) return texts().nameTooLong;
  return null;
}

/** Free text may be empty; only its length is limited. */
export function textAreaValidator(value: Text): string | null {
  if (value === null || value === undefined) return null;
  return value.length > 250 ? texts().textTooLong : null;
}

/** The shop refuses new passwords shorter than this; the form says so before it asks. */
export const minPasswordLength = 8;

/** A new password (registration, recovery, forced change). */
export function passwordValidate(value: Text): string | null {
  if (isBlank(value)) return texts().empty;
  return value.length < minPasswordLength ? texts().passwordTooShort(minPasswordLength) : null;
}

/** The e-mailed code: exactly six characters of any kind. */
export function confirmCodeValidate(value: Text): string | null {
  if (isBlank(value)) return texts().empty;
  if (value.length < 6) return texts().codeTooShort;
  if (value.length > 6) return texts().codeTooLong;
  return null;
}

/** `other` is the current text of the same form's new-password field. */
export function passwordMatchValidate(value: Text, other: Text): string | null {
  if (isBlank(value)) return texts().empty;
  return value === other ? null : texts().passwordMismatch;
}
