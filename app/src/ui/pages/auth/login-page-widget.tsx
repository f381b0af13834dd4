/*
 * Builds the sign-in screen from independent pieces: outside accounts, the e-mail form, links to
 * registration and password recovery, and support contacts. The form keeps its values in
 * authState.loginForm and its messages locally. A submit passes the lock check, then validation,
 * then sets the lock and dispatches the sign-in thunk, in that order. The support links are built
 * by shared helpers, so the address in the markup and the one opened on a press come from the same
 * place.
 */
import { memo, type FormEvent, type MouseEvent } from 'react';
import { config } from '../../../config';
import { useNavigator } from '../../../core/navigation/navigator';
import { RootRoutes, type RootRouteArgs } from '../../../core/navigation/root-routes';
import { openLink } from '../../../core/platform/links';
import { emailValidate, emptyValidate } from '../../../shared/constants/validators';
import { signInTexts } from '../../../core/i18n/catalogue/auth';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import {
  LockLoginButtons,
  SetEmailToLoginFormAction,
  SetPasswordToLoginFormAction,
} from '../../../store/states/auth/actions';
import { loginThunkAction } from '../../../store/states/auth/thunks';
import { useTexts } from '../../shared/use-texts';
import { CustomStyles } from '../../theme/custom-styles';
import { AppleButton, isAppleSignInAvailable } from './apple-button';
import { AuthField, useSubmitErrors } from './auth-widgets';
import { FbButton } from './fb-button';
import { GoogleButton } from './google-button';
import './auth.css';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';

/**
 * Values are percent-encoded one by one before joining, so the '=' and '&' between them stay
 * separators. 'App Version 3.23' becomes 'App%20Version%203.23'; URLSearchParams would write '+'
 * for the spaces, which mail programs may show literally.
 */
const supportMailQuery = [
  ['subject', 'Contact from Dornelle App'],
  ['body', 'App Version 3.23'],
  ['body', 'Hi Dornelle Team, I am contacting you because…'],
]
  .map(([key, value]) => `${key}=${encodeURIComponent(value!)}`)
  .join('&');

function telLink(phone: string): string {
  return `tel:${phone}`;
}

/**
 * The query is already encoded, so it must not be encoded again here, or each %20 would turn into
 * %2520.
 */
function mailLink(email: string): string {
  return `mailto:${email}?${supportMailQuery}`;
}

/** Opens the dialler on the support number; a device without one only logs the link. */
export function callTo(phone: string): void {
  openLink(telLink(phone));
}

/** Opens a mail to the support address, prefilled with the subject and a greeting. */
export function sendEmail(email: string): void {
  openLink(mailLink(email));
}

/** The outside accounts to sign in with; Apple only where the platform offers it. */
export function SocialLogin() {
  const t = useTexts(signInTexts);
  return (
    <section className="auth-social">
      <h2 className="auth-text">{t.socialHeading}</h2>
      {isAppleSignInAvailable() && <AppleButton />}
      <FbButton />
      <GoogleButton />
    </section>
  );
}

/**
 * It takes no props, so memo keeps it from redrawing with its parent; it redraws when the stored
 * form, its own messages or the texts change.
 */
