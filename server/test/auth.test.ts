/*
 * Drives the account routes of the shop server with in-process requests and checks the answers,
 * and often the database rows behind them. The helpers at the top send requests, insert users
 * directly and read mailed codes back over /dev/mail.json, so a recovery test runs from /forgot
 * through the mailbox to /change. Blocks that open a shop in beforeAll share its database and its
 * limit counters among their tests, which is why the tests use separate e-mails and client
 * addresses. A few tests build on rows left by an earlier test in their block, so their order
 * matters.
 */
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deviceTokensOf, userOfDeviceToken } from '../src/accounts/device-tokens';
import { buildApp } from '../src/app';
import { sendPush, takePushMessages } from '../src/dev/push';
import type { Db } from '../src/db/database';
import { openDatabase } from '../src/db/database';
import { hashPassword, sha256, verifyPassword } from '../src/http/passwords';
import { seedAccounts } from '../src/seed/accounts';
import { readLimits, type Limits } from '../src/settings';
import { makeTestShop, type TestShop } from './shop';

/**
 * Holds just the user fields the tests read; the sign-in answer carries more, such as avatar and
 * phone. delivery_city is null for a customer who has chosen none, and password_admin is a 0 or 1
 * flag, not a boolean.
 */
interface UserJson {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  delivery_city: { name: { ios: string | null } } | null;
  password_admin: number;
}
interface LoginData {
  token: string;
  message: string;
  user: UserJson;
}
/**
 * Validation answers (422) carry errors, keyed by the request field at fault. Answers about
 * signing in or limits, such as 401 Unauthenticated or a 429 wait, hold the message alone, hence
 * the optional member.
 */
interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}
/**
 * Social sign-in reports its outcome in the body: a refusal still arrives as HTTP 200, with 401,
 * 409 or 503 in status_code. On success data has the same shape as a password sign-in; on refusal
 * status and message stand in its place.
 */
interface SocialAnswer {
  status_code: number;
  status?: string;
  message?: string;
  data?: LoginData;
}
/**
 * code is null for a mail that carries none, so readers must check it before use.
 */
interface MailJson {
  to: string;
  subject: string;
  code: string | null;
  sent_at: string;
}

/** A test shop with the mailbox and consent pages mounted under /dev. */
async function devShop(options: { limits?: Partial<Limits>; dev?: boolean } = {}) {
  const test = await makeTestShop(options);
  return test;
}

/**
 * ip becomes the remote address the server sees, which is what the per-address limits count by.
 * Calls without it share the default address of inject, so blocks with many such calls raise their
 * limits. Both options are tested for truthiness: an empty token sends no authorization header at
 * all.
 */
function post(
  app: FastifyInstance,
  url: string,
  payload: object,
  options: { token?: string; ip?: string } = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    ...(options.ip ? { remoteAddress: options.ip } : {}),
    ...(options.token ? { headers: { authorization: `Bearer ${options.token}` } } : {}),
  });
}

/**
 * Writes the row straight into the database, so the checks and limits of /register do not apply
 * and states that route cannot produce can be set up: an expired password, a preset google_id, or
 * no password at all. A null password stores a null hash. Returns the new row's id.
 */
