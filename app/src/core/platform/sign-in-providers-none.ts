import {
  AppleAuthorizationError,
  type AppleCredential,
  type SignInProviders,
} from './sign-in-providers';

/**
 * Used where no sign-in service is set up: every request ends as if the user cancelled, so the
 * buttons do nothing harmful.
 */
export class NoSignInProviders implements SignInProviders {
  readonly appleAvailable = false;

  facebook(): Promise<string | null> {
    return Promise.resolve(null);
  }

  google(): Promise<string | null> {
    return Promise.resolve(null);
  }

  apple(): Promise<AppleCredential> {
    return Promise.reject(new AppleAuthorizationError('Sign in with Apple is not set up'));
  }
}
