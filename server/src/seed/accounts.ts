/*
 * Writes a fixed set of demo sign-ins into the users table and returns their credentials for
 * display. Each account is hashed and upserted by e-mail inside one transaction, so a second run
 * resets the same rows instead of adding new ones. City names are turned into ids only at that
 * point, from ids the caller supplies.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import type { Db } from '../db/database';
import type { DemoAccount } from './index';

// The same scheme as http/passwords.ts, done synchronously because seeding is.
function hashSync(password: string): string {
  // A fresh salt for each call, so accounts that share a password still get different hashes, and
  // every new seeding changes the stored value.
  const salt = randomBytes(16);
  // These costs need 128 × 16384 × 8 bytes, 16 MiB, which fits Node's default scrypt limit of 32
  // MiB. Raising N or r much further also needs maxmem.
  const key = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  // The parameters are stored beside the hash, so they must change together with the call above.
  // Base64url has no dollar sign, which keeps the separator unambiguous.
  return ['scrypt', 16384, 8, 1, salt.toString('base64url'), key.toString('base64url')].join('$');
}

interface Account {
  readonly email: string;
  readonly password: string;
  readonly purpose: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string | null;
  /**
   * A key rather than a row id; seedAccounts resolves it. Null means no city has been chosen.
   */
  readonly city: 'bangkok' | 'other' | null;
  readonly address1: object | null;
  /**
   * Kept as 0 or 1 because the value is bound to the SQL statement unchanged.
   */
  readonly passwordExpired: number;
  readonly passwordAdmin: number;
}

const siam = {
  lat: 13.7462,
  long: 100.5347,
  address: '991 Rama I Rd, Pathum Wan, Bangkok 10330',
  administrativeArea: 'Krung Thep Maha Nakhon',
  isValid: true,
};

const accounts: readonly Account[] = [
  {
    email: 'customer@dornelle.example',
    password: 'dornelle-demo',
    purpose: 'a customer in Bangkok with a saved address',
    firstName: 'Anong',
    lastName: 'Sirikul',
    phone: '+66 81 234 5678',
    city: 'bangkok',
    address1: siam,
    passwordExpired: 0,
    passwordAdmin: 0,
  },
  {
    email: 'no-city@dornelle.example',
    password: 'dornelle-demo',
    purpose: 'a customer who has not chosen a delivery city',
    firstName: 'Kittisak',
    lastName: 'Wongsawat',
    phone: null,
    city: null,
    address1: null,
    passwordExpired: 0,
    passwordAdmin: 0,
  },
  {
    email: 'expired@dornelle.example',
    password: 'dornelle-demo',
    purpose: 'a password that has expired: sign-in asks for a new one',
    firstName: 'Malee',
    lastName: 'Thongchai',
    phone: '+66 89 765 4321',
    city: 'bangkok',
    address1: null,
    passwordExpired: 1,
    passwordAdmin: 0,
  },
  {
    email: 'admin-reset@dornelle.example',
    password: 'reset-by-admin',
    purpose: 'a password set by an administrator: the app asks for a new one',
    firstName: 'Preecha',
    lastName: 'Boonmee',
    phone: '+66 86 111 2233',
    city: 'other',
    address1: null,
    passwordExpired: 0,
    passwordAdmin: 1,
  },
];

/** The demo accounts' e-mails, passwords and purposes, for the start-up line and the README. */
export function demoAccounts(): DemoAccount[] {
  return accounts.map(({ email, password, purpose }) => ({ email, password, purpose }));
}

/**
 * The demo accounts, one per sign-in flow. Seeding again puts each back as listed here
 * (password, flags, city), so the printed passwords always work.
 */
export function seedAccounts(
  db: Db,
  cities: { readonly bangkokId: number; readonly otherId: number },
): DemoAccount[] {
  // ON CONFLICT needs a unique index on email. The update leaves out created_at, so a reseeded
  // account keeps its first creation time.
  const upsert = db.prepare(
    `INSERT INTO users (email, password_hash, first_name, last_name, phone, delivery_city_id,
       address1, address2, amount_app_notification, password_admin, password_expired, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 0, ?, ?, ?)
     ON CONFLICT (email) DO UPDATE SET password_hash = excluded.password_hash,
       first_name = excluded.first_name, last_name = excluded.last_name, phone = excluded.phone,
       delivery_city_id = excluded.delivery_city_id, address1 = excluded.address1, address2 = NULL,
       amount_app_notification = 0, password_admin = excluded.password_admin,
       password_expired = excluded.password_expired`,
  );
  // The transaction call returns a function, and the trailing parentheses run it. If one account
  // fails, none is changed.
  db.transaction(() => {
    for (const account of accounts) {
      const city =
        account.city === 'bangkok'
          ? cities.bangkokId
          : account.city === 'other'
            ? cities.otherId
            : null;
      // Arguments are positional: passwordAdmin goes before passwordExpired, the reverse of the
      // order in Account. address2 and the notification count are literals in the SQL and take no
      // argument.
      upsert.run(
        account.email,
        hashSync(account.password),
        account.firstName,
        account.lastName,
        account.phone,
        city,
        account.address1 === null ? null : JSON.stringify(account.address1),
        account.passwordAdmin,
        account.passwordExpired,
        Date.now(),
      );
    }
  })();
  return demoAccounts();
}
