/*
 * Builds a form from two password fields and takes its type from `empty`.
 */
import { textForm } from '../base/text-form';

export const ChangePasswordForm = textForm('ChangePasswordForm', [
  'password',
  'password_confirmation',
] as const);
export type ChangePasswordForm = typeof ChangePasswordForm.empty;
