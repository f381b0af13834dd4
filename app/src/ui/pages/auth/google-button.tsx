/*
 * Supplies the Google label, icon and thunk to the shared social button, which receives the thunk
 * as a reference and not a call.
 */
import { signInTexts } from '../../../core/i18n/catalogue/auth';
import { googleAuthThunkAction } from '../../../store/states/auth/thunks';
import { useTexts } from '../../shared/use-texts';
import { GoogleIcon } from './auth-icons';
import { SocialButton } from './social-button';

export function GoogleButton() {
  const t = useTexts(signInTexts);
  return <SocialButton label={t.withGoogle} icon={<GoogleIcon />} signIn={googleAuthThunkAction} />;
}
