/*
 * Checks the two guards around the development services. The first group feeds readSettings plain
 * objects and expects a refusal whenever those services would listen beyond loopback or sit behind
 * a proxy. The second drives the consent page's token route and passes its token on to the real
 * login route, to show that an e-mail with a password account needs that password. Its tests share
 * one shop and one account, and use separate client addresses to keep the failure counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../src/accounts/users';
import { ownPasswordNeeded } from '../src/dev/sign-in-pages';
import { hashPassword } from '../src/http/passwords';
import { readSettings } from '../src/settings';
import { makeTestShop, type TestShop } from './shop';

describe('the development services listen only on loopback', () => {
  it.each(['127.0.0.1', '127.0.0.2', '::1', '[::1]', 'localhost', '::ffff:127.0.0.1'])(
    'start on %s',
    (host) => {
      expect(readSettings({ SHOP_DEV: '1', HOST: host }).dev).toBe(true);
    },
  );

  it.each(['0.0.0.0', '::', '192.168.1.20', 'shop.lan', '128.0.0.1'])(
    'refuse to start on %s, naming the setting',
    (host) => {
      expect(() => readSettings({ SHOP_DEV: '1', HOST: host })).toThrow(
        new RegExp(`^SHOP_DEV=1 .*loopback HOST.*"${host.replace(/\./g, '\\.')}"`),
      );
    },
  );

  it('refuse to start behind a trusted proxy', () => {
    // HOST is left unset, so the message must come from the proxy setting.
    expect(() => readSettings({ SHOP_DEV: '1', SHOP_TRUST_PROXY: 'loopback' })).toThrow(
      /^SHOP_DEV=1 .*SHOP_TRUST_PROXY/,
    );
  });

  it('leave a server without them free to listen anywhere', () => {
    expect(readSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
  });
});

describe('the development consent page', () => {
  let test: TestShop;
  beforeAll(async () => {
    // Two failures are enough to use up an address's allowance, which keeps the limit test short.
    test = await makeTestShop({ dev: true, limits: { failedLoginsPerAddress: 2 } });
    createUser(test.shop.db, {
      email: 'owner@dornelle.example',
      passwordHash: await hashPassword('owner-password'),
      firstName: 'Owner',
      lastName: 'Real',
    });
  });
  afterAll(() => test.close());

  const consent = (body: object, remoteAddress = '127.0.0.1') =>
    test.app.inject({
      method: 'POST',
      url: '/dev/sign-in/google/token',
      payload: body,
      remoteAddress,
    });

  // Exchanges the consent token at the login route and returns the e-mail of the user it signed
  // in, so the tests see whose account the token really opens.
  async function signInWith(token: string) {
    const res = await test.app.inject({
      method: 'POST',
      url: '/api/login/google',
      payload: { access_token: token },
    });
    return res.json<{ data: { user: { email: string } } }>().data.user.email;
  }

  it('signs in an e-mail that has no password account', async () => {
    const res = await consent({ email: 'new.social@dornelle.example' });
    expect(res.statusCode).toBe(200);
    expect(await signInWith(res.json<{ token: string }>().token)).toBe(
      'new.social@dornelle.example',
    );
  });

  it.each([
    ['no password', { email: 'owner@dornelle.example' }, ownPasswordNeeded],
    ['an empty one', { email: 'OWNER@dornelle.example', password: '' }, ownPasswordNeeded],
    [
      'a wrong one',
      { email: 'owner@dornelle.example', password: 'guess-1' },
      'The password is wrong.',
    ],
  ])('refuses a password account’s e-mail with %s', async (_case, body, message) => {
    const res = await consent(body, '10.1.0.1');
    expect(res.statusCode).toBe(422);
    expect(res.json<{ errors: Record<string, string[]> }>().errors).toEqual({
      password: [message],
    });
  });

  it('signs a password account in with its own password', async () => {
    const res = await consent({ email: 'owner@dornelle.example', password: 'owner-password' });
    expect(res.statusCode).toBe(200);
    expect(await signInWith(res.json<{ token: string }>().token)).toBe('owner@dornelle.example');
  });

  it('counts wrong passwords with the sign-in limit of the address', async () => {
    const ip = '10.1.0.2';
    for (const guess of ['guess-1', 'guess-2']) {
      expect(
        (await consent({ email: 'owner@dornelle.example', password: guess }, ip)).statusCode,
      ).toBe(422);
    }
    const right = await consent(
      { email: 'owner@dornelle.example', password: 'owner-password' },
      ip,
    );
    // Two wrong guesses have used up the limit of 2, so even the correct password is turned away
    // with 429 instead of 200.
    expect(right.statusCode).toBe(429);
  });

  it('offers a password box on the page', async () => {
    const res = await test.app.inject({ url: '/dev/sign-in/google' });
    expect(res.body).toMatch(/<label>Password[^<]*<input id="password" type="password"/);
  });
});
