import type { FastifyReply } from 'fastify';
import type { ShopContext } from '../context';
import type { Db } from '../db/database';
import { clearHits, type CountedKey, failureCap, failureGate } from '../http/rate-limit';

/**
 * The limits on checks of a password or a provider's token. The sign-in form and the
 * development consent page share them, so neither is a way round the other.
 */
export interface SignInLimits {
  /** Checks `account`'s password for a client at `address`; true when it matched. */
  password(
    reply: FastifyReply,
    address: string,
    account: string,
    check: () => Promise<boolean>,
  ): Promise<boolean>;
  /** Checks a provider's token, which names no account until it proves good. */
  token<Identity>(
    reply: FastifyReply,
    address: string,
    check: () => Promise<Identity | undefined>,
  ): Promise<Identity | undefined>;
  /** Lifts the account's failures, e.g. once its owner proved the mailbox. */
  forgetAccount(account: string): void;
}

// One per database: the checks still running must be seen by every route of the shop.
const perDatabase = new WeakMap<Db, SignInLimits>();

export function signInLimits({ db, limits }: ShopContext): SignInLimits {
  const known = perDatabase.get(db);
  if (known) return known;
  const { windowSeconds } = limits;
  const perAccount = failureCap(
    db,
    { bucket: 'login-account', max: limits.failedLoginsPerAccount, windowSeconds },
    true,
  );
  const perAddress = failureCap(db, {
    bucket: 'login-address',
    max: limits.failedLoginsPerAddress,
    windowSeconds,
  });
  const attempt = failureGate();
  const address = (key: string): CountedKey => ({ count: perAddress, key });
  const made: SignInLimits = {
    password: (reply, ip, account, check) =>
      attempt(reply, [{ count: perAccount, key: account }, address(ip)], check),
    token: (reply, ip, check) => attempt(reply, [address(ip)], check),
    forgetAccount: (account) => clearHits(db, perAccount.bucket, account),
  };
  perDatabase.set(db, made);
  return made;
}
