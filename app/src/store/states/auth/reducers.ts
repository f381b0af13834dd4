/*
 * Keeps the state behind the sign-in, registration and password screens and works out its next
 * value from each action. authReducer answers the reset of the whole slice itself and hands any
 * other action to sliceOf, together with a table holding one field reducer for each member of
 * AuthState. A field reducer starts from its value in authInitialState and lists the actions it
 * reacts to; the typed texts pass through helpers that rebuild the form from its JSON map. Field
 * reducers do not see each other's values, yet one action can reach two of them:
 * ResetRegistrationFormAction empties the form and clears its tick.
 */
import type { Action } from '@reduxjs/toolkit';
import {
  ExpiredPasswordForm,
  ForgotPasswordForm,
  LoginForm,
  RegistrationForm,
} from '../../../core/models/auth-state/auth-forms';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetAuthToInitialState } from '../shared/actions';
import {
  LockLoginButtons,
  ResetForgotPasswordForm,
  ResetLoginFormAction,
  ResetRegistrationFormAction,
  SetAgeCheck,
  SetAgeTickToRegistrationFormAction,
  SetCodeToExpirePasswordForm,
  SetEmailToLoginFormAction,
  SetEmailToRegistrationFormAction,
  SetForgotPasswordForm,
  SetLastNameToRegistrationFormAction,
  SetNameToRegistrationFormAction,
  SetPasswordConfirmationToExpirePasswordForm,
  SetPasswordConfirmToRegistrationFormAction,
  SetPasswordToExpirePasswordForm,
  SetPasswordToLoginFormAction,
  SetPasswordToRegistrationFormAction,
  UnlockLoginButtons,
} from './actions';

/**
 * The session's age confirmation: not known yet (no session, or its device value still being
 * read), being asked, or given. Only a confirmed session reaches the catalogue.
 */
export type AgeCheck = 'pending' | 'asking' | 'confirmed';

export interface AuthState {
  /**
   * Set by LockLoginButtons and cleared by UnlockLoginButtons or by the reset of the whole slice,
   * so a sign-out releases it too.
   */
  readonly lockedLogin: boolean;
  readonly registrationForm: RegistrationForm;
  /** The registration's "20 years of age or older" tick; not part of what is sent. */
  readonly registrationAgeTicked: boolean;
  readonly ageCheck: AgeCheck;
  readonly loginForm: LoginForm;
  readonly forgotPasswordForm: ForgotPasswordForm;
  readonly expiredPasswordForm: ExpiredPasswordForm;
}

/**
 * Serves both as the start value and as the result of a reset. The field reducers take their start
 * values from here, so a changed default needs editing in this one place.
 */
export const authInitialState: AuthState = {
  lockedLogin: false,
  registrationForm: RegistrationForm.empty,
  registrationAgeTicked: false,
  ageCheck: 'pending',
  loginForm: LoginForm.empty,
  forgotPasswordForm: ForgotPasswordForm.empty,
  expiredPasswordForm: ExpiredPasswordForm.empty,
};

// One member changes by way of the form's JSON map, read back so the result stays a checked form.
const withLogin = (form: LoginForm, key: keyof LoginForm, value: string) =>
  LoginForm.fromJson({ ...LoginForm.toJson(form), [key]: value });
/**
 * The changed key is spread last and so wins over the old value: with key 'email' the other
 * members keep their text. The member name doubles as the JSON key, so the two must stay the same,
 * as with 'first_name'.
 */
const withRegistration = (form: RegistrationForm, key: keyof RegistrationForm, value: string) =>
  RegistrationForm.fromJson({ ...RegistrationForm.toJson(form), [key]: value });
const withExpired = (form: ExpiredPasswordForm, key: keyof ExpiredPasswordForm, value: string) =>
  ExpiredPasswordForm.fromJson({ ...ExpiredPasswordForm.toJson(form), [key]: value });

