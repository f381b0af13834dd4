import { fbAuthThunkAction } from '../../../store/states/auth/thunks';
import { FacebookIcon } from './auth-icons';
import { SocialButton } from './social-button';

export function FbButton() {
  return (
    <SocialButton
      label="Sign in with Facebook"
      icon={<FacebookIcon />}
      signIn={fbAuthThunkAction}
    />
  );
}
