/** Why the change-password screen was opened. */
export const PasswordStatus = {
  forgot: 'forgot',
  expired: 'expired',
} as const;
export type PasswordStatus = (typeof PasswordStatus)[keyof typeof PasswordStatus];
