/*
 * Checks authReducer as a pure function, without a store: each case hands it a state and one
 * action and inspects the state returned. Most cases start from one shared, fully filled state, so
 * a lost or misplaced value cannot hide behind an empty default. Equality checks cover the new
 * values, while identity checks prove that untouched fields keep the same object. The remaining
 * cases cover the resets, actions the slice does not know and the start without a state.
 */
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { DoNothing, ResetUserToInitialState } from '../shared/actions';
import {
  LockLoginButtons,
  ResetAuthToInitialState,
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
import { authInitialState, authReducer, type AuthState } from './reducers';

// Every form filled with distinct texts, so a reducer writing the wrong member shows.
const filled: AuthState = {
  lockedLogin: false,
  registrationForm: {
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@x.co',
    password: 'pw-reg',
    password_confirmation: 'pw-conf',
  },
  registrationAgeTicked: true,
  ageCheck: 'confirmed',
  loginForm: { email: 'log@x.co', password: 'pw-log' },
  forgotPasswordForm: { email: 'forgot@x.co' },
  expiredPasswordForm: { code: '123456', password: 'pw-exp', password_confirmation: 'pw-exp2' },
};

/**
 * The fields an action is expected to change, each with its complete new value; a field left out
 * must stay the same.
 */
type Fields = { -readonly [K in keyof AuthState]?: AuthState[K] };

describe('authReducer', () => {
  // A changed form is written out whole, because the expected state is merged only at the top
  // level: giving just the new e-mail would drop the other members. ResetRegistrationFormAction is
  // the row with two fields, as it also takes back the age tick.
  it.each<[string, Action, Fields]>([
    ['LockLoginButtons', LockLoginButtons(), { lockedLogin: true }],
    [
      'SetEmailToLoginFormAction',
      SetEmailToLoginFormAction('new@x.co'),
      { loginForm: { email: 'new@x.co', password: 'pw-log' } },
    ],
    [
      'SetPasswordToLoginFormAction',
      SetPasswordToLoginFormAction('secret'),
      { loginForm: { email: 'log@x.co', password: 'secret' } },
    ],
    ['ResetLoginFormAction', ResetLoginFormAction(), { loginForm: authInitialState.loginForm }],
    [
      'SetEmailToRegistrationFormAction',
      SetEmailToRegistrationFormAction('b@y.co'),
      { registrationForm: { ...filled.registrationForm, email: 'b@y.co' } },
    ],
    [
      'SetNameToRegistrationFormAction',
      SetNameToRegistrationFormAction('Bea'),
      { registrationForm: { ...filled.registrationForm, first_name: 'Bea' } },
    ],
    [
      'SetLastNameToRegistrationFormAction',
      SetLastNameToRegistrationFormAction('Ng'),
      { registrationForm: { ...filled.registrationForm, last_name: 'Ng' } },
    ],
    [
      'SetPasswordToRegistrationFormAction',
      SetPasswordToRegistrationFormAction('p1'),
      { registrationForm: { ...filled.registrationForm, password: 'p1' } },
    ],
    [
      'SetPasswordConfirmToRegistrationFormAction',
      SetPasswordConfirmToRegistrationFormAction('p2'),
      { registrationForm: { ...filled.registrationForm, password_confirmation: 'p2' } },
    ],
    [
      'ResetRegistrationFormAction',
      ResetRegistrationFormAction(),
      { registrationForm: authInitialState.registrationForm, registrationAgeTicked: false },
    ],
    [
      'SetAgeTickToRegistrationFormAction',
      SetAgeTickToRegistrationFormAction(false),
      { registrationAgeTicked: false },
    ],
    ['SetAgeCheck', SetAgeCheck('asking'), { ageCheck: 'asking' }],
    [
      'SetForgotPasswordForm',
      SetForgotPasswordForm('f@z.co'),
      { forgotPasswordForm: { email: 'f@z.co' } },
    ],
    [
      'ResetForgotPasswordForm',
      ResetForgotPasswordForm(),
      { forgotPasswordForm: authInitialState.forgotPasswordForm },
    ],
    [
      'SetCodeToExpirePasswordForm',
      SetCodeToExpirePasswordForm('654321'),
      { expiredPasswordForm: { ...filled.expiredPasswordForm, code: '654321' } },
    ],
    [
      'SetPasswordToExpirePasswordForm',
      SetPasswordToExpirePasswordForm('n1'),
      { expiredPasswordForm: { ...filled.expiredPasswordForm, password: 'n1' } },
    ],
    [
      'SetPasswordConfirmationToExpirePasswordForm',
      SetPasswordConfirmationToExpirePasswordForm('n2'),
      { expiredPasswordForm: { ...filled.expiredPasswordForm, password_confirmation: 'n2' } },
    ],
  ])('%s changes its field only', (_name, action, changed) => {
    const next = authReducer(filled, action);
    expect(next).toEqual({ ...filled, ...changed });
    // The equality check above would accept an equal copy of an untouched form. Identity does not,
    // and selectors rely on it to see that nothing changed.
    for (const key of Object.keys(filled) as (keyof AuthState)[]) {
      // The key is passed as the message, so a failure names the field.
      if (!(key in changed)) expect(next[key], key).toBe(filled[key]);
    }
  });

  it('UnlockLoginButtons clears the lock and touches nothing else', () => {
    // The shared state is unlocked already, so the lock is set first; otherwise the test would
    // pass even if the action did nothing.
    const locked = { ...filled, lockedLogin: true };
    const next = authReducer(locked, UnlockLoginButtons());
    expect(next.lockedLogin).toBe(false);
    expect(next.loginForm).toBe(locked.loginForm);
    // A second unlock stays false, which rules out a reducer that toggles the lock.
    expect(authReducer(next, UnlockLoginButtons()).lockedLogin).toBe(false);
  });

  it('a text action keeps the text exactly, blanks and empty text included', () => {
    // Blanks can belong to a password, so the reducer must not trim them, and an empty text must
    // replace the old one instead of counting as no value.
    const spaced = authReducer(filled, SetPasswordToLoginFormAction('  a b '));
    expect(spaced.loginForm.password).toBe('  a b ');
    expect(authReducer(spaced, SetPasswordToLoginFormAction('')).loginForm.password).toBe('');
  });

  it('the reducer returns a new form and leaves the old one as it was', () => {
    // Holds the old form object itself, not a copy: a reducer writing into it would turn this name
    // into "Zed" and also spoil the shared state for the tests that follow.
    const before = filled.registrationForm;
    authReducer(filled, SetNameToRegistrationFormAction('Zed'));
    expect(before.first_name).toBe('Ann');
  });

  it('ResetAuthToInitialState empties all four forms and unlocks the buttons', () => {
    const next = authReducer({ ...filled, lockedLogin: true }, ResetAuthToInitialState());
    // Written out literally instead of compared with authInitialState, so an unwanted change to
    // the initial values shows up here too. The age check goes back to "pending", so one session's
    // confirmation does not carry over to the next.
    expect(next).toEqual({
      lockedLogin: false,
      registrationForm: {
        first_name: '',
        last_name: '',
        email: '',
        password: '',
        password_confirmation: '',
      },
      registrationAgeTicked: false,
      ageCheck: 'pending',
      loginForm: { email: '', password: '' },
      forgotPasswordForm: { email: '' },
      expiredPasswordForm: { code: '', password: '', password_confirmation: '' },
    });
  });

  it('nothing but sign-out empties the expired-password form', () => {
    // Feeds the three resets through the reducer one after another, each starting from the state
    // the previous one returned.
    const afterResets = [
      ResetLoginFormAction(),
      ResetRegistrationFormAction(),
      ResetForgotPasswordForm(),
    ].reduce(authReducer, filled);
    // Identity shows that none of the resets even rebuilt this form.
    expect(afterResets.expiredPasswordForm).toBe(filled.expiredPasswordForm);
  });

  it.each<[string, Action]>([
    ['DoNothing', DoNothing()],
    ['another slice reset', ResetUserToInitialState()],
    ['an unknown action', { type: 'SomethingElse' }],
  ])('%s leaves every field as it was', (_name, action) => {
    // Identity on each field is the point here: an equal but new form would make its selectors
    // report a change.
    const next = authReducer(filled, action);
    for (const key of Object.keys(filled) as (keyof AuthState)[]) {
      expect(next[key], key).toBe(filled[key]);
    }
  });

  it('starts from the initial state', () => {
    // An undefined state is what Redux passes when a store is created, and each field then falls
    // back to its initial value.
    expect(authReducer(undefined, { type: 'init' })).toEqual(authInitialState);
  });
});
