/*
 * Checks when the app believes the X-Forwarded headers of a request, and how the setting that
 * lists trusted proxies is parsed. The client address is inferred from the login limit: with two
 * failures allowed per address, a third login answered with 429 means the requests counted as one
 * client, and 422 means they counted as separate ones. Each shop is built inside its test, because
 * the proxies are fixed when the app is built.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseTrustedProxies } from '../src/settings';
import { makeTestShop, type TestShop } from './shop';

const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' };

describe('forwarded headers', () => {
  let test: TestShop | undefined;
  afterEach(() => test?.close());

  async function signInsFrom(trustedProxies?: readonly string[]): Promise<number[]> {
    test = await makeTestShop({
      dev: false,
      limits: { failedLoginsPerAddress: 2 },
      ...(trustedProxies ? { trustedProxies } : {}),
    });
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The e-mail changes as well, so what the three logins share is the peer address 127.0.0.1.
      const res = await test.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: '127.0.0.1',
        // A new forwarded address each time, as a client rotating past the limit would send.
        headers: { 'x-forwarded-for': `203.0.113.${i + 1}` },
        payload: { email: `nobody${i}@dornelle.example`, password: 'wrong-password' },
      });
      codes.push(res.statusCode);
    }
    return codes;
  }

  it('are ignored by default, so a client cannot pick its own address', async () => {
    expect(await signInsFrom()).toEqual([422, 422, 429]);
  });

  it('name the client when they come from a trusted proxy', async () => {
    expect(await signInsFrom(['127.0.0.1'])).toEqual([422, 422, 422]);
  });

  it('from a peer that is not a trusted proxy are ignored', async () => {
    expect(await signInsFrom(['10.0.0.0/8'])).toEqual([422, 422, 429]);
  });

  it('give no host of their choosing to the app’s settings by default', async () => {
    const distDir = mkdtempSync(path.join(tmpdir(), 'shop-dist-'));
    // The file holds no geocoderUrl. The one in the answer is added by the app, with the host
    // taken from the Host header.
    writeFileSync(path.join(distDir, 'config.json'), '{"apiBaseUrl": "/api"}');
    test = await makeTestShop({ dev: true, distDir });
    const res = await test.app.inject({
      url: '/config.json',
      headers: { ...forwarded, host: 'shop.lan:8080' },
    });
    // Removed before the assertion, so a failing test leaves no directory behind.
    rmSync(distDir, { recursive: true, force: true });
    expect(res.json<{ geocoderUrl: string }>().geocoderUrl).toBe(
      'http://shop.lan:8080/dev/geocode',
    );
  });
});

describe('SHOP_TRUST_PROXY', () => {
  // Unset and empty both give no proxies. Otherwise the value is split at commas and the spaces
  // around each entry are dropped.
  it.each([
    [undefined, []],
    ['', []],
    ['loopback', ['loopback']],
    [' 127.0.0.1 , 10.0.0.0/8,::1 ', ['127.0.0.1', '10.0.0.0/8', '::1']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads %j', (value, proxies) => {
    expect(parseTrustedProxies(value)).toEqual(proxies);
  });

  // An IPv4 prefix ends at 32, so /33 is refused like a malformed prefix. Host names and the
  // wildcard are refused too, since entries have to be addresses, ranges or a known word such as
  // loopback.
  it.each(['proxy.lan', '10.0.0.0/33', '10.0.0.1/8/1', '10.0.0.0/x', '*'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => parseTrustedProxies(value)).toThrow(/^SHOP_TRUST_PROXY must list/);
    },
  );
});
