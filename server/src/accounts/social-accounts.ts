/*
 * Turns an identity confirmed by a provider into a row of `users`, or into a refusal that carries
 * its HTTP status. SQL text and column access are picked per provider from fixed tables, so
 * `socialAccount` itself has no branch per provider. Its lookups run in a strict order, provider
 * id first and e-mail second, and lookups and write share one transaction.
 */
import type { Db } from '../db/database';
import { cleanProviderName } from './account-rules';
import { type Provider, type ProviderIdentity, providerNames } from './sign-in-providers';
import type { UserRow } from './user-json';

// Column names come from this fixed table, never from a request.
const byProviderId: Readonly<Record<Provider, string>> = {
  google: 'SELECT * FROM users WHERE google_id = ?',
  facebook: 'SELECT * FROM users WHERE facebook_id = ?',
  apple: 'SELECT * FROM users WHERE apple_id = ?',
};
/**
 * The `IS NULL` condition means an existing link is never overwritten; the update would then
 * change no row.
 */
const linkProviderId: Readonly<Record<Provider, string>> = {
  google: 'UPDATE users SET google_id = ? WHERE id = ? AND google_id IS NULL',
  facebook: 'UPDATE users SET facebook_id = ? WHERE id = ? AND facebook_id IS NULL',
  apple: 'UPDATE users SET apple_id = ? WHERE id = ? AND apple_id IS NULL',
};
/**
 * The placeholders stand in the same order for each provider, so a single `run` call serves all
 * three. `password_hash` is left out of the columns.
 */
const insertWithProviderId: Readonly<Record<Provider, string>> = {
  google:
    'INSERT INTO users (email, first_name, last_name, google_id, created_at) VALUES (?, ?, ?, ?, ?)',
  facebook:
    'INSERT INTO users (email, first_name, last_name, facebook_id, created_at) VALUES (?, ?, ?, ?, ?)',
  apple:
    'INSERT INTO users (email, first_name, last_name, apple_id, created_at) VALUES (?, ?, ?, ?, ?)',
};
const providerIdOf: Readonly<Record<Provider, (user: SocialUserRow) => string | null>> = {
  google: (user) => user.google_id,
  facebook: (user) => user.facebook_id,
  apple: (user) => user.apple_id,
};

/**
 * `SELECT *` also returns the provider columns, which `UserRow` does not declare; this type makes
 * them readable here.
 */
interface SocialUserRow extends UserRow {
  readonly google_id: string | null;
  readonly facebook_id: string | null;
  readonly apple_id: string | null;
}

/**
 * Refusals are returned, not thrown, so the caller tells the two outcomes apart by `kind`.
 */
export type SocialAccount =
  | { readonly kind: 'account'; readonly user: UserRow }
  | {
      readonly kind: 'refused';
      readonly statusCode: number;
      readonly status: string;
      readonly message: string;
    };

const nameLimit = 50;

/**
 * A missing name becomes an empty string, which is falsy and so lets the caller fall back with
 * `||`. The cut comes after the cleaning, so the limit applies to the text that is stored.
 */
function cleanName(name: string | null | undefined): string {
  return cleanProviderName(name ?? '').slice(0, nameLimit);
}

/**
 * The account of a confirmed provider identity: the one already linked to it, else the one
 * with its e-mail (linked now), else a new account without a password. An e-mail counts only
 * when the provider confirmed it. `names` are what the device reported (Apple gives names to
 * the device only, never in its token); they are used only for a new account.
 */
export function socialAccount(
  db: Db,
  identity: ProviderIdentity,
  names: { readonly firstName?: string | null; readonly lastName?: string | null } = {},
  now = Date.now(),
): SocialAccount {
  const { provider, subject } = identity;
  const providerName = providerNames[provider];
  return db.transaction((): SocialAccount => {
    // The subject is tried before the e-mail, so a linked person reaches the same account even
    // after changing the address at the provider.
    const linked = db.prepare<[string], SocialUserRow>(byProviderId[provider]).get(subject);
    if (linked) return { kind: 'account', user: linked };

    // Null, empty and blank addresses all end up falsy here and are refused before anything is
    // written.
    const email = identity.email?.trim();
    if (!email) {
      return {
        kind: 'refused',
        statusCode: 422,
        status: 'email_required',
        message: `Your ${providerName} account did not share an e-mail address, so we cannot sign you in with it.`,
      };
    }
    const owner = db
      .prepare<[string], SocialUserRow>('SELECT * FROM users WHERE email = ?')
      .get(email);
    if (owner) {
      // An id equal to `subject` would have been found by the first lookup, so a non-null value
      // here belongs to a different provider account.
      if (providerIdOf[provider](owner) !== null) {
        return {
          kind: 'refused',
          statusCode: 409,
          status: 'conflict',
          message: `The account with this e-mail address is linked to another ${providerName} account.`,
        };
      }
      db.prepare(linkProviderId[provider]).run(subject, owner.id);
      return { kind: 'account', user: owner };
    }

    // Names from the device win over those in the identity; with neither, an empty string is
    // stored.
    const firstName = cleanName(names.firstName) || cleanName(identity.firstName);
    const lastName = cleanName(names.lastName) || cleanName(identity.lastName);
    // better-sqlite3 may type the row id as a bigint, hence the `Number` conversion before the row
    // is read back.
    const { lastInsertRowid } = db
      .prepare(insertWithProviderId[provider])
      .run(email, firstName, lastName, subject, now);
    const created = db
      .prepare<[number], SocialUserRow>('SELECT * FROM users WHERE id = ?')
      .get(Number(lastInsertRowid));
    // Throwing inside the transaction rolls the insert back.
    if (!created) throw new Error('the new account vanished');
    return { kind: 'account', user: created };
  })();
}