export const _lockedLoginReducer = fieldReducer(
  authInitialState.lockedLogin,
  typedReducer(LockLoginButtons, () => true),
  typedReducer(UnlockLoginButtons, () => false),
);

export const _loginReducer = fieldReducer(
  authInitialState.loginForm,
  typedReducer(SetEmailToLoginFormAction, (form, action) =>
    withLogin(form, 'email', action.payload),
  ),
  typedReducer(SetPasswordToLoginFormAction, (form, action) =>
    withLogin(form, 'password', action.payload),
  ),
  typedReducer(ResetLoginFormAction, () => LoginForm.empty),
);

export const _registrationReducer = fieldReducer(
  authInitialState.registrationForm,
  typedReducer(SetEmailToRegistrationFormAction, (form, action) =>
    withRegistration(form, 'email', action.payload),
  ),
  typedReducer(SetNameToRegistrationFormAction, (form, action) =>
    withRegistration(form, 'first_name', action.payload),
  ),
  typedReducer(SetLastNameToRegistrationFormAction, (form, action) =>
    withRegistration(form, 'last_name', action.payload),
  ),
  typedReducer(SetPasswordToRegistrationFormAction, (form, action) =>
    withRegistration(form, 'password', action.payload),
  ),
  typedReducer(SetPasswordConfirmToRegistrationFormAction, (form, action) =>
    withRegistration(form, 'password_confirmation', action.payload),
  ),
  typedReducer(ResetRegistrationFormAction, () => RegistrationForm.empty),
);

/**
 * Listens to the same reset as the form, so a tick given for one registration does not carry over
 * to the next.
 */
export const _registrationAgeTickReducer = fieldReducer(
  authInitialState.registrationAgeTicked,
  typedReducer(SetAgeTickToRegistrationFormAction, (_, action) => action.payload),
  typedReducer(ResetRegistrationFormAction, () => false),
);

/**
 * Stores the payload as it comes; no order between the three values is enforced here, so the
 * dispatching thunks have to keep it.
 */
export const _ageCheckReducer = fieldReducer(
  authInitialState.ageCheck,
  typedReducer(SetAgeCheck, (_, action) => action.payload),
);

export const _forgotPasswordFormReducer = fieldReducer(
  authInitialState.forgotPasswordForm,
  typedReducer(SetForgotPasswordForm, (form, action) =>
    ForgotPasswordForm.fromJson({ ...ForgotPasswordForm.toJson(form), email: action.payload }),
  ),
  typedReducer(ResetForgotPasswordForm, () => ForgotPasswordForm.empty),
);

/**
 * Has no reset action of its own: code and passwords stay as typed, even after a successful
 * change, until the whole slice is reset.
 */
export const _expiredPasswordFormReducer = fieldReducer(
  authInitialState.expiredPasswordForm,
  typedReducer(SetCodeToExpirePasswordForm, (form, action) =>
    withExpired(form, 'code', action.payload),
  ),
  typedReducer(SetPasswordToExpirePasswordForm, (form, action) =>
    withExpired(form, 'password', action.payload),
  ),
  typedReducer(SetPasswordConfirmationToExpirePasswordForm, (form, action) =>
    withExpired(form, 'password_confirmation', action.payload),
  ),
);

const fields: FieldReducers<AuthState> = {
  lockedLogin: _lockedLoginReducer,
  registrationForm: _registrationReducer,
  registrationAgeTicked: _registrationAgeTickReducer,
  ageCheck: _ageCheckReducer,
  loginForm: _loginReducer,
  forgotPasswordForm: _forgotPasswordFormReducer,
  expiredPasswordForm: _expiredPasswordFormReducer,
};

export function authReducer(state: AuthState = authInitialState, action: Action): AuthState {
  // Tested before the fields because none of them listens to this action. It is what takes
  // ageCheck back to its start value and empties expiredPasswordForm on sign-out.
  if (ResetAuthToInitialState.match(action)) return authInitialState;
  return sliceOf(state, fields, action);
}
