/** E-mails are kept as typed, without surrounding blanks; lookups ignore case. */
export function normaliseEmail(email: string): string {
  return email.trim();
}

/** The key under which an e-mail's attempts are counted. */
export function emailKey(email: string): string {
  return normaliseEmail(email).toLowerCase();
}

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

export const minPasswordLength = 8;

/** Why a new password is refused, or undefined when it will do. */
export function passwordProblem(password: string): string | undefined {
  if (password.length === 0) return 'The password field is required.';
  if (password.length < minPasswordLength) {
    return `The password must be at least ${minPasswordLength} characters.`;
  }
  return undefined;
}

/** Names hold no control characters (NUL, line breaks, escapes…): a schema pattern. */
export const namePattern = '^\\P{Cc}*$';

// Direction overrides and isolates make a name read otherwise than it is kept, on the shop's
// screens, mails and receipts alike; no name needs them.
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name as kept: without direction overrides or isolates, nor blanks around it. */
export function cleanName(name: string): string {
  return name.replace(directionControls, '').trim();
}

/**
 * A name a sign-in provider gives, which cannot be refused without refusing the sign-in:
 * control characters become blanks instead.
 */
export function cleanProviderName(name: string): string {
  return cleanName(name.replace(/\p{Cc}+/gu, ' '));
}
