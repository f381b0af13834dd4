import type { ReactNode } from 'react';
import type { AppThunk } from '../../../store/app-store';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import { LockLoginButtons } from '../../../store/states/auth/actions';
import { IonButton } from '../../shared/ionic/ion-button';

interface Props {
  readonly label: string;
  readonly icon: ReactNode;
  readonly signIn: () => AppThunk;
}

/** A sign-in button of an outside account; disabled while any sign-in runs. */
export function SocialButton({ label, icon, signIn }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const locked = useAppSelector((s) => s.authState.lockedLogin);

  const press = () => {
    // The rendered flag may lag a press that has just locked the buttons.
    if (store.getState().authState.lockedLogin) return;
    dispatch(LockLoginButtons());
    void dispatch(signIn());
  };

  return (
    <IonButton className="social-button" expand="block" disabled={locked} onClick={press}>
      <span slot="start" className="social-button__icon">
        {icon}
      </span>
      {label}
    </IonButton>
  );
}