export const _LoginForm = memo(() => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The store holds the form; the sign-in sends exactly what is shown.
  const { email, password } = useAppSelector((s) => s.authState.loginForm);
  const [errors, validate] = useSubmitErrors<'email' | 'password'>();
  const t = useTexts(signInTexts);

  const logIn = (event: FormEvent) => {
    event.preventDefault();
    // Read from the store: a second press may come before the screen re-rendered.
    if (store.getState().authState.lockedLogin) return;
    // Validation comes before the lock, so a rejected form leaves the buttons usable for the next
    // attempt.
    if (!validate({ email: emailValidate(email), password: emptyValidate(password) })) return;
    // Dispatched before the thunk, so the lock is in the store by the time another press reads
    // lockedLogin above.
    dispatch(LockLoginButtons());
    void dispatch(loginThunkAction());
  };

  return (
    <form className="auth-form" noValidate onSubmit={logIn}>
      <AuthField
        hint={t.email}
        kind="email"
        value={email}
        error={errors.email}
        onChange={(value) => dispatch(SetEmailToLoginFormAction(value))}
      />
      <AuthField
        hint={t.password}
        kind="password"
        autocomplete="current-password"
        value={password}
        error={errors.password}
        onChange={(value) => dispatch(SetPasswordToLoginFormAction(value))}
      />
      <IonButton type="submit" className={`${CustomStyles.brownButton} auth-submit`}>
        {t.logIn}
      </IonButton>
    </form>
  );
});
// The component is an anonymous arrow function inside memo, so React's developer tools would have
// no name to show without this.
_LoginForm.displayName = '_LoginForm';

/**
 * Both links push onto the navigator, which leaves the sign-in screen beneath for the user to come
 * back to. Typing the navigator with RootRouteArgs lets the compiler check the routes.
 */
export const _OtherActions = memo(() => {
  const navigator = useNavigator<RootRouteArgs>();
  const t = useTexts(signInTexts);
  return (
    <div className="auth-other-actions">
      <button
        type="button"
        className="auth-link auth-link--create"
        onClick={() => void navigator.push(RootRoutes.registration)}
      >
        {t.createAccount}
      </button>
      <button
        type="button"
        className="auth-link auth-link--forgot"
        onClick={() => void navigator.push(RootRoutes.forgotPassword)}
      >
        {t.forgotPassword}
      </button>
    </div>
  );
});
_OtherActions.displayName = '_OtherActions';

/** The support contacts; a contact whose setting is missing is left out. */
export function HelpInfo() {
  // Read while rendering and not when the module loads, so importing this module does not require
  // the settings to be in place.
  const { supportEmail, supportPhone } = config();
  const t = useTexts(signInTexts);
  // With neither contact set, the help text goes too, instead of standing there with nothing after
  // it.
  if (supportEmail === undefined && supportPhone === undefined) return null;
  const open = (event: MouseEvent, launch: () => void) => {
    // Stops the browser from following the href as well, so a press launches the link once,
    // through openLink. The href still makes the element a real link that can be focused from the
    // keyboard.
    event.preventDefault();
    launch();
  };
  // The joining text appears only between two contacts: with just a phone number set, the line is
  // the help text followed by the number.
  return (
    <p className="auth-help">
      {t.needHelp}
      {supportEmail !== undefined && (
        <a
          className="auth-help__link"
          href={mailLink(supportEmail)}
          onClick={(event) => open(event, () => sendEmail(supportEmail))}
        >
          {supportEmail}
        </a>
      )}
      {supportEmail !== undefined && supportPhone !== undefined && t.orContact}
      {supportPhone !== undefined && (
        <a
          className="auth-help__link"
          href={telLink(supportPhone).replace(/\s+/g, '')}
          onClick={(event) => open(event, () => callTo(supportPhone))}
        >
          {supportPhone}
        </a>
      )}
    </p>
  );
}

/** The sign-in screen, the first screen of a signed-out user. */
export function LoginPageWidget() {
  // The logo has an empty alt and the main heading is visually hidden, so screen readers skip the
  // picture and still find a title for the screen.
  const t = useTexts(signInTexts);
  return (
    <IonContent className="auth-screen auth-screen--dark">
      <div className="auth-column">
        <img className="auth-logo" src="assets/images/logo.png" alt="" width={96} height={96} />
        <h1 className="auth-visually-hidden">{t.signIn}</h1>
        <SocialLogin />
        <p className="auth-text auth-or">{t.or}</p>
        <h2 className="auth-text">{t.emailHeading}</h2>
        <_LoginForm />
        <_OtherActions />
        <HelpInfo />
      </div>
    </IonContent>
  );
}
