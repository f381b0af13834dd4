import { IonButton, IonContent } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import {
  emailValidate,
  nameFieldValidator,
  passwordMatchValidate,
  passwordValidate,
} from '../../../shared/constants/validators';
import { useAppDispatch } from '../../../store/hooks';
import {
  SetEmailToRegistrationFormAction,
  SetLastNameToRegistrationFormAction,
  SetNameToRegistrationFormAction,
  SetPasswordConfirmToRegistrationFormAction,
  SetPasswordToRegistrationFormAction,
} from '../../../store/states/auth/actions';
import { registrationThunkAction } from '../../../store/states/auth/thunks';
import { AuthField, AuthTitleBar, useSubmitErrors } from './auth-widgets';
import './auth.css';

type Field = 'email' | 'first_name' | 'last_name' | 'password' | 'password_confirmation';

const formId = 'registration-form';

/** New account: the form, sent by "Create" in the title bar. */
export function RegistrationPageWidget() {
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<Record<Field, string>>({
    email: '',
    first_name: '',
    last_name: '',
    password: '',
    password_confirmation: '',
  });
  const [errors, validate] = useSubmitErrors<Field>();

  const change = (field: Field, action: (value: string) => { type: string }) => (value: string) => {
    setValues((old) => ({ ...old, [field]: value }));
    dispatch(action(value));
  };

  const create = (event: FormEvent) => {
    event.preventDefault();
    const valid = validate({
      email: emailValidate(values.email),
      first_name: nameFieldValidator(values.first_name),
      last_name: nameFieldValidator(values.last_name),
      password: passwordValidate(values.password),
      password_confirmation: passwordMatchValidate(values.password_confirmation, values.password),
    });
    if (valid) void dispatch(registrationThunkAction());
  };

  return (
    <>
      <AuthTitleBar
        title="Create account"
        action={
          <IonButton type="submit" form={formId} className="auth-bar-action">
            Create
          </IonButton>
        }
      />
      <IonContent className="auth-screen auth-screen--page">
        <form id={formId} className="auth-column auth-form" noValidate onSubmit={create}>
          <AuthField
            hint="Email"
            kind="email"
            value={values.email}
            error={errors.email}
            onChange={change('email', SetEmailToRegistrationFormAction)}
          />
          <AuthField
            hint="First Name"
            value={values.first_name}
            error={errors.first_name}
            onChange={change('first_name', SetNameToRegistrationFormAction)}
          />
          <AuthField
            hint="Last Name"
            value={values.last_name}
            error={errors.last_name}
            onChange={change('last_name', SetLastNameToRegistrationFormAction)}
          />
          <AuthField
            hint="Password"
            kind="password"
            autocomplete="new-password"
            value={values.password}
            error={errors.password}
            onChange={change('password', SetPasswordToRegistrationFormAction)}
          />
          <AuthField
            hint="Confirm Password"
            kind="password"
            autocomplete="new-password"
            value={values.password_confirmation}
            error={errors.password_confirmation}
            onChange={change('password_confirmation', SetPasswordConfirmToRegistrationFormAction)}
          />
        </form>
      </IonContent>
    </>
  );
}
