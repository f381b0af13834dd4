import type { Db } from '../db/database';
import { randomToken, sha256 } from '../http/passwords';

export const providers = ['google', 'facebook', 'apple'] as const;
export type Provider = (typeof providers)[number];

export const providerNames: Readonly<Record<Provider, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

export function isProvider(name: string): name is Provider {
  return (providers as readonly string[]).includes(name);
}

/** Who a provider says the token's holder is. */
export interface ProviderIdentity {
  readonly provider: Provider;
  /** The provider's stable id of the person. */
  readonly subject: string;
  /** An address the provider has confirmed; none when it shared none. */
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

/** Checks a token that the app got from a sign-in provider. */
export interface SignInVerifier {
  /** Whether this server can check the provider's tokens at all. */
  supports(provider: Provider): boolean;
  /** The identity the token vouches for, or undefined when the provider does not confirm it. */
  verify(provider: Provider, token: string): Promise<ProviderIdentity | undefined>;
}

/** Used where no provider is set up: every social sign-in is refused as unavailable. */
export const noSignInProviders: SignInVerifier = {
  supports: () => false,
  verify: () => Promise.resolve(undefined),
};

/** How long a token from the development consent page may be handed to the API. */
export const devTokenTtlSeconds = 600;

interface DevTokenRow {
  readonly provider: string;
  readonly subject: string;
  readonly email: string | null;
  readonly first_name: string | null;
  readonly last_name: string | null;
}

/** The development provider's stable id for an e-mail: the same person every time. */
export function devSubject(provider: Provider, email: string): string {
  return `dev-${provider}-${sha256(`${provider}:${email.trim().toLowerCase()}`).slice(0, 24)}`;
}

/** Mints a token as the development provider, after its consent page said yes. */
export function mintDevSignInToken(
  db: Db,
  identity: {
    readonly provider: Provider;
    readonly email: string;
    readonly firstName: string;
    readonly lastName: string;
  },
  now = Date.now(),
): string {
  const token = randomToken();
  db.prepare('DELETE FROM dev_sign_in_tokens WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO dev_sign_in_tokens (token_hash, provider, subject, email, first_name, last_name, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    sha256(token),
    identity.provider,
    devSubject(identity.provider, identity.email),
    identity.email.trim(),
    identity.firstName,
    identity.lastName,
    now + devTokenTtlSeconds * 1000,
  );
  return token;
}

/** The development provider: knows the tokens its consent pages minted; each works once. */
export function devSignInVerifier(db: Db): SignInVerifier {
  return {
    supports: () => true,
    verify(provider, token) {
      const hash = sha256(token);
      const row = db
        .prepare<[string, string, number], DevTokenRow>(
          'SELECT * FROM dev_sign_in_tokens WHERE token_hash = ? AND provider = ? AND expires_at > ?',
        )
        .get(hash, provider, Date.now());
      if (!row) return Promise.resolve(undefined);
      db.prepare('DELETE FROM dev_sign_in_tokens WHERE token_hash = ?').run(hash);
      return Promise.resolve({
        provider,
        subject: row.subject,
        email: row.email,
        firstName: row.first_name,
        lastName: row.last_name,
      });
    },
  };
}
