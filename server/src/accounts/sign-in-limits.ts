import type { FastifyReply } from 'fastify';
import type { ShopContext } from '../context';
import type { Db } from '../db/database';
import { clientNetwork } from '../http/client-network';
import {
  clearHits,
  clearHitsStartingWith,
  type CountedKey,
  failureCap,
  failureGate,
  growingDelay,
  hitCount,
  type Limit,
  recordHit,
} from '../http/rate-limit';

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
  /** Lifts the account's failures from every address, e.g. once its owner proved the mailbox. */
  forgetAccount(account: string): void;
}

const day = 24 * 60 * 60;

// One per database: the checks still running must be seen by every route of the shop.
const perDatabase = new WeakMap<Db, SignInLimits>();

/**
 * Wrong passwords slow down only the account at the address they came from, so a guesser
 * elsewhere never keeps the owner out. The per-address cap, against trying one password on
 * many accounts, spares accounts that signed in from that address before: the other
 * customers on a shared network keep signing in while it holds.
 */
export function signInLimits({ db, limits }: ShopContext): SignInLimits {
  const made = perDatabase.get(db);
  if (made) return made;
  const perAccountAndAddress = growingDelay(
    db,
    // Remembered for a day, so the delay does not shrink back while a guesser keeps at it.
    { bucket: 'login-account', max: limits.failedLoginsPerAccount, windowSeconds: day },
    limits.loginDelayMaxSeconds,
  );
  const perAddress = failureCap(db, {
    bucket: 'login-address',
    max: limits.failedLoginsPerAddress,
    windowSeconds: limits.windowSeconds,
  });
  const signedInBefore: Limit = { bucket: 'login-known', max: 1, windowSeconds: 30 * day };
  const attempt = failureGate();
  const pair = (account: string, address: string) => JSON.stringify([account, address]);

  const limitsOfDb: SignInLimits = {
    async password(reply, address, account, check) {
      const network = clientNetwork(address);
      const key = pair(account, network);
      const keys: CountedKey[] = [{ count: perAccountAndAddress, key }];
      if (hitCount(db, signedInBefore, key) === 0) keys.push({ count: perAddress, key: network });
      const matched = await attempt(reply, keys, check);
      if (matched) {
        clearHits(db, signedInBefore.bucket, key);
        recordHit(db, signedInBefore, key);
      }
      return matched;
    },
    token: (reply, address, check) =>
      attempt(reply, [{ count: perAddress, key: clientNetwork(address) }], check),
    forgetAccount: (account) =>
      clearHitsStartingWith(
        db,
        perAccountAndAddress.bucket,
        `${JSON.stringify([account]).slice(0, -1)},`,
      ),
  };
  perDatabase.set(db, limitsOfDb);
  return limitsOfDb;
}
