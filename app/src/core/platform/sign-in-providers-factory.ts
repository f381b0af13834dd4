import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { SignInProviders } from './sign-in-providers';
import { DevConsentSignIn } from './sign-in-providers-dev';
import { NoSignInProviders } from './sign-in-providers-none';
import { PluginSignIn } from './sign-in-providers-plugin';

/**
 * The social-login plugin on a phone, or in a browser once a client id is set; providers
 * without an id fall back to the development consent pages when the settings name them, and
 * otherwise end as a cancel.
 */
export function createSignInProviders(): SignInProviders {
  const settings = config().signIn;
  const fallback =
    settings.devConsentUrl === undefined
      ? new NoSignInProviders()
      : new DevConsentSignIn(settings.devConsentUrl);
  const anyClientId = [
    settings.googleClientId,
    settings.facebookAppId,
    settings.appleClientId,
  ].some((id) => id !== undefined);
  return Capacitor.isNativePlatform() || anyClientId
    ? new PluginSignIn(settings, fallback)
    : fallback;
}
