import { locator } from '../../../core/services/locator';
import { SignInProvidersService } from '../../../core/services/service-keys';
import { appleAuthThunkAction } from '../../../store/states/auth/thunks';
import { AppleIcon } from './auth-icons';
import { SocialButton } from './social-button';

/** Sign in with Apple is offered only where the platform's adapter has it (iOS). */
export function isAppleSignInAvailable(): boolean {
  return (
    locator.isRegistered(SignInProvidersService) &&
    locator.get(SignInProvidersService).appleAvailable
  );
}

export function AppleButton() {
  return (
    <SocialButton label="Sign in with Apple" icon={<AppleIcon />} signIn={appleAuthThunkAction} />
  );
}
