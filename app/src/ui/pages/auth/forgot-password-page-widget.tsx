import type { FormEvent } from 'react';
import { emailValidate } from '../../../shared/constants/validators';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { SetForgotPasswordForm } from '../../../store/states/auth/actions';
import { forgotPasswordThunkAction } from '../../../store/states/auth/thunks';
import { CustomStyles } from '../../theme/custom-styles';
import { AuthTitleBar } from './auth-title-bar';
import { AuthField, useSubmitErrors } from './auth-widgets';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';

/** Asks for the e-mail address that the code to set a new password goes to. */
export function ForgotPasswordPageWidget() {
  const dispatch = useAppDispatch();
  const email = useAppSelector((s) => s.authState.forgotPasswordForm.email);
  const [errors, validate] = useSubmitErrors<'email'>();

  const send = (event: FormEvent) => {
    event.preventDefault();
    if (validate({ email: emailValidate(email) })) void dispatch(forgotPasswordThunkAction());
  };

  return (
    <>
      <AuthTitleBar title="Forgot password" />
      <IonContent className="auth-screen auth-screen--dark">
        <form className="auth-column auth-form" noValidate onSubmit={send}>
          <p className="auth-text">Please enter your email address</p>
          <AuthField
            hint="Email"
            kind="email"
            value={email}
            error={errors.email}
            onChange={(value) => dispatch(SetForgotPasswordForm(value))}
          />
          <IonButton type="submit" className={`${CustomStyles.brownButton} auth-submit`}>
            SEND
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
