import { IonContent } from '@ionic/react';

/** The sign-in screen. */
export function LoginPageWidget() {
  return (
    <IonContent className="auth-page">
      <div className="auth-page__brand">
        <img src="assets/images/logo.png" alt="" width={120} height={120} />
        <h1>Sign in</h1>
      </div>
    </IonContent>
  );
}
