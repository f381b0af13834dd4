import type { Action } from '@reduxjs/toolkit';
import {
  ExpiredPasswordForm,
  ForgotPasswordForm,
  LoginForm,
  RegistrationForm,
} from '../../../core/models/auth-state/auth-forms';
import { fieldReducer, sliceOf, type FieldReducers } from '../../reducer-kit';
import { ResetAuthToInitialState } from '../shared/actions';

export interface AuthState {
  readonly lockedLogin: boolean;
  readonly registrationForm: RegistrationForm;
  readonly loginForm: LoginForm;
  readonly forgotPasswordForm: ForgotPasswordForm;
  readonly expiredPasswordForm: ExpiredPasswordForm;
}

export const authInitialState: AuthState = {
  lockedLogin: false,
  registrationForm: RegistrationForm.empty,
  loginForm: LoginForm.empty,
  forgotPasswordForm: ForgotPasswordForm.empty,
  expiredPasswordForm: ExpiredPasswordForm.empty,
};

export const _lockedLoginReducer = fieldReducer(authInitialState.lockedLogin);
export const _registrationReducer = fieldReducer(authInitialState.registrationForm);
export const _loginReducer = fieldReducer(authInitialState.loginForm);
export const _forgotPasswordFormReducer = fieldReducer(authInitialState.forgotPasswordForm);
export const _expiredPasswordFormReducer = fieldReducer(authInitialState.expiredPasswordForm);

const fields: FieldReducers<AuthState> = {
  lockedLogin: _lockedLoginReducer,
  registrationForm: _registrationReducer,
  loginForm: _loginReducer,
  forgotPasswordForm: _forgotPasswordFormReducer,
  expiredPasswordForm: _expiredPasswordFormReducer,
};

export function authReducer(state: AuthState = authInitialState, action: Action): AuthState {
  if (ResetAuthToInitialState.match(action)) return authInitialState;
  return sliceOf(state, fields, action);
}
