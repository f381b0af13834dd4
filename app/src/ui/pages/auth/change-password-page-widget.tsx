/*
 * Collects the code, the new password and its confirmation for both the forgotten and the expired
 * case. The values live in authState.expiredPasswordForm, and each keystroke goes there through an
 * action. A submit checks the three values together and, if they all pass, dispatches one thunk
 * without arguments. The component does not clear the form, so whatever the store holds when it
 * mounts is what the fields show.
 */
import type { FormEvent } from 'react';
import { authFormTexts } from '../../../core/i18n/catalogue/auth-forms';
import { PasswordStatus } from '../../../shared/enums/password-status';
import {
  confirmCodeValidate,
  passwordMatchValidate,
  passwordValidate,
} from '../../../shared/constants/validators';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  SetCodeToExpirePasswordForm,
  SetPasswordConfirmationToExpirePasswordForm,
  SetPasswordToExpirePasswordForm,
} from '../../../store/states/auth/actions';
import { submitExpiredPasswordFormThunkAction } from '../../../store/states/auth/thunks';
import { CustomStyles } from '../../theme/custom-styles';
import { useTexts } from '../../shared/use-texts';
import { AuthTitleBar } from './auth-title-bar';
import { AuthField, useSubmitErrors } from './auth-widgets';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';

/**
 * These names match the keys of the stored form. As the type parameter of useSubmitErrors they
 * make the compiler reject a validate call that leaves a field out.
 */
type Field = 'code' | 'password' | 'password_confirmation';

/** The e-mailed code and the new password, after a forgotten or an expired password. */
export function ChangePasswordPageWidget({ status }: { status: PasswordStatus }) {
  const dispatch = useAppDispatch();
  // Affects the title and the introductory text alone; the fields, the checks and the thunk are
  // the same for every status.
  const expired = status === PasswordStatus.expired;
  const values = useAppSelector((s) => s.authState.expiredPasswordForm);
  const [errors, validate] = useSubmitErrors<Field>();
  const t = useTexts(authFormTexts);

  // Builds a change handler from an action creator, so the three fields share one dispatch path.
  // For example, change(SetCodeToExpirePasswordForm) returns a function that, given '43',
  // dispatches SetCodeToExpirePasswordForm('43').
  const change = (action: (value: string) => { type: string }) => (value: string) => {
    dispatch(action(value));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The results replace those of the previous press, so a corrected field loses its message here
    // and not while it is being edited. The confirmation needs both values, because it is checked
    // against the new password.
    const valid = validate({
      code: confirmCodeValidate(values.code),
      password: passwordValidate(values.password),
      password_confirmation: passwordMatchValidate(values.password_confirmation, values.password),
    });
    // On failure nothing is sent; validate has already stored the messages, and that state change
    // redraws the fields.
    if (valid) void dispatch(submitExpiredPasswordFormThunkAction());
  };

  return (
    <>
      <AuthTitleBar title={expired ? t.expiredPassword : t.changePassword} />
      <IonContent className="auth-screen auth-screen--dark">
        <form className="auth-column auth-form" noValidate onSubmit={submit}>
          <p className="auth-text">{expired ? t.passwordExpired : t.codeSent}</p>
          <AuthField
            hint={t.code}
            autocomplete="one-time-code"
            value={values.code}
            error={errors.code}
            onChange={change(SetCodeToExpirePasswordForm)}
          />
          <AuthField
            hint={t.newPassword}
            kind="password"
            autocomplete="new-password"
            value={values.password}
            error={errors.password}
            onChange={change(SetPasswordToExpirePasswordForm)}
          />
          <AuthField
            hint={t.confirmPassword}
            kind="password"
            autocomplete="new-password"
            value={values.password_confirmation}
            error={errors.password_confirmation}
            onChange={change(SetPasswordConfirmationToExpirePasswordForm)}
          />
          <IonButton type="submit" className={`${CustomStyles.brownButton} auth-submit`}>
            {t.submit}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
