/*
 * Sends requests to an in-process app to check what ends a session, what leaves it alone and how
 * long an unused token lasts. The usual pattern is to sign a fresh customer in twice, act with one
 * token and then ask for the profile: 200 means still signed in, 401 means ended. That profile
 * request is itself a use of the token, which matters in the lifetime tests, where the clock is
 * moved by hand. Apart from the last test, they share one app and one database.
 */
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { sha256 } from '../src/http/passwords';
import { readLimits } from '../src/settings';
import { addCustomer } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

// Sessions: what ends them besides deleting the account.

let test: TestShop;
let db: Db;
/**
 * Counts up across the tests, because customers stay in the shared database and a repeated address
 * would clash.
 */
let serial = 0;

beforeAll(async () => {
  test = await makeTestShop({ dev: false });
  db = test.shop.db;
});
afterAll(() => test.close());

/** A customer signed in on two devices. */
function twoSessions(email = `session${++serial}@dornelle.example`) {
  const { id, token } = addCustomer(db, email);
  // Both tokens belong to one user, so an action with `mine` can be checked for its effect on
  // `other`.
  return { id, email, mine: token, other: issueToken(db, id) };
}

function call(method: 'GET' | 'PUT' | 'POST', url: string, token: string, body?: object) {
  // inject hands the request to the app without opening a port. The payload key is left out when
  // there is no body, so such a request carries no content type either.
  return test.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
}

const profileStatus = async (token: string) =>
  (await call('GET', '/api/user/profile', token)).statusCode;

