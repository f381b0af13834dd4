import { googleAuthThunkAction } from '../../../store/states/auth/thunks';
import { GoogleIcon } from './auth-icons';
import { SocialButton } from './social-button';

export function GoogleButton() {
  return (
    <SocialButton
      label="Sign in with Google"
      icon={<GoogleIcon />}
      signIn={googleAuthThunkAction}
    />
  );
}
