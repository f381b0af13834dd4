/*
 * Asks the signed-in user to confirm their age or log out, each button dispatching its own thunk.
 * The component keeps no answer of its own and takes no close callback. AgeGate mounts it while
 * authState.ageCheck is 'asking', so it goes away when the store moves to another value.
 */
import { useEffect, useId, useRef } from 'react';
import { ageTexts } from '../../../core/i18n/catalogue/age';
import { useAppDispatch } from '../../../store/hooks';
import { confirmAgeThunkAction } from '../../../store/states/auth/age-confirmation';
import { logoutThunkAction } from '../../../store/states/auth/thunks';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { useTexts } from '../../shared/use-texts';
import { CustomStyles } from '../../theme/custom-styles';
import './auth.css';

/**
 * Stands in for the home screen until the session's account confirms its age. Nothing but its
 * two buttons closes it: it has no backdrop and no Escape, and Back finds no route below home.
 */
export function AgeConfirmationDialog() {
  const dispatch = useAppDispatch();
  const t = useTexts(ageTexts);
  // Generated ids tie the heading and the reason to the dialog element, giving it an accessible
  // name and description without fixed ids that could clash.
  const titleId = useId();
  const reasonId = useId();
  const dialog = useRef<HTMLDivElement>(null);

  // Runs once after mounting and moves focus into the dialog, so keyboard and screen reader users
  // start there. The div can take focus from script because of its tabIndex of -1; without that
  // attribute this call would do nothing.
  useEffect(() => dialog.current?.focus(), []);

  return (
    <IonContent className="auth-screen auth-screen--dark">
      <div className="age-dialog-backdrop">
        <div
          ref={dialog}
          className="age-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={reasonId}
          tabIndex={-1}
        >
          <h1 id={titleId} className="age-dialog__title">
            {t.title}
          </h1>
          <p id={reasonId} className="auth-text">
            {t.reason}
          </p>
          <IonButton
            className={`${CustomStyles.brownButton} auth-submit`}
            onClick={() => void dispatch(confirmAgeThunkAction())}
          >
            {t.confirm}
          </IonButton>
          <IonButton
            fill="clear"
            className="age-dialog__log-out"
            onClick={() => void dispatch(logoutThunkAction())}
          >
            {t.logOut}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