describe('POST /logout', () => {
  it('ends the session of its token only', async () => {
    const me = twoSessions();
    // This use also makes the app keep the session in memory, so the 401 further down shows that
    // signing out reaches that copy.
    expect(await profileStatus(me.mine)).toBe(200);

    const res = await call('POST', '/api/logout', me.mine);

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { message: 'You have been signed out.' } });
    expect([await profileStatus(me.mine), await profileStatus(me.other)]).toEqual([401, 200]);
    // The catalogue refuses the ended token too, as on every route.
    expect((await call('GET', '/api/brands', me.mine)).statusCode).toBe(401);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-session' }],
  ])('is a 401 with %s', async (_case, headers) => {
    const res = await test.app.inject({ method: 'POST', url: '/api/logout', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('takes the empty JSON body a native client sends', async () => {
    const me = twoSessions();
    // The content type promises JSON but no body follows. Fastify's default JSON parser answers
    // that with a 400, so the route depends on the app accepting an empty body.
    const res = await test.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { authorization: `Bearer ${me.mine}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(await profileStatus(me.mine)).toBe(401);
  });
});

describe('changing the e-mail through PUT /user/update', () => {
  it('ends the other sessions and keeps the caller signed in', async () => {
    const me = twoSessions();
    // Both sessions are kept in memory before the change.
    expect([await profileStatus(me.mine), await profileStatus(me.other)]).toEqual([200, 200]);

    const res = await call('PUT', '/api/user/update', me.mine, {
      email: `moved${me.id}@dornelle.example`,
    });

    expect(res.statusCode).toBe(200);
    expect([await profileStatus(me.mine), await profileStatus(me.other)]).toEqual([200, 401]);
  });

  // An address that differs only in case must count as unchanged. Otherwise a customer who saves a
  // new phone number would be signed out on the other device.
  it.each([
    ['the same address', (email: string) => email],
    ['the same address in another case', (email: string) => email.toUpperCase()],
  ])('keeps every session for %s, as every profile save sends it', async (_case, sent) => {
    const me = twoSessions();
    const res = await call('PUT', '/api/user/update', me.mine, {
      email: sent(me.email),
      phone: '081 000 0000',
    });
    expect(res.statusCode).toBe(200);
    expect(await profileStatus(me.other)).toBe(200);
  });

  it('keeps every session when the new address is refused', async () => {
    const me = twoSessions();
    const taken = twoSessions();
    // The address belongs to another customer, so the update fails, and sessions may end only once
    // a change has gone through.
    const res = await call('PUT', '/api/user/update', me.mine, { email: taken.email });
    expect(res.statusCode).toBe(422);
    expect(await profileStatus(me.other)).toBe(200);
  });
});

describe('POST /user/change-password', () => {
  const changePassword = (token: string) =>
    call('POST', '/api/user/change-password', token, { password: 'a password of my own' });

  it('is refused while the password is the customer’s own, and changes nothing', async () => {
    const me = twoSessions();
    // Kept to compare with the row after the refusal, since the status code alone would not show
    // that nothing was written.
    const before = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(me.id);

    const res = await changePassword(me.mine);

    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({
      message:
        'Only a password set by an administrator can be changed here. To choose a new password, sign out and use "Forgot password".',
    });
    expect(db.prepare('SELECT password_hash FROM users WHERE id = ?').get(me.id)).toEqual(before);
    expect(await profileStatus(me.other)).toBe(200);
  });

  it('replaces a password an administrator set once, then is refused again', async () => {
    const me = twoSessions();
    // Marks the password as set by an administrator, which is what permits the change. The
    // permission is good for one change: the same call made again gets a 403.
    db.prepare('UPDATE users SET password_admin = 1 WHERE id = ?').run(me.id);

    expect((await changePassword(me.mine)).statusCode).toBe(200);
    expect([await profileStatus(me.mine), await profileStatus(me.other)]).toEqual([200, 401]);
    expect((await changePassword(me.mine)).statusCode).toBe(403);
  });
});

describe('token lifetime', () => {
  const hour = 60 * 60 * 1000;
  const day = 24 * hour;
  const start = new Date('2026-03-01T09:00:00Z').getTime();
  // Sets the clock to a point counted from `start`, not from the previous call, so at(45 * day)
  // after at(20 * day) is day 45 and not day 65.
  const at = (ms: number) => vi.setSystemTime(start + ms);
  // Shows whether kept customers are dropped: recording a use leaves this number alone, while
  // ending a session raises it.
  const sessionsCounter = () =>
    (db.prepare('SELECT sessions FROM accounts_version').get() as { sessions: number }).sessions;
  // Tokens are stored as hashes, so the row is found by sha256(token). The result is undefined
  // once the row has been deleted.
  const lastUsed = (token: string) =>
    (
      db.prepare('SELECT last_used_at FROM auth_tokens WHERE token_hash = ?').get(sha256(token)) as
        { last_used_at: number } | undefined
    )?.last_used_at;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, because a request that waits on a frozen timer would
    // never finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses a token unused for longer than the lifetime like an unknown one, kept or not', async () => {
    const me = twoSessions();
    // Both customers are kept in memory by these uses.
    expect([await profileStatus(me.mine), await profileStatus(me.other)]).toEqual([200, 200]);

    // This use moves the end for `mine` to almost day 60, while `other` still counts from its use
    // at 0.
    at(30 * day - hour);
    expect(await profileStatus(me.mine)).toBe(200);
    // One millisecond past 30 days is enough to end `other`.
    at(30 * day + 1);
    const res = await call('GET', '/api/user/profile', me.other);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    expect((await call('GET', '/api/brands', me.other)).statusCode).toBe(401);
    // The one used an hour before the end goes on.
    expect(await profileStatus(me.mine)).toBe(200);
  });

  it('extends a token with each use, past its first 30 days', async () => {
    const me = twoSessions();
    // The longest gap here is 25 days, so every use comes in time although day 70 is far beyond
    // the first 30.
    for (const dayOfUse of [20, 45, 70]) {
      at(dayOfUse * day);
      expect(await profileStatus(me.mine)).toBe(200);
    }
    // 31 days after the use on day 70, one more than the lifetime allows.
    at(101 * day);
    expect(await profileStatus(me.mine)).toBe(401);
  });

  it('writes the last use at most hourly, without dropping the kept customers', async () => {
    const me = twoSessions();
    expect(await profileStatus(me.mine)).toBe(200);
    // Read after the first use, so that a later difference can come only from the requests below.
    const counter = sessionsCounter();

    at(2 * hour);
    expect(await profileStatus(me.mine)).toBe(200);
    expect(lastUsed(me.mine)).toBe(start + 2 * hour);
    // Half an hour after the last write the request still succeeds, but the stored time stays as
    // it was. This saves a database write on most requests of a busy client.
    at(2 * hour + 30 * 60_000);
    expect(await profileStatus(me.mine)).toBe(200);
    expect(lastUsed(me.mine)).toBe(start + 2 * hour);

    expect(sessionsCounter()).toBe(counter);
    // Ending a session still reaches the kept copies.
    await call('POST', '/api/logout', me.other);
    expect(sessionsCounter()).toBeGreaterThan(counter);
    expect(await profileStatus(me.other)).toBe(401);
  });

  it('takes a use written by another process since the customer was kept', async () => {
    const me = twoSessions();
    expect(await profileStatus(me.mine)).toBe(200);
    // In better-sqlite3 `name` is the path of the database file, so this is a second connection to
    // the same file and the app's kept copy is not told of the write.
    const other = new Database(db.name);
    other
      .prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?')
      .run(start + 25 * day, sha256(me.mine));
    other.close();

    // 40 days after the use the app has kept, but only 15 after the one stored for day 25. The app
    // has to look at the stored time before it refuses the token.
    at(40 * day);
    expect(await profileStatus(me.mine)).toBe(200);
    expect(lastUsed(me.mine)).toBe(start + 40 * day);
  });

  it('clears the expired tokens out at the next sign-in', async () => {
    const me = twoSessions();
    at(31 * day);
    // Both earlier tokens were last used 31 days ago, and issuing a new one deletes their rows.
    issueToken(db, me.id);
    expect(lastUsed(me.mine)).toBeUndefined();
    expect(lastUsed(me.other)).toBeUndefined();
  });

  it('follows SHOP_TOKEN_LIFETIME_DAYS', async () => {
    // The lifetime is handed over when the shop is built, so this test needs a shop of its own.
    // The finally block closes it even when an assertion fails.
    const weekly = await makeTestShop({
      dev: false,
      limits: readLimits({ SHOP_TOKEN_LIFETIME_DAYS: '7' }),
    });
    try {
      const { token } = addCustomer(weekly.shop.db, 'weekly@dornelle.example');
      const profile = () =>
        weekly.app.inject({
          url: '/api/user/profile',
          headers: { authorization: `Bearer ${token}` },
        });
      // A use one hour before the end restarts the seven days, which then run out an hour before
      // day 14.
      at(7 * day - hour);
      expect((await profile()).statusCode).toBe(200);
      at(14 * day);
      expect((await profile()).statusCode).toBe(401);
    } finally {
      await weekly.close();
    }
  });
});
