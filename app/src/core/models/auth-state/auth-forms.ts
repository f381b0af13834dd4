import { textForm } from '../base/text-form';

// The sign-in screens' forms; their JSON form is also the request body the sign-in flows send.

export const LoginForm = textForm('LoginForm', ['email', 'password'] as const);
export type LoginForm = typeof LoginForm.empty;

export const RegistrationForm = textForm('RegistrationForm', [
  'first_name',
  'last_name',
  'email',
  'password',
  'password_confirmation',
] as const);
export type RegistrationForm = typeof RegistrationForm.empty;

export const ForgotPasswordForm = textForm('ForgotPasswordForm', ['email'] as const);
export type ForgotPasswordForm = typeof ForgotPasswordForm.empty;

export const ExpiredPasswordForm = textForm('ExpiredPasswordForm', [
  'code',
  'password',
  'password_confirmation',
] as const);
export type ExpiredPasswordForm = typeof ExpiredPasswordForm.empty;
