/*
 * Takes one e-mail address and starts the request for a reset code. The address is kept in
 * authState.forgotPasswordForm, so it outlives this screen, while the validation message is local
 * and goes with it. A submit passes through the validator first, and the thunk is dispatched
 * without the address as an argument.
 */
import type { FormEvent } from 'react';
import { authFormTexts } from '../../../core/i18n/catalogue/auth-forms';
import { emailValidate } from '../../../shared/constants/validators';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { SetForgotPasswordForm } from '../../../store/states/auth/actions';
import { forgotPasswordThunkAction } from '../../../store/states/auth/thunks';
import { CustomStyles } from '../../theme/custom-styles';
import { useTexts } from '../../shared/use-texts';
import { AuthTitleBar } from './auth-title-bar';
import { AuthField, useSubmitErrors } from './auth-widgets';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';

/** Asks for the e-mail address that the code to set a new password goes to. */
export function ForgotPasswordPageWidget() {
  const dispatch = useAppDispatch();
  // Selecting the string rather than the whole form means that other changes in authState do not
  // redraw this screen.
  const email = useAppSelector((s) => s.authState.forgotPasswordForm.email);
  const [errors, validate] = useSubmitErrors<'email'>();
  const t = useTexts(authFormTexts);

  const send = (event: FormEvent) => {
    event.preventDefault();
    // validate both records the message and answers whether the field passed, so an invalid
    // address shows its error and sends nothing. The promise of the thunk is deliberately not
    // awaited.
    if (validate({ email: emailValidate(email) })) void dispatch(forgotPasswordThunkAction());
  };

  return (
    <>
      <AuthTitleBar title={t.forgotPassword} />
      <IonContent className="auth-screen auth-screen--dark">
        <form className="auth-column auth-form" noValidate onSubmit={send}>
          <p className="auth-text">{t.enterEmail}</p>
          <AuthField
            hint={t.email}
            kind="email"
            value={email}
            error={errors.email}
            onChange={(value) => dispatch(SetForgotPasswordForm(value))}
          />
          <IonButton type="submit" className={`${CustomStyles.brownButton} auth-submit`}>
            {t.send}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
