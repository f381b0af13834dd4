/** What Sign in with Apple gives back; each name and the e-mail may be absent. */
export interface AppleCredential {
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly identityToken: string;
}

/** The user cancelled Sign in with Apple, or the service refused. */
export class AppleAuthorizationError extends Error {
  constructor(message = 'Sign in with Apple was not authorised') {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

/** A second Google sign-in started while one is still open. */
export class SignInServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInServiceError';
  }
}

/** The three outside sign-in services, behind one adapter per platform. */
export interface SignInProviders {
  /** The Facebook access token, or null when the user cancelled or the login failed. */
  facebook(): Promise<string | null>;
  /** The Google access token, or null when cancelled; rejects with a SignInServiceError. */
  google(): Promise<string | null>;
  /** Rejects with AppleAuthorizationError when cancelled or refused. */
  apple(): Promise<AppleCredential>;
  /** Sign in with Apple is offered on iOS only. */
  readonly appleAvailable: boolean;
}
