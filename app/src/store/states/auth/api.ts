import {
  ExpiredPasswordForm,
  ForgotPasswordForm,
  LoginForm,
  type RegistrationForm,
} from '../../../core/models/auth-state/auth-forms';
import { LoginResponse } from '../../../core/models/auth-state/login-response';
import { asObject } from '../../../core/models/base/json-reader';
import { DioClient, type HttpResponse } from '../../../core/services/dio-client';
import { locator } from '../../../core/services/locator';

// The sign-in, recovery and registration requests. They never catch: the thunks decide what
// the user sees.

function dio(): DioClient {
  return locator.get(DioClient);
}

/** POST "/login"; the answer's "data" must be a sign-in answer, or the whole call fails. */
export async function submitLoginForm(form: LoginForm): Promise<LoginResponse> {
  const response = await dio().post('/login', LoginForm.toJson(form));
  return LoginResponse.fromJson(asObject(response.data, 'login answer')['data']);
}

/** Hands the device's push token to the backend; the answer is not read. */
export function sendFCMToken(token: string): Promise<HttpResponse> {
  return dio().post('/user/device-token-update', { device_token: token });
}

/**
 * Asks the backend to forget the device's push token, so the device gets no more messages for
 * the customer who signed out. Needs no bearer token: the device token is the proof.
 */
export async function dropFCMToken(token: string): Promise<HttpResponse> {
  return dio().post('/user/device-token-delete', { device_token: token });
}

/**
 * Asks the backend to end the session of `token`, the one being signed out. It carries that
 * token itself, as the stored one is about to be erased, so its refusal signs no one out.
 */
export async function endSession(token: string): Promise<HttpResponse> {
  return dio().post('/logout', {}, { Authorization: `Bearer ${token}` });
}

/** Asks for a code for a forgotten password. */
export function submitForgotPasswordForm(form: ForgotPasswordForm): Promise<HttpResponse> {
  return dio().post('/forgot', ForgotPasswordForm.toJson(form));
}

/** Asks for a code for an expired password, for the e-mail typed on the sign-in screen. */
export function sendCodeForPasswordRefresh(email: string): Promise<HttpResponse> {
  return dio().post('/expired', { email });
}

/** Sets the new password with the e-mailed code; the confirmation stays on the device. */
export function submitExpiredPasswordForm(form: ExpiredPasswordForm): Promise<HttpResponse> {
  const { code, password } = ExpiredPasswordForm.toJson(form);
  return dio().post('/change', { code, password });
}

/** The registration form's JSON form, all five members, the confirmation included. */
export function submitRegisterForm(
  json: ReturnType<typeof RegistrationForm.toJson>,
): Promise<HttpResponse> {
  return dio().post('/register', json);
}

export function sendFbToken(token: string): Promise<HttpResponse> {
  return dio().post('/login/facebook', { access_token: token });
}

export function sendGoogleToken(token: string): Promise<HttpResponse> {
  return dio().post('/login/google', { access_token: token });
}

/** What Sign in with Apple gave the device; absent values go as null. */
export interface AppleSignInBody {
  readonly lastName: string | null;
  readonly firstName: string | null;
  readonly email: string | null;
  readonly access_token: string;
}

export function sendAppleToken(body: AppleSignInBody): Promise<HttpResponse> {
  return dio().post('/login/sign-in-with-apple', body);
}
