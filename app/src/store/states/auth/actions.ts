/*
 * Declares the actions through which screens and thunks change the auth slice: the login lock, the
 * texts of four forms and the age check. Setters carry one new value as payload, and resets and
 * locks carry none. AgeCheck is imported as a type only, so this module does not load the reducers
 * at run time.
 */
import { createAction } from '@reduxjs/toolkit';
import type { AgeCheck } from './reducers';

// The sign-in screens write every keystroke here; the sign-in thunks hold the lock while they run.

export const LockLoginButtons = createAction('LockLoginButtons');
/**
 * Sets the lock to false whatever it was, so unlocking twice is harmless.
 */
export const UnlockLoginButtons = createAction('UnlockLoginButtons');

export const SetEmailToLoginFormAction = createAction<string>('SetEmailToLoginFormAction');
export const SetPasswordToLoginFormAction = createAction<string>('SetPasswordToLoginFormAction');
export const ResetLoginFormAction = createAction('ResetLoginFormAction');

export const SetEmailToRegistrationFormAction = createAction<string>(
  'SetEmailToRegistrationFormAction',
);
export const SetNameToRegistrationFormAction = createAction<string>(
  'SetNameToRegistrationFormAction',
);
export const SetLastNameToRegistrationFormAction = createAction<string>(
  'SetLastNameToRegistrationFormAction',
);
export const SetPasswordToRegistrationFormAction = createAction<string>(
  'SetPasswordToRegistrationFormAction',
);
export const SetPasswordConfirmToRegistrationFormAction = createAction<string>(
  'SetPasswordConfirmToRegistrationFormAction',
);
/**
 * The tick is kept beside the registration form in the state, not inside it.
 */
export const SetAgeTickToRegistrationFormAction = createAction<boolean>(
  'SetAgeTickToRegistrationFormAction',
);
/**
 * Clears the age tick together with the form's five texts.
 */
export const ResetRegistrationFormAction = createAction('ResetRegistrationFormAction');

/**
 * The payload is the e-mail, the only member of this form.
 */
export const SetForgotPasswordForm = createAction<string>('SetForgotPasswordForm');
export const ResetForgotPasswordForm = createAction('ResetForgotPasswordForm');

/**
 * This form has no reset of its own here; ResetAuthToInitialState empties it.
 */
export const SetCodeToExpirePasswordForm = createAction<string>('SetCodeToExpirePasswordForm');
export const SetPasswordToExpirePasswordForm = createAction<string>(
  'SetPasswordToExpirePasswordForm',
);
export const SetPasswordConfirmationToExpirePasswordForm = createAction<string>(
  'SetPasswordConfirmationToExpirePasswordForm',
);

/** Where the session's age confirmation stands; the catalogue waits for "confirmed". */
export const SetAgeCheck = createAction<AgeCheck>('SetAgeCheck');

// Shared with the other slices' resets, which sign-out dispatches together.
export { ResetAuthToInitialState } from '../shared/actions';
