/*
 * Shows the forced password form, whose two values live in userState.changePasswordForm while the
 * error messages stay local to the component. Typing dispatches to the store and the fields render
 * what comes back. A submit validates both values, then hands over to a thunk together with a
 * callback that closes the modal. The form itself offers no cancel or back control.
 */
import { useEffect } from 'react';
import { authFormTexts } from '../../../core/i18n/catalogue/auth-forms';
import { NavService } from '../../../core/navigation/nav-service';
import { locator } from '../../../core/services/locator';
import { passwordMatchValidate, passwordValidate } from '../../../shared/constants/validators';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  SetPasswordConfirmationToChangePasswordForm,
  SetPasswordToChangePasswordForm,
} from '../../../store/states/user/actions';
import { submitChangePasswordFormThunkAction } from '../../../store/states/user/thunks';
import { CustomStyles } from '../../theme/custom-styles';
import { useTexts } from '../../shared/use-texts';
import { AuthField, useSubmitErrors } from './auth-widgets';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';

/**
 * The forced password change after an administrator set the password: over everything, with
 * no way back; it closes itself once the new password is saved.
 */
export function ChangePasswordModalWidget() {
  const dispatch = useAppDispatch();
  // Renamed while destructuring, so the local name matches the 'confirmation' key used for the
  // errors.
  const { password, password_confirmation: confirmation } = useAppSelector(
    (s) => s.userState.changePasswordForm,
  );
  const [errors, validate] = useSubmitErrors<'password' | 'confirmation'>();
  const t = useTexts(authFormTexts);

  // The fields start empty each time the form is put up.
  useEffect(() => {
    // The store outlives this component, so text from an earlier showing would otherwise reappear.
    // The effect depends on dispatch alone and so does not wipe the fields while the user types.
    dispatch(SetPasswordToChangePasswordForm(''));
    dispatch(SetPasswordConfirmationToChangePasswordForm(''));
  }, [dispatch]);

  const submit = () => {
    // Both fields are checked in one call, so a single press can mark both. The confirmation is
    // compared with the password from the same render.
    const valid = validate({
      password: passwordValidate(password),
      confirmation: passwordMatchValidate(confirmation, password),
    });
    if (!valid) return;
    // The thunk gets the closing step as a callback and decides when to run it; popping right here
    // would close the form before the outcome is known.
    void dispatch(
      submitChangePasswordFormThunkAction(() => {
        // The navigator is looked up when the callback runs, not when the form is submitted. If
        // none is attached by then, the optional call does nothing.
        locator.get(NavService).navigator?.pop();
      }),
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 className="page-title">{t.changePassword}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="auth-screen auth-screen--dark">
        <form
          className="auth-column auth-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state in memory.
            event.preventDefault();
            submit();
          }}
        >
          <p className="auth-text">{t.adminChangedPassword}</p>
          <AuthField
            hint={t.newPassword}
            kind="password"
            value={password}
            error={errors.password}
            onChange={(text) => dispatch(SetPasswordToChangePasswordForm(text))}
          />
          <AuthField
            hint={t.confirmPassword}
            kind="password"
            value={confirmation}
            error={errors.confirmation}
            onChange={(text) => dispatch(SetPasswordConfirmationToChangePasswordForm(text))}
          />
          <IonButton type="submit" className={`${CustomStyles.brownButton} auth-submit`}>
            {t.submit}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
