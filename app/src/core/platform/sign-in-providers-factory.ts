import { config } from '../../config';
import type { SignInProviders } from './sign-in-providers';
import { DevConsentSignIn } from './sign-in-providers-dev';
import { NoSignInProviders } from './sign-in-providers-none';

/**
 * The development consent pages when the settings name them; otherwise none. The providers'
 * web SDKs and the phone plugins plug in here, keyed by their client ids.
 */
export function createSignInProviders(): SignInProviders {
  const consentUrl = config().signIn.devConsentUrl;
  return consentUrl === undefined ? new NoSignInProviders() : new DevConsentSignIn(consentUrl);
}
