// Field validators of every form: null when the text is valid, otherwise the text to show under
// the field. An empty text still fails the field, only without a message.

type Text = string | null | undefined;

interface ShowErrorOption {
  readonly showError?: boolean;
}

const emptyMessage = 'The field should not be empty.';

// Kept as the backend's own check has it: the first class holds the range from "+" to "/" (so a
// comma passes before the at sign), and only the start of the text has to match.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-_]+\.[a-zA-Z-_]+/;

function isBlank(value: Text): value is '' | null | undefined {
  return value === null || value === undefined || value === '';
}

export function emptyValidate(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  return isBlank(value) ? (showError ? emptyMessage : '') : null;
}

export function emailValidate(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  if (isBlank(value)) return showError ? emptyMessage : '';
  return emailPattern.test(value) ? null : 'Invalid email.';
}

export function nameFieldValidator(
  value: Text,
  { showError = true }: ShowErrorOption = {},
): string | null {
  if (isBlank(value)) return showError ? emptyMessage : '';
  if (value.length < 2) return 'The name must be at least 2 characters long.';
  if (value.length > 50) return 'The name must be a maximum of 50 characters.';
  return null;
}

/** Free text may be empty; only its length is limited. */
export function textAreaValidator(value: Text): string | null {
  if (value === null || value === undefined) return null;
  return value.length > 250 ? 'The name must be a maximum of 250 characters.' : null;
}

/** The shop refuses new passwords shorter than this; the form says so before it asks. */
export const minPasswordLength = 8;

/** A new password (registration, recovery, forced change). */
export function passwordValidate(value: Text): string | null {
  if (isBlank(value)) return emptyMessage;
  return value.length < minPasswordLength
    ? `The password must be at least ${minPasswordLength} characters long.`
    : null;
}

/** The e-mailed code: exactly six characters of any kind. */
export function confirmCodeValidate(value: Text): string | null {
  if (isBlank(value)) return emptyMessage;
  if (value.length < 6) return 'The name must be at least 6 characters long.';
  if (value.length > 6) return 'The name must be a maximum of 6 characters.';
  return null;
}

/** `other` is the current text of the same form's new-password field. */
export function passwordMatchValidate(value: Text, other: Text): string | null {
  if (isBlank(value)) return emptyMessage;
  return value === other ? null : 'Password mismatch.';
}
