/*
 * Pairs the Apple sign-in button with the check that callers make before rendering it; the button
 * itself does not check.
 */
import { signInTexts } from '../../../core/i18n/catalogue/auth';
import { locator } from '../../../core/services/locator';
import { SignInProvidersService } from '../../../core/services/service-keys';
import { appleAuthThunkAction } from '../../../store/states/auth/thunks';
import { useTexts } from '../../shared/use-texts';
import { AppleIcon } from './auth-icons';
import { SocialButton } from './social-button';

/** Sign in with Apple is offered only where the platform's adapter has it (iOS). */
export function isAppleSignInAvailable(): boolean {
  // Registration is tested first, so the lookup runs only when an adapter is there; without one
  // the answer is false.
  return (
    locator.isRegistered(SignInProvidersService) &&
    locator.get(SignInProvidersService).appleAvailable
  );
}

export function AppleButton() {
  const t = useTexts(signInTexts);
  return <SocialButton label={t.withApple} icon={<AppleIcon />} signIn={appleAuthThunkAction} />;
}
