/*
 * Binds the Facebook label, icon and thunk to the shared social button; the thunk is passed
 * uncalled, so rendering starts no sign-in.
 */
import { signInTexts } from '../../../core/i18n/catalogue/auth';
import { fbAuthThunkAction } from '../../../store/states/auth/thunks';
import { useTexts } from '../../shared/use-texts';
import { FacebookIcon } from './auth-icons';
import { SocialButton } from './social-button';

export function FbButton() {
  const t = useTexts(signInTexts);
  return <SocialButton label={t.withFacebook} icon={<FacebookIcon />} signIn={fbAuthThunkAction} />;
}
