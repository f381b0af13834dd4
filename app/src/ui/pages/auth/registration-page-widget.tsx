/*
 * Shows the sign-up form and sends it once it passes its checks. The typed values and the age tick
 * live in the auth state of the store, not in the component: a keystroke dispatches an action, the
 * selectors pick up the new state and the inputs render from it. The error messages are kept
 * apart, in the submit-errors hook, and change through the check made on submit. Only when that
 * check passes is the registration thunk dispatched, and it is handed no values from here.
 */
import type { FormEvent } from 'react';
import { ageTexts } from '../../../core/i18n/catalogue/age';
import { authFormTexts } from '../../../core/i18n/catalogue/auth-forms';
import {
  emailValidate,
  nameFieldValidator,
  passwordMatchValidate,
  passwordValidate,
} from '../../../shared/constants/validators';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  SetAgeTickToRegistrationFormAction,
  SetEmailToRegistrationFormAction,
  SetLastNameToRegistrationFormAction,
  SetNameToRegistrationFormAction,
  SetPasswordConfirmToRegistrationFormAction,
  SetPasswordToRegistrationFormAction,
} from '../../../store/states/auth/actions';
import { registrationThunkAction } from '../../../store/states/auth/thunks';
import { useTexts } from '../../shared/use-texts';
import { AgeTick } from './age-tick';
import { AuthTitleBar } from './auth-title-bar';
import { AuthField, useSubmitErrors } from './auth-widgets';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';

/**
 * Keys of the error messages. The first five match the keys of the form values; the age tick is
 * kept in its own state field but is checked together with them.
 */
type Field = 'email' | 'first_name' | 'last_name' | 'password' | 'password_confirmation' | 'age';

/**
 * The submit button sits in the title bar, outside the form element, so the two are tied by this
 * id alone. If they differed, pressing the button would submit nothing.
 */
const formId = 'registration-form';

/** New account: the form, sent by "Create" in the title bar. */
export function RegistrationPageWidget() {
  const dispatch = useAppDispatch();
  const values = useAppSelector((s) => s.authState.registrationForm);
  const ageTicked = useAppSelector((s) => s.authState.registrationAgeTicked);
  const [errors, validate] = useSubmitErrors<Field>();
  const t = useTexts(authFormTexts);
  const age = useTexts(ageTexts);

  // Turns an action creator into a change handler for a text field:
  // change(SetNameToRegistrationFormAction) gives a function that, called with "Ann", dispatches
  // that action carrying "Ann".
  const change = (action: (value: string) => { type: string }) => (value: string) => {
    dispatch(action(value));
  };

  const create = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // in memory.
    event.preventDefault();
    // Every field is checked in one call, so all messages can show together. An entry of null
    // means no error, as with a ticked age box. The form is marked noValidate, so the browser's
    // own checks don't step in before these.
    const valid = validate({
      email: emailValidate(values.email),
      first_name: nameFieldValidator(values.first_name),
      last_name: nameFieldValidator(values.last_name),
      password: passwordValidate(values.password),
      password_confirmation: passwordMatchValidate(values.password_confirmation, values.password),
      age: ageTicked ? null : age.tickRequired,
    });
    if (valid) void dispatch(registrationThunkAction());
  };

  return (
    <>
      <AuthTitleBar
        title={t.createAccount}
        action={
          <IonButton type="submit" form={formId} className="auth-bar-action">
            {t.create}
          </IonButton>
        }
      />
      <IonContent className="auth-screen auth-screen--page">
        <form id={formId} className="auth-column auth-form" noValidate onSubmit={create}>
          <AuthField
            hint={t.email}
            kind="email"
            value={values.email}
            error={errors.email}
            onChange={change(SetEmailToRegistrationFormAction)}
          />
          <AuthField
            hint={t.firstName}
            value={values.first_name}
            error={errors.first_name}
            onChange={change(SetNameToRegistrationFormAction)}
          />
          <AuthField
            hint={t.lastName}
            value={values.last_name}
            error={errors.last_name}
            onChange={change(SetLastNameToRegistrationFormAction)}
          />
          <AuthField
            hint={t.password}
            kind="password"
            autocomplete="new-password"
            value={values.password}
            error={errors.password}
            onChange={change(SetPasswordToRegistrationFormAction)}
          />
          <AuthField
            hint={t.confirmPassword}
            kind="password"
            autocomplete="new-password"
            value={values.password_confirmation}
            error={errors.password_confirmation}
            onChange={change(SetPasswordConfirmToRegistrationFormAction)}
          />
          <AgeTick
            label={age.tick}
            checked={ageTicked}
            error={errors.age}
            onChange={(ticked) => dispatch(SetAgeTickToRegistrationFormAction(ticked))}
          />
        </form>
      </IonContent>
    </>
  );
}