async function addUser(
  db: Db,
  email: string,
  password: string | null,
  flags: { password_expired?: number; password_admin?: number; google_id?: string } = {},
): Promise<number> {
  const hash = password === null ? null : await hashPassword(password);
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, password_expired, password_admin, google_id, created_at)
       VALUES (?, ?, 'Test', 'Customer', ?, ?, ?, 0)`,
    )
    .run(
      email,
      hash,
      flags.password_expired ?? 0,
      flags.password_admin ?? 0,
      flags.google_id ?? null,
    );
  // The driver types the row id as number or bigint; the tests compare it with ids parsed from
  // JSON, which are numbers.
  return Number(result.lastInsertRowid);
}

/**
 * The address is encoded because it goes into a query string, where characters such as + or &
 * would change its meaning.
 */
async function mailsTo(app: FastifyInstance, to: string): Promise<MailJson[]> {
  const res = await app.inject({
    method: 'GET',
    url: `/dev/mail.json?to=${encodeURIComponent(to)}`,
  });
  return res.json<{ data: MailJson[] }>().data;
}

/**
 * Takes the first mail of the list, so it depends on the mailbox answering newest first. The test
 * that requests several codes in a row relies on this to tell the current code from the replaced
 * one.
 */
async function latestCode(app: FastifyInstance, to: string): Promise<string> {
  const code = (await mailsTo(app, to))[0]?.code;
  // Throwing here makes a mail that never came fail under its own name, not later as a puzzling
  // 422 from /change.
  if (!code) throw new Error(`no code was mailed to ${to}`);
  return code;
}

async function login(app: FastifyInstance, email: string, password: string, ip?: string) {
  return post(app, '/api/login', { email, password }, ip ? { ip } : {});
}

/**
 * The same body is expected for a wrong password, an unknown e-mail and an account without a
 * password, so the answer does not tell which e-mails have accounts.
 */
const credentialsRefusal = {
  message: 'These credentials do not match our records.',
  errors: { email: ['These credentials do not match our records.'] },
};

// Some tests freeze Date. Restoring it in a hook also works when an assertion fails halfway;
// otherwise the tests after it would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('POST /login', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop();
    await addUser(test.shop.db, 'anong@dornelle.example', 'correct-horse');
    await addUser(test.shop.db, 'expired@dornelle.example', 'old-password', {
      password_expired: 1,
    });
    // The null hash stands for an account that can sign in through a provider but has no password
    // to match.
    await addUser(test.shop.db, 'social@dornelle.example', null);
  });
  afterAll(() => test.close());

  it('answers a token, a message and the user, and the token opens signed-in routes', async () => {
    const res = await login(test.app, 'anong@dornelle.example', 'correct-horse');
    expect(res.statusCode).toBe(200);
    const { data } = res.json<{ data: LoginData }>();
    expect(data.message).toEqual(expect.any(String));
    // Object.keys is compared as an ordered list, so an added, missing or moved field fails the
    // test. This also catches a column such as password_hash slipping into the answer.
    expect(Object.keys(data.user)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'avatar',
      'phone',
      'delivery_city',
      'address1',
      'address2',
      'amount_app_notification',
      'password_admin',
    ]);
    expect(data.user.email).toBe('anong@dornelle.example');
    // A route that needs a sign-in is called to show that the token works, not merely that a
    // string came back.
    const device = await post(
      test.app,
      '/api/user/device-token-update',
      { device_token: 'device-1' },
      { token: data.token },
    );
    expect(device.statusCode).toBe(200);
  });

  it('keeps only the hash of the token', async () => {
    const res = await login(test.app, 'anong@dornelle.example', 'correct-horse');
    const { token, user } = res.json<{ data: LoginData }>().data;
    // The whole table is turned into text, so the plain token would be found in whichever column
    // it was stored. The lookup by sha256 then shows that the hash is what identifies the session.
    const rows = test.shop.db.prepare('SELECT * FROM auth_tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    const stored = test.shop.db
      .prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?')
      .get(sha256(token));
    expect(stored).toEqual({ user_id: user.id });
  });

  it('ignores case and surrounding blanks in the e-mail', async () => {
    const res = await login(test.app, '  ANONG@Dornelle.example ', 'correct-horse');
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', 'anong@dornelle.example', 'wrong-horse'],
    ['an unknown e-mail', 'nobody@dornelle.example', 'correct-horse'],
    ['an account without a password', 'social@dornelle.example', ''],
    ['a wrong password of an expired account', 'expired@dornelle.example', 'not-it'],
    ['an SQL-looking e-mail', "' OR 1=1 --", 'x'],
    ['an SQL-looking password', 'anong@dornelle.example', "' OR '1'='1"],
  ])('refuses %s as a validation answer on "email"', async (_case, email, password) => {
    // The account without a password has an empty string in the table; it is swapped for a real
    // one so the request gets past the required-field check and reaches the comparison with the
    // null hash.
    const res = await login(test.app, email, password || 'anything');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual(credentialsRefusal);
  });

  it('answers an expired password, after a correct one only, with the exact 401', async () => {
    const res = await login(test.app, 'expired@dornelle.example', 'old-password');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Your password has expired' });
    // The refusal must come before a session is created: an expired account that gave the right
    // password still has no row in auth_tokens. The table above covers the other half, where a
    // wrong password on this account gets the ordinary 422.
    const tokens = test.shop.db
      .prepare(
        'SELECT COUNT(*) AS n FROM auth_tokens JOIN users ON users.id = user_id WHERE email = ?',
      )
      .get('expired@dornelle.example') as { n: number };
    expect(tokens.n).toBe(0);
  });

  // The last case sends an object where text belongs. It must end as a field error, not reach the
  // password check or the query.
  it.each([
    ['no e-mail', { password: 'x' }, 'email'],
    ['no password', { email: 'anong@dornelle.example' }, 'password'],
    ['an empty e-mail', { email: '', password: 'x' }, 'email'],
    ['an object as password', { email: 'a@b.co', password: { $ne: 1 } }, 'password'],
  ])('refuses a body with %s on that field', async (_case, body, field) => {
    const res = await post(test.app, '/api/login', body);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<Refusal>().errors ?? {})).toContain(field);
  });
});

// Each test runs a dozen password checks or (in parallel) a hundred: seconds on a busy machine.
describe('failed sign-in limits', { timeout: 30_000 }, () => {
  let test: TestShop;
  beforeAll(async () => {
    // With these numbers an account gets three wrong tries from an address without waiting, then
    // waits of 1, 2, 4 and again 4 seconds, as 4 is the most. Across accounts, one address gets
    // ten wrong tries.
    test = await devShop({
      limits: { failedLoginsPerAccount: 3, failedLoginsPerAddress: 10, loginDelayMaxSeconds: 4 },
    });
    // The tests below take different accounts and different addresses, so the failures counted in
    // one do not delay another.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'regular', 'newcomer']) {
      await addUser(test.shop.db, `${name}@dornelle.example`, 'right-password');
    }
  });
  afterAll(() => test.close());
  // Takes the part of the e-mail before the @ and returns just the status, which is enough to tell
  // a checked wrong password (422) from a try refused for waiting (429).
  const statusOf = async (email: string, password: string, ip: string) =>
    (await login(test.app, `${email}@dornelle.example`, password, ip)).statusCode;

  // Wrong tries are counted for the pair of account and address. The first address has used up its
  // free tries on this account, while the second has none against it and gets in with no wait.
  it("lets the owner in from another address at once after a guesser's wrong passwords", async () => {
    for (let i = 0; i < 5; i += 1) await statusOf('a', 'wrong', '10.0.0.1');
    expect(await statusOf('a', 'wrong', '10.0.0.1')).toBe(429);
    expect(await statusOf('a', 'right-password', '10.0.0.2')).toBe(200);
  });

  it('makes each try after the free ones wait longer, up to the most, then lets the right password in', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests and password hashing
    // still finish, while the length of a wait is read from the frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2025-03-01T10:00:00Z').getTime();
    vi.setSystemTime(start);
    const ip = '10.0.1.1';
    for (let i = 0; i < 3; i += 1) expect(await statusOf('b', 'wrong', ip)).toBe(422);
    let elapsed = 0;
    // The waits end at 1, 3, 7 and 11 seconds after the start. Each round finds the wait in force,
    // tries again one millisecond before its end, then fails once more exactly at its end, which
    // starts the next wait.
    for (const delay of [1, 2, 4, 4]) {
      // The right password is refused too while a wait runs, so the wait is decided before the
      // password counts. These refused tries do not lengthen it: the next expected delay depends
      // just on the wrong passwords that were checked.
      const waiting = await login(test.app, 'b@dornelle.example', 'right-password', ip);
      expect(waiting.statusCode).toBe(429);
      expect(waiting.headers['retry-after']).toBe(String(delay));
      expect(waiting.json()).toEqual({
        message: `Too many attempts. Please try again in ${delay} ${delay === 1 ? 'second' : 'seconds'}.`,
      });
      elapsed += delay;
      vi.setSystemTime(start + elapsed * 1000 - 1);
      expect(await statusOf('b', 'right-password', ip)).toBe(429);
      vi.setSystemTime(start + elapsed * 1000);
      expect(await statusOf('b', 'wrong', ip)).toBe(422);
    }
    // The last wrong password of the loop, at 11 seconds, started one more wait of 4, so the owner
    // can sign in at 15.
    elapsed += 4;
    vi.setSystemTime(start + elapsed * 1000);
    expect(await statusOf('b', 'right-password', ip)).toBe(200);
    // The success cleared the count: the free tries are back.
    for (let i = 0; i < 3; i += 1) expect(await statusOf('b', 'wrong', ip)).toBe(422);
  });

  it('lifts the delay once the owner proves the mailbox with a code', async () => {
    const ip = '10.0.2.1';
    // Three tries use up the free ones and the fourth falls into the wait, so the account is
    // delayed at this address before recovery begins.
    for (let i = 0; i < 4; i += 1) await statusOf('c', 'wrong', ip);
    expect(await statusOf('c', 'right-password', ip)).toBe(429);
    await post(test.app, '/api/forgot', { email: 'c@dornelle.example' }, { ip });
    const code = await latestCode(test.app, 'c@dornelle.example');
    // The code is redeemed from the delayed address itself, so the sign-in that follows at once
    // shows that changing the password cleared the count for this very pair.
    const changed = await post(test.app, '/api/change', { code, password: 'new-password' }, { ip });
    expect(changed.statusCode).toBe(200);
    expect(await statusOf('c', 'new-password', ip)).toBe(200);
  });

  // Covers households and offices behind one address: the wait of one account there leaves the
  // next account free, as long as the cap for the whole address is not reached.
  it("keeps one customer's wrong passwords on a shared address from the others", async () => {
    const ip = '10.0.3.1';
    for (let i = 0; i < 4; i += 1) await statusOf('d', 'wrong', ip);
    expect(await statusOf('d', 'right-password', ip)).toBe(429);
    expect(await statusOf('e', 'right-password', ip)).toBe(200);
  });

  it('caps wrong passwords of many accounts from one address, sparing who signed in there before', async () => {
    const ip = '10.0.4.1';
    // This earlier success is what later exempts the account at this address, so it has to come
    // before the wrong tries.
    expect(await statusOf('regular', 'right-password', ip)).toBe(200);
    // Ten different names get one wrong try each, so the limit of three per account never applies
    // and just the address total of ten fills up. No such accounts exist, which shows that unknown
    // e-mails count as well.
    for (let n = 1; n <= 10; n += 1) expect(await statusOf(`x${n}`, 'wrong', ip)).toBe(422);
    const blocked = await login(test.app, 'newcomer@dornelle.example', 'right-password', ip);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json<Refusal>().message).toBe(
      'Too many attempts. Please try again in 15 minutes.',
    );
    expect(await statusOf('regular', 'right-password', ip)).toBe(200);
    // The newcomer is held back by the address and not by the account, so the same password works
    // from the next address.
    expect(await statusOf('newcomer', 'right-password', '10.0.4.2')).toBe(200);
  });

  it('counts the addresses of one IPv6 /64 as one address', async () => {
    // The first four groups, 2001:db8:5:6, are the /64 network, and the ten tries differ after
    // them. They still fill one count of ten, which then blocks 2001:db8:5:6:ffff::1, while
    // 2001:db8:5:7::1 lies in the neighbouring network and is let in.
    for (let n = 1; n <= 10; n += 1) {
      expect(await statusOf(`y${n}`, 'wrong', `2001:db8:5:6::${n}`)).toBe(422);
    }
    expect(await statusOf('e', 'right-password', '2001:db8:5:6:ffff::1')).toBe(429);
    expect(await statusOf('e', 'right-password', '2001:db8:5:7::1')).toBe(200);
  });
});

describe('parallel sign-ins from one address', { timeout: 30_000 }, () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop({ limits: { failedLoginsPerAccount: 5, failedLoginsPerAddress: 20 } });
    // The users start without a password; the update below has no WHERE and gives one shared hash
    // to the whole table, which is fine in a shop that exists for this block alone.
    for (let n = 0; n < 50; n += 1) await addUser(test.shop.db, `p${n}@dornelle.example`, null);
    // One hash for all, as fifty would take seconds.
    test.shop.db
      .prepare('UPDATE users SET password_hash = ?')
      .run(await hashPassword('right-password'));
  });
  afterAll(() => test.close());

  // Starts the sign-ins together, without waiting for one before sending the next, then tallies
  // the answers by status, for example { 422: 5, 429: 45 }. The order of the answers does not
  // matter.
  const statuses = async (tries: { email: string; password: string }[], ip: string) => {
    const answers = await Promise.all(tries.map((t) => login(test.app, t.email, t.password, ip)));
    const counts: Record<number, number> = {};
    for (const { statusCode } of answers) counts[statusCode] = (counts[statusCode] ?? 0) + 1;
    return counts;
  };
  // The callback receives 0 to 49. One that ignores its argument gives fifty tries on one account;
  // one that uses it spreads them over fifty accounts.
  const fifty = (email: (n: number) => string, password: string) =>
    Array.from({ length: 50 }, (_, n) => ({ email: email(n), password }));

  // Sign-ins still being checked must not be taken for failures. Fifty at once is far above the
  // limits of 5 and 20, so treating a pending try as a wrong one would turn some of these away.
  it('let every correct sign-in in, of one account or of many', async () => {
    expect(
      await statuses(
        fifty(() => 'p0@dornelle.example', 'right-password'),
        '10.5.0.1',
      ),
    ).toEqual({ 200: 50 });
    expect(
      await statuses(
        fifty((n) => `p${n}@dornelle.example`, 'right-password'),
        '10.5.0.2',
      ),
    ).toEqual({ 200: 50 });
  });

  // If failures were counted just after the slow password check, all fifty would pass the limit
  // before the first was recorded. The expected split is 5 checked and 45 refused for one account,
  // and 20 and 30 for many accounts, where the address limit is the one that applies.
  it.each([
    ['one account', 5, () => 'p1@dornelle.example'],
    ['many accounts', 20, (n: number) => `p${n}@dornelle.example`],
  ])('check no more wrong passwords of %s than the limit allows', async (_case, limit, email) => {
    expect(await statuses(fifty(email, 'wrong'), `10.5.1.${limit}`)).toEqual({
      422: limit,
      429: 50 - limit,
    });
  });
});

describe('the sign-in limits a shop gets by default', () => {
  // Every other test sets its own limits; a default that stops nothing would pass them all.
  it('after five wrong passwords of one account from one address makes the sixth wait', async () => {
    const test = await devShop();
    await addUser(test.shop.db, 'default@dornelle.example', 'right-password');
    for (let i = 1; i <= 5; i += 1) {
      const res = await login(test.app, 'default@dornelle.example', 'wrong', '10.9.0.1');
      expect(res.statusCode, `try ${i}`).toBe(422);
    }
    // The sixth try uses the right password, so a 429 can come from the wait alone. The first wait
    // lasts one second.
    const sixth = await login(test.app, 'default@dornelle.example', 'right-password', '10.9.0.1');
    // Closed before the assertions, so the shop does not stay open if one of them fails.
    await test.close();
    expect(sixth.statusCode).toBe(429);
    expect(sixth.headers['retry-after']).toBe('1');
  });
});

describe('POST /user/device-token-update', () => {
  let test: TestShop;
  let first: { id: number; token: string };
  let second: { id: number; token: string };
  beforeAll(async () => {
    test = await devShop();
    // Returns both the id and the session token, since the tests send requests with the token and
    // then look up the stored device by id.
    const signIn = async (email: string) => {
      const id = await addUser(test.shop.db, email, 'device-password');
      const res = await login(test.app, email, 'device-password');
      return { id, token: res.json<{ data: LoginData }>().data.token };
    };
    first = await signIn('first@dornelle.example');
    second = await signIn('second@dornelle.example');
  });
  afterAll(() => test.close());

  it('stores the token for the caller; a token moves to the latest customer who sent it', async () => {
    const send = (token: string, device: string) =>
      post(test.app, '/api/user/device-token-update', { device_token: device }, { token });
    expect((await send(first.token, 'phone-a')).statusCode).toBe(200);
    await send(first.token, 'phone-b');
    // Sorted because the test is about which devices are stored, not the order they are returned
    // in.
    expect(deviceTokensOf(test.shop.db, first.id).sort()).toEqual(['phone-a', 'phone-b']);

    await send(second.token, 'phone-a');
    // A device belongs to one customer at a time. When a phone changes hands its pushes must
    // follow the new owner, so phone-a leaves the first customer, who keeps phone-b.
    expect(userOfDeviceToken(test.shop.db, 'phone-a')).toBe(second.id);
    expect(deviceTokensOf(test.shop.db, first.id)).toEqual(['phone-b']);
    expect(userOfDeviceToken(test.shop.db, 'unknown')).toBeUndefined();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with 401 Unauthenticated', async (_case, token) => {
    const res = await post(
      test.app,
      '/api/user/device-token-update',
      { device_token: 'phone-z' },
      token ? { token } : {},
    );
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
    // The status alone would not show that the write was skipped, so the table is checked too.
    expect(userOfDeviceToken(test.shop.db, 'phone-z')).toBeUndefined();
  });

  it('refuses a body without a device token', async () => {
    const res = await post(test.app, '/api/user/device-token-update', {}, { token: first.token });
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors).toHaveProperty('device_token');
  });

  it('stores an SQL-looking device token as text', async () => {
    // Put into the SQL text unescaped, this value would close the string and empty the table. As a
    // bound value it is stored and found again character for character.
    const device = "x'); DELETE FROM device_tokens; --";
    await post(
      test.app,
      '/api/user/device-token-update',
      { device_token: device },
      { token: first.token },
    );
    expect(userOfDeviceToken(test.shop.db, device)).toBe(first.id);
    // Counts on phone-b, stored for this customer by the first test of the block: that device and
    // the new one make two, which shows that nothing was deleted.
    expect(deviceTokensOf(test.shop.db, first.id).length).toBeGreaterThan(1);
  });
});

describe('POST /user/device-token-delete', () => {
  let test: TestShop;
  let customer: { id: number; token: string };
  beforeAll(async () => {
    test = await devShop();
    const id = await addUser(test.shop.db, 'drop@dornelle.example', 'device-password');
    const res = await login(test.app, 'drop@dornelle.example', 'device-password');
    customer = { id, token: res.json<{ data: LoginData }>().data.token };
  });
  afterAll(() => test.close());

  // The customer object is passed as the request options; post reads its token and ignores the id.
  const register = (device: string) =>
    post(test.app, '/api/user/device-token-update', { device_token: device }, customer);
  // Sends no token unless given one, because the route must work for an app that has lost its
  // session. Knowing the device token is enough to drop it.
  const drop = (body: object, auth: { token?: string } = {}) =>
    post(test.app, '/api/user/device-token-delete', body, auth);

  // The credentials are wrapped in functions because the table is built while the file loads,
  // before beforeAll has set customer. A plain value would be undefined here.
  it.each([
    ['with the bearer token', () => customer],
    ['without one, as after a refused sign-in', () => ({})],
    ['with a bearer token no longer valid', () => ({ token: 'signed-out-long-ago' })],
  ])('forgets the token and its waiting messages %s', async (_case, auth) => {
    await register('phone-drop');
    // The push is sent while the phone is registered, so a message is waiting for it. The empty
    // result at the end then shows that the deletion removed the message along with the device.
    sendPush(test.shop.db, 'drop@dornelle.example', 'Waiting', 'for the phone');

    const res = await drop({ device_token: 'phone-drop' }, auth());

    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { message: 'The device token has been dropped.' } });
    expect(deviceTokensOf(test.shop.db, customer.id)).not.toContain('phone-drop');
    expect(takePushMessages(test.shop.db, 'phone-drop')).toEqual([]);
  });

  // Dropping a token nobody registered is not an error, so the app can repeat the call without
  // handling a special case, and the caller does not learn whether the token existed.
  it('answers an unknown token the same way and leaves the other devices', async () => {
    await register('phone-kept');
    const res = await drop({ device_token: 'never-registered' });
    expect(res.statusCode).toBe(200);
    expect(deviceTokensOf(test.shop.db, customer.id)).toContain('phone-kept');
  });

  it('refuses a body without a device token', async () => {
    const res = await drop({});
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors).toHaveProperty('device_token');
  });
});

describe('password recovery: /forgot, /expired, /change', () => {
  let test: TestShop;
  // Shared by the shop's limits and the loop that uses up the tries, so the two cannot drift
  // apart.
  const codeAttempts = 3;
  beforeAll(async () => {
    // Most calls in this block come from the same default address, so its address limits are set
    // to 100 to keep them from interfering. The three tries per code and the lifetime of 300
    // seconds are what the tests measure.
    test = await devShop({
      limits: {
        codeAttempts,
        codeTtlSeconds: 300,
        codeRequestsPerAddress: 100,
        failedLoginsPerAddress: 100,
      },
    });
  });
  afterAll(() => test.close());

  let counter = 0;
  // Gives every call a new account, recover1, recover2 and so on, so that codes and wrong tries of
  // one test do not touch another.
  async function freshUser(flags: { password_expired?: number; password_admin?: number } = {}) {
    counter += 1;
    const email = `recover${counter}@dornelle.example`;
    const id = await addUser(test.shop.db, email, 'first-password', flags);
    return { email, id };
  }
  const change = (body: object, ip?: string) =>
    post(test.app, '/api/change', body, ip ? { ip } : {});

  it('mails a 6-character code and keeps only its hash', async () => {
    const { email, id } = await freshUser();
    const res = await post(test.app, '/api/forgot', { email });
    expect(res.statusCode).toBe(200);
    const [mail] = await mailsTo(test.app, email);
    expect(mail).toMatchObject({ to: email, subject: expect.any(String) });
    expect(mail?.code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    const row = test.shop.db.prepare('SELECT * FROM password_codes WHERE user_id = ?').get(id);
    // The stored value is the hash of the code as mailed, in capitals. Input typed in another way
    // has to be brought to that form before it can match.
    expect(row).toMatchObject({ code_hash: sha256(mail?.code ?? '') });
    expect(JSON.stringify(row)).not.toContain(mail?.code);
  });

  it('refuses an unknown e-mail on "email" and mails nothing', async () => {
    for (const email of ['nobody@dornelle.example', "' OR 1=1 --"]) {
      const res = await post(test.app, '/api/forgot', { email });
      expect(res.statusCode).toBe(422);
      expect(res.json<Refusal>().errors?.email).toEqual([
        "We can't find an account with that e-mail address.",
      ]);
    }
    // The refusal must come before a mail is written, so the outbox holds nothing for that
    // recipient.
    expect(
      test.shop.db.prepare("SELECT * FROM mail_outbox WHERE recipient LIKE 'nobody%'").all(),
    ).toEqual([]);
  });

  it('sets the password with the code alone, clears both flags, spends the code and ends old sessions', async () => {
    const { email, id } = await freshUser({ password_admin: 1 });
    // Signs in before the change to have a session that the change must end; further down its
    // token is expected to get a 401.
    const before = (await login(test.app, email, 'first-password')).json<{ data: LoginData }>()
      .data;
    await post(test.app, '/api/forgot', { email });
    // typed in lower case with a stray blank
    const code = ` ${(await latestCode(test.app, email)).toLowerCase()}`;

    // No e-mail is sent: the code by itself leads to the account. It still matches in lower case
    // and with a blank in front, so the server tidies it before hashing.
    const res = await change({ code, password: 'second-password' });
    expect(res.statusCode).toBe(200);
    const row = test.shop.db
      .prepare('SELECT password_hash, password_admin, password_expired FROM users WHERE id = ?')
      .get(id) as { password_hash: string; password_admin: number; password_expired: number };
    expect(row).toMatchObject({ password_admin: 0, password_expired: 0 });
    expect(row.password_hash).not.toContain('second-password');
    // Password hashes cannot be compared as text with a fresh one, so the stored hash is checked
    // with the server's own verifier.
    expect(await verifyPassword('second-password', row.password_hash)).toBe(true);

    expect((await login(test.app, email, 'first-password')).statusCode).toBe(422);
    expect((await login(test.app, email, 'second-password')).statusCode).toBe(200);
    const stale = await post(
      test.app,
      '/api/user/device-token-update',
      { device_token: 'x' },
      { token: before.token },
    );
    expect(stale.statusCode).toBe(401);

    // A code works once. The second use gets the same kind of field error as a wrong code, even
    // though the password sent is a valid one.
    const again = await change({ code, password: 'third-password' });
    expect(again.statusCode).toBe(422);
    expect(again.json<Refusal>().errors).toHaveProperty('code');
  });

  // The sign-in at the end would answer 401 again if the change had left password_expired set.
  // Here password_confirmation is sent along; the test above shows that /change also accepts a
  // body without it.
  it('runs the expired-password flow from the 401 to a working sign-in', async () => {
    const { email } = await freshUser({ password_expired: 1 });
    expect((await login(test.app, email, 'first-password')).statusCode).toBe(401);
    expect((await post(test.app, '/api/expired', { email })).statusCode).toBe(200);
    const code = await latestCode(test.app, email);
    const res = await change({
      code,
      password: 'brand-new-password',
      password_confirmation: 'brand-new-password',
    });
    expect(res.statusCode).toBe(200);
    expect((await login(test.app, email, 'brand-new-password')).statusCode).toBe(200);
  });

  it('refuses a wrong, an unknown-looking and a replaced code on "code"', async () => {
    const { email } = await freshUser();
    await post(test.app, '/api/forgot', { email });
    const replaced = await latestCode(test.app, email);
    // Three newer codes push it out.
    for (let i = 0; i < 3; i += 1) await post(test.app, '/api/forgot', { email });
    const current = await latestCode(test.app, email);
    for (const code of [replaced, 'ZZZZZZ', "' OR 1=1 --"]) {
      // Codes are random and ZZZZZZ is a possible one, so a value that happens to equal the
      // current code is skipped.
      if (code === current) continue;
      const res = await change({ code, password: 'second-password' });
      expect(res.statusCode).toBe(422);
      expect(res.json<Refusal>().errors?.code).toEqual([
        'The code is invalid or has expired. Please request a new one.',
      ]);
    }
    // The wrong codes above came without an e-mail and so could not be charged to an account: the
    // current code still works after as many of them as codeAttempts allows. With an e-mail they
    // would spend it, as a later test shows.
    expect((await change({ code: current, password: 'second-password' })).statusCode).toBe(200);
  });

  it('refuses a code after it expired', async () => {
    // The clock is frozen before the code is requested, so its lifetime starts at 08:00:00 on the
    // fake clock. With 300 seconds it ends at 08:05:00, and the try comes one second later.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-04-01T08:00:00Z'));
    const { email } = await freshUser();
    await post(test.app, '/api/forgot', { email });
    const code = await latestCode(test.app, email);
    vi.setSystemTime(new Date('2025-04-01T08:05:01Z'));
    const res = await change({ code, password: 'second-password' });
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors).toHaveProperty('code');
  });

  it('spends a code after its allowed wrong tries when the e-mail comes with it', async () => {
    const { email } = await freshUser();
    await post(test.app, '/api/forgot', { email });
    const code = await latestCode(test.app, email);
    // The filler is chosen to differ from the mailed code, so the loop is certain to send wrong
    // ones.
    const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    for (let i = 0; i < codeAttempts; i += 1) {
      expect((await change({ email, code: wrong, password: 'second-password' })).statusCode).toBe(
        422,
      );
    }
    // The right code is refused now, because the three wrong tries named this account and used up
    // its code.
    const res = await change({ email, code, password: 'second-password' });
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors).toHaveProperty('code');
  });

  it("refuses a code with another account's e-mail", async () => {
    const owner = await freshUser();
    const other = await freshUser();
    await post(test.app, '/api/forgot', { email: owner.email });
    const code = await latestCode(test.app, owner.email);
    // When an e-mail is sent it has to belong to the code's account. One such mismatch does not
    // spend the code, which then works alone.
    const res = await change({ email: other.email, code, password: 'second-password' });
    expect(res.statusCode).toBe(422);
    expect((await change({ code, password: 'second-password' })).statusCode).toBe(200);
  });

  it.each([
    ['a short password', { password: 'short' }, 'password'],
    [
      'a mismatched confirmation',
      { password: 'long-enough', password_confirmation: 'long-enougH' },
      'password_confirmation',
    ],
  ])('refuses %s without using up the code', async (_case, fields, field) => {
    const { email } = await freshUser();
    await post(test.app, '/api/forgot', { email });
    const code = await latestCode(test.app, email);
    // The password is checked before the code is redeemed, so a customer who mistypes it need not
    // ask for a new code. The two confirmation values differ just in the case of the last letter,
    // so the comparison is exact.
    const res = await change({ code, ...fields });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json<Refusal>().errors ?? {})).toEqual([field]);
    expect((await change({ code, password: 'long-enough' })).statusCode).toBe(200);
  });

  it.each([
    ['/forgot', {}, 'email'],
    ['/expired', { email: '' }, 'email'],
    ['/change', { password: 'long-enough' }, 'code'],
    ['/change', { code: 'ABCDEF' }, 'password'],
  ])('refuses an incomplete body on %s, naming the field', async (url, body, field) => {
    const res = await post(test.app, `/api${url}`, body);
    expect(res.statusCode).toBe(422);
    // The exact list is expected, so a complaint about a field that was sent properly would fail
    // the test too.
    expect(Object.keys(res.json<Refusal>().errors ?? {})).toEqual([field]);
  });
});

describe('code limits per address', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop({ limits: { codeRequestsPerAddress: 2, wrongCodesPerAddress: 2 } });
    await addUser(test.shop.db, 'limit@dornelle.example', 'first-password');
  });
  afterAll(() => test.close());

  // /forgot and /expired draw on one count, and a refused request for an unknown e-mail uses it up
  // as well: one 200 and one 422 make two, so the third gets 429. Another address has its own
  // count.
  it('limits code requests, known e-mails or not, per address', async () => {
    const ip = '10.9.0.1';
    expect(
      (await post(test.app, '/api/forgot', { email: 'limit@dornelle.example' }, { ip })).statusCode,
    ).toBe(200);
    expect(
      (await post(test.app, '/api/expired', { email: 'who@dornelle.example' }, { ip })).statusCode,
    ).toBe(422);
    const res = await post(test.app, '/api/forgot', { email: 'limit@dornelle.example' }, { ip });
    expect(res.statusCode).toBe(429);
    expect(res.json<Refusal>().message).toMatch(/^Too many attempts\./);
    expect(
      (await post(test.app, '/api/forgot', { email: 'limit@dornelle.example' }, { ip: '10.9.0.2' }))
        .statusCode,
    ).toBe(200);
  });

  it('limits wrong codes per address, which then cannot try the right one', async () => {
    // Uses the code mailed by the last request of the test before, so this test needs that one to
    // have run.
    const code = await latestCode(test.app, 'limit@dornelle.example');
    const ip = '10.9.1.1';
    for (const wrong of ['AAAAAA', 'BBBBBB']) {
      if (wrong === code) continue;
      expect(
        (await post(test.app, '/api/change', { code: wrong, password: 'second-password' }, { ip }))
          .statusCode,
      ).toBe(422);
    }
    // The address limit is applied before the code is looked at, so the right code is refused here
    // without being spent. The same code then succeeds from another address.
    const res = await post(test.app, '/api/change', { code, password: 'second-password' }, { ip });
    expect(res.statusCode).toBe(429);
    expect(
      (
        await post(
          test.app,
          '/api/change',
          { code, password: 'second-password' },
          { ip: '10.9.1.2' },
        )
      ).statusCode,
    ).toBe(200);
  });
});

describe('POST /register', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop({ limits: { registrationsPerAddress: 100 } });
    await addUser(test.shop.db, 'taken@dornelle.example', 'whatever-1');
  });
  afterAll(() => test.close());

  // A body that passes every check. The tests spread it and override single fields, so a refusal
  // can be traced to the field that was changed.
  const valid = {
    first_name: 'Somchai',
    last_name: 'Jaidee',
    email: 'somchai@dornelle.example',
    password: 'wine-and-cheese',
    password_confirmation: 'wine-and-cheese',
  };

  it('creates the account without signing in; the password works afterwards and is stored hashed', async () => {
    // The extra members try to set columns a customer must not choose. They are ignored rather
    // than refused: the account is created with its own id, and the flag and the counter stay 0.
    const res = await post(test.app, '/api/register', {
      ...valid,
      password_admin: 1,
      id: 4242,
      amount_app_notification: 9,
    });
    expect(res.statusCode).toBe(201);
    const { data } = res.json<{ data: { message: string; user: UserJson & { token?: string } } }>();
    expect(data.user).toMatchObject({
      first_name: 'Somchai',
      last_name: 'Jaidee',
      email: valid.email,
      password_admin: 0,
    });
    // Registration hands out no session, so the app has to sign in afterwards with the new
    // password.
    expect(data).not.toHaveProperty('token');
    expect(data.user.id).not.toBe(4242);
    const row = test.shop.db
      .prepare('SELECT * FROM users WHERE id = ?')
      .get(data.user.id) as Record<string, unknown>;
    expect(row).toMatchObject({ amount_app_notification: 0, password_admin: 0 });
    expect(JSON.stringify(row)).not.toContain(valid.password);
    expect((await login(test.app, valid.email, valid.password)).statusCode).toBe(200);
  });

  it.each([
    [
      'a taken e-mail in other case',
      { email: 'TAKEN@dornelle.example' },
      { email: ['An account with this email address already exists.'] },
    ],
    [
      'an invalid e-mail',
      { email: 'somebody@nowhere' },
      { email: ['The email must be a valid email address.'] },
    ],
    [
      'an SQL-looking e-mail',
      { email: "' OR 1=1 --" },
      { email: ['The email must be a valid email address.'] },
    ],
    [
      'a one-letter first name',
      { first_name: 'A' },
      { first_name: ['The first name must be at least 2 characters.'] },
    ],
    [
      'a blank last name',
      { last_name: '   ' },
      { last_name: ['The last name field is required.'] },
    ],
    [
      'a short password',
      { password: 'short', password_confirmation: 'short' },
      { password: ['The password must be at least 8 characters.'] },
    ],
    [
      'a mismatched confirmation',
      { password_confirmation: 'wine-and-cheese ' },
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
  ])('refuses %s on that field only', async (_case, change, errors) => {
    // The base e-mail can be used again in each case because every one of them is refused and
    // creates no account. The short-password case overrides the confirmation as well, or it would
    // report a mismatch too.
    const res = await post(test.app, '/api/register', {
      ...valid,
      email: 'new@dornelle.example',
      ...change,
    });
    expect(res.statusCode).toBe(422);
    // The whole errors object is compared, so one bad field must not bring up complaints about
    // others. The trailing blank in the last case shows that passwords are compared without
    // trimming, while a last name of blanks counts as missing.
    expect(res.json<Refusal>().errors).toEqual(errors);
  });

  it('names every rejected field at once', async () => {
    const res = await post(test.app, '/api/register', {
      first_name: 'B',
      last_name: '',
      email: 'bad',
      password: 'x',
      password_confirmation: 'y',
    });
    expect(res.statusCode).toBe(422);
    // The fields come in the order of the form, and the ordered comparison holds the server to it.
    expect(Object.keys(res.json<Refusal>().errors ?? {})).toEqual([
      'first_name',
      'last_name',
      'email',
      'password',
      'password_confirmation',
    ]);
  });

  it('refuses a body with a missing member', async () => {
    // Takes the key out of the body altogether, which is a different case from sending it empty.
    const { password_confirmation: _omit, ...body } = valid;
    const res = await post(test.app, '/api/register', { ...body, email: 'other@dornelle.example' });
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors).toHaveProperty('password_confirmation');
  });

  it('stores SQL-looking names as text', async () => {
    const name = "Robert'); DROP TABLE users; --";
    const res = await post(test.app, '/api/register', {
      ...valid,
      email: 'bobby@dornelle.example',
      first_name: name,
    });
    expect(res.statusCode).toBe(201);
    expect(res.json<{ data: { user: UserJson } }>().data.user.first_name).toBe(name);
    // Signing in to an older account shows that the users table is still there with its rows.
    expect((await login(test.app, 'taken@dornelle.example', 'whatever-1')).statusCode).toBe(200);
  });

  it('limits registrations per address', async () => {
    // Opens its own shop, because the shared one allows 100 registrations to keep the other tests
    // clear of this limit.
    const limited = await devShop({ limits: { registrationsPerAddress: 2 } });
    const send = (n: number, ip = '10.5.0.1') =>
      post(limited.app, '/api/register', { ...valid, email: `r${n}@dornelle.example` }, { ip });
    expect((await send(1)).statusCode).toBe(201);
    expect((await send(2)).statusCode).toBe(201);
    const res = await send(3);
    expect(res.statusCode).toBe(429);
    expect(res.json<Refusal>().message).toMatch(/^Too many attempts\./);
    expect((await send(4, '10.5.0.2')).statusCode).toBe(201);
    await limited.close();
  });
});

describe('social sign-in against the development provider', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop();
  });
  afterAll(() => test.close());

  // Asks the development provider for a token that stands for this e-mail, as the consent page
  // would. The optional names, or a password for an account that has one, go into the same
  // request.
  async function providerToken(provider: string, email: string, names: object = {}) {
    const res = await post(test.app, `/dev/sign-in/${provider}/token`, { email, ...names });
    expect(res.statusCode).toBe(200);
    return res.json<{ token: string }>().token;
  }
  // Drops the HTTP status, since the result of a social sign-in is in the body's status_code.
  const signIn = async (path: string, body: object) =>
    (await post(test.app, `/api/login/${path}`, body)).json<SocialAnswer>();

  it.each([
    ['google', 'google'],
    ['facebook', 'facebook'],
  ])('signs in with %s, creating the account once and finding it again', async (provider, path) => {
    const email = `${provider}.fan@dornelle.example`;
    const first = await signIn(path, { access_token: await providerToken(provider, email) });
    expect(first.status_code).toBe(200);
    expect(first.data?.user.email).toBe(email);
    expect(first.data?.token).toEqual(expect.any(String));
    expect(first.data?.message).toEqual(expect.any(String));

    // A provider token works once, so the second sign-in needs a new one. Getting the same user id
    // shows that the account was found again and not created twice.
    const again = await signIn(path, { access_token: await providerToken(provider, email) });
    expect(again.data?.user.id).toBe(first.data?.user.id);
    const me = await post(
      test.app,
      '/api/user/device-token-update',
      { device_token: `${provider}-phone` },
      { token: again.data?.token ?? '' },
    );
    expect(me.statusCode).toBe(200);
  });

  it('signs in with Apple, naming a new account from the body but trusting only the e-mail of the token', async () => {
    // The token carries empty names, so the names in the answer can have come from the body alone.
    // The body also names another e-mail, which must be ignored: it is unproven, and following it
    // would open somebody else's account.
    const token = await providerToken('apple', 'naree@dornelle.example', {
      first_name: '',
      last_name: '',
    });
    const answer = await signIn('sign-in-with-apple', {
      firstName: 'Naree',
      lastName: 'Kongsin',
      email: 'someone-else@dornelle.example',
      access_token: token,
    });
    expect(answer.status_code).toBe(200);
    expect(answer.data?.user).toMatchObject({
      first_name: 'Naree',
      last_name: 'Kongsin',
      email: 'naree@dornelle.example',
    });
  });

  it('accepts the Apple body with absent values sent as null', async () => {
    const token = await providerToken('apple', 'private@dornelle.example');
    const answer = await signIn('sign-in-with-apple', {
      firstName: null,
      lastName: null,
      email: null,
      access_token: token,
    });
    expect(answer.status_code).toBe(200);
    expect(answer.data?.user.email).toBe('private@dornelle.example');
  });

  it('links an existing password account by its e-mail, which keeps its password', async () => {
    // The provider token spells the e-mail in capitals, so the match has to ignore case. Getting
    // this id back shows that the existing account was linked and no second one made.
    const id = await addUser(test.shop.db, 'both@dornelle.example', 'own-password');
    const answer = await signIn('google', {
      // The consent page asks a password account's e-mail for its password.
      access_token: await providerToken('google', 'BOTH@dornelle.example', {
        password: 'own-password',
      }),
    });
    expect(answer.data?.user.id).toBe(id);
    expect((await login(test.app, 'both@dornelle.example', 'own-password')).statusCode).toBe(200);
  });

  it('refuses an e-mail whose account is linked to another account of the provider', async () => {
    // The account starts out tied to a different Google identity, so the matching e-mail is not
    // enough and the link must not be replaced.
    await addUser(test.shop.db, 'linked@dornelle.example', 'own-password', {
      google_id: 'someone-else',
    });
    const answer = await signIn('google', {
      access_token: await providerToken('google', 'linked@dornelle.example', {
        password: 'own-password',
      }),
    });
    expect(answer).toEqual({ status_code: 409, status: 'conflict', message: expect.any(String) });
  });

  it('refuses unknown, spent and other-provider tokens with a 2xx refusal body', async () => {
    // Signing in once uses the token up, which makes it the spent one in the list below.
    const spent = await providerToken('google', 'spent@dornelle.example');
    expect((await signIn('google', { access_token: spent })).status_code).toBe(200);
    const facebookToken = await providerToken('facebook', 'fb@dornelle.example');
    for (const [path, token] of [
      ['google', spent],
      ['google', 'made-up-token'],
      ['google', facebookToken],
      ['sign-in-with-apple', "' OR 1=1 --"],
    ] as const) {
      // Calls post directly, as signIn would hide the HTTP status: the refusal has to arrive as
      // 200 with the 401 inside the body.
      const res = await post(test.app, `/api/login/${path}`, { access_token: token });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        status_code: 401,
        status: 'unauthorized',
        message: expect.stringMatching(/^We could not confirm your (Google|Apple) sign-in\./),
      });
    }
  });

  it('keeps only hashes of provider tokens', async () => {
    const token = await providerToken('facebook', 'hash@dornelle.example');
    const rows = test.shop.db.prepare('SELECT * FROM dev_sign_in_tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(
      test.shop.db
        .prepare('SELECT 1 AS found FROM dev_sign_in_tokens WHERE token_hash = ?')
        .get(sha256(token)),
    ).toEqual({ found: 1 });
  });

  it('refuses a body without a token as a validation answer', async () => {
    for (const path of ['google', 'facebook', 'sign-in-with-apple']) {
      const res = await post(test.app, `/api/login/${path}`, { firstName: 'X' });
      // A body without a token is a malformed request and not a failed sign-in, so it gets a real
      // 422, unlike the refusals above.
      expect(res.statusCode).toBe(422);
      expect(res.json<Refusal>().errors).toHaveProperty('access_token');
    }
  });

  it('answers as unavailable where no provider is set up', async () => {
    // Without the development services this shop has no provider to ask, so the answer is 503 in
    // the body, whatever the token.
    const plain = await devShop({ dev: false });
    const res = await post(plain.app, '/api/login/google', { access_token: 'anything' });
    await plain.close();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      status_code: 503,
      status: 'unavailable',
      message: 'Google sign-in is not available at the moment.',
    });
  });
});

describe('the development consent pages', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop();
  });
  afterAll(() => test.close());
  const page = (url: string) =>
    test.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8080' } });

  it.each(['google', 'facebook', 'apple'])(
    'offers %s consent with an external script only',
    async (provider) => {
      const res = await page(`/dev/sign-in/${provider}?state=abc`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.body).toMatch(/Continue as \w+ \w+/);
      expect(res.body).toContain('Cancel');
      expect(res.body).toContain('type="email"');
      expect(res.body).toContain('<script src="consent.js" defer></script>');
      // Together with the next check this keeps inline script and on... handlers out of the page.
      // The policy allows script from the site's own origin alone, so a browser would not run
      // inline code anyway.
      expect(res.body).not.toMatch(/<script>|<script [^>]*>[^<]/);
      expect(res.body).not.toMatch(/\son\w+=/);
    },
  );

  it('serves the script the page names', async () => {
    // The page names consent.js by a relative address, which from /dev/sign-in/google resolves to
    // this path.
    const res = await page('/dev/sign-in/consent.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.body).toContain("source: 'dev-sign-in'");
    expect(res.body).toContain('window.location.origin');
  });

  it('keeps a same-origin redirect address without its fragment and escapes the state', async () => {
    const res = await page(
      `/dev/sign-in/google?redirect_uri=${encodeURIComponent('http://127.0.0.1:8080/auth-state?x=1#old')}&state=${encodeURIComponent('"><script>alert(1)</script>')}`,
    );
    expect(res.statusCode).toBe(200);
    // The query of the redirect address stays and the fragment #old goes. The state comes from the
    // URL and ends up in an attribute, so its quote and angle brackets must appear as entities;
    // otherwise it could close the attribute and add its own tag.
    expect(res.body).toContain('data-redirect="http://127.0.0.1:8080/auth-state?x=1"');
    expect(res.body).not.toContain('<script>alert(1)</script>');
    expect(res.body).toContain('data-state="&quot;&gt;&lt;script&gt;');
  });

  // These differ from the page's origin in separate ways: another host, another host without a
  // scheme, a script address, and the right host on another port. The port matters because an
  // origin is scheme, host and port together.
  it.each([
    'https://evil.example/steal',
    '//evil.example/steal',
    'javascript:alert(1)',
    'http://127.0.0.1:9999/auth-state',
  ])('refuses the redirect address %s', async (address) => {
    const res = await page(`/dev/sign-in/apple?redirect_uri=${encodeURIComponent(address)}`);
    expect(res.statusCode).toBe(400);
    // The error page must not repeat the address it refused.
    expect(res.body).not.toContain('evil');
  });

  it('answers an unknown provider with 404', async () => {
    expect((await page('/dev/sign-in/myspace')).statusCode).toBe(404);
    expect(
      (await post(test.app, '/dev/sign-in/myspace/token', { email: 'a@b.co' })).statusCode,
    ).toBe(404);
  });

  it('refuses to mint a token for a malformed e-mail', async () => {
    const res = await post(test.app, '/dev/sign-in/google/token', { email: 'not an e-mail' });
    expect(res.statusCode).toBe(422);
    expect(res.json<Refusal>().errors?.email).toEqual(['Enter a valid e-mail address.']);
  });

  it('is not served without the development services', async () => {
    const plain = await devShop({ dev: false });
    // With dev off the route does not exist, hence a plain 404 and not a refusal.
    const res = await plain.app.inject({ method: 'GET', url: '/dev/sign-in/google' });
    await plain.close();
    expect(res.statusCode).toBe(404);
  });
});

describe('the demo accounts', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await devShop();
  });
  afterAll(() => test.close());

  // Adds two fresh cities on every call and passes their ids on, since seedAccounts needs cities
  // that exist to assign as delivery places.
  function seed() {
    const city = test.shop.db.prepare(
      'INSERT INTO delivery_cities (name_ios, name_android, cost) VALUES (?, ?, ?)',
    );
    const bangkokId = Number(city.run('Bangkok', 'Bangkok', '0').lastInsertRowid);
    const otherId = Number(city.run('Chiang Mai', 'Chiang Mai', '350').lastInsertRowid);
    return seedAccounts(test.shop.db, { bangkokId, otherId });
  }

  it('gives one account per flow, each signing in as printed', async () => {
    const accounts = seed();
    expect(accounts.every((account) => account.email.endsWith('@dornelle.example'))).toBe(true);
    // Promise.all keeps the order of its input, so the answers line up with the accounts. The
    // names below therefore depend on seedAccounts returning the ordinary customer first, then the
    // one without a city, the expired one and the one with a password set by an administrator.
    const answers = await Promise.all(
      accounts.map((account) => login(test.app, account.email, account.password)),
    );
    const [customer, noCity, expired, adminReset] = answers;
    expect(customer?.json<{ data: LoginData }>().data.user.delivery_city?.name.ios).toBe('Bangkok');
    expect(noCity?.json<{ data: LoginData }>().data.user.delivery_city).toBeNull();
    expect(expired?.statusCode).toBe(401);
    expect(expired?.json()).toEqual({ message: 'Your password has expired' });
    expect(adminReset?.json<{ data: LoginData }>().data.user.password_admin).toBe(1);
  });

  it('puts the same accounts back when seeded again', async () => {
    const ids = () => test.shop.db.prepare('SELECT id, email FROM users ORDER BY id').all();
    // Relies on the test before having seeded the accounts; with none present, the lists before
    // and after would differ.
    const before = ids();
    test.shop.db
      .prepare("UPDATE users SET password_expired = 0 WHERE email = 'expired@dornelle.example'")
      .run();
    const accounts = seed();
    // The ids must survive too, so seeding again has to update the existing rows and not replace
    // them with new ones.
    expect(ids()).toEqual(before);
    const expired = accounts.find((account) => account.email === 'expired@dornelle.example');
    // The flag was cleared by hand above, so the 401 shows that seeding restored the account's
    // state and not just its row.
    expect((await login(test.app, expired?.email ?? '', expired?.password ?? '')).statusCode).toBe(
      401,
    );
  });
});

describe('log output', () => {
  it('never holds a password, token or code', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-log-test-'));
    const db = openDatabase(path.join(dir, 'shop.sqlite'));
    // Built by hand because this test needs an app with logging on. Empty settings give the
    // default limits.
    const shop = { db, limits: readLimits({}), mediaDir: path.join(dir, 'media'), dev: true };
    const lines: string[] = [];
    // Replaces the real write before the app is built, so startup output is caught as well.
    // Returning true tells the logger that the stream can take more, as a successful write would.
    const write = vi
      .spyOn(process.stderr, 'write')
      .mockImplementation((chunk: string | Uint8Array) => {
        lines.push(String(chunk));
        return true;
      });
    try {
      const app = await buildApp({ distDir: path.join(dir, 'no-dist'), shop, logger: true });
      const secrets = ['first-secret-pw', 'second-secret-pw'];
      await post(app, '/api/register', {
        first_name: 'Log',
        last_name: 'Check',
        email: 'log@dornelle.example',
        password: secrets[0],
        password_confirmation: secrets[0],
      });
      // A mistyped password is often close to the real one or belongs to another service, so it
      // must stay out of the log just as much.
      await post(app, '/api/login', { email: 'log@dornelle.example', password: 'wrong-secret-pw' });
      const token = (
        await post(app, '/api/login', { email: 'log@dornelle.example', password: secrets[0] })
      ).json<{ data: LoginData }>().data.token;
      await post(
        app,
        '/api/user/device-token-update',
        { device_token: 'secret-device' },
        { token },
      );
      await post(app, '/api/forgot', { email: 'log@dornelle.example' });
      const code = (await mailsTo(app, 'log@dornelle.example'))[0]?.code ?? 'missing';
      await post(app, '/api/change', { code, password: secrets[1] });
      const social = (
        await post(app, '/dev/sign-in/google/token', { email: 'log@dornelle.example' })
      ).json<{ token: string }>().token;
      await post(app, '/api/login/google', { access_token: social });
      await post(app, '/api/login/google', { access_token: social });
      // proves the lines are captured at all
      app.log.warn('probe line');
      // Closed before the lines are joined, so that requests still being finished have been
      // logged.
      await app.close();
      const output = lines.join('');
      expect(output).toContain('probe line');
      for (const secret of [...secrets, 'wrong-secret-pw', token, 'secret-device', code, social]) {
        expect(output).not.toContain(secret);
      }
    } finally {
      // Runs even when an assertion fails: with stderr still replaced, later output of the process
      // would vanish. The database is closed before its folder is removed, since some systems
      // refuse to delete an open file.
      write.mockRestore();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
