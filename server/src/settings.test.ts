/*
 * Checks how readSettings turns environment variables into settings. Each test passes its own env
 * object, so the variables of the machine running it play no part. Refusals are matched on the
 * variable's name in the error, which tells which check threw.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults to loopback, port 8080 and the built app of this repository', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, testHooks: false });
    expect(settings.distDir).toBe(path.resolve(import.meta.dirname, '../../app/dist'));
  });

  it('defaults to the limits the README lists', () => {
    expect(readSettings({}).limits).toEqual({
      windowSeconds: 900,
      failedLoginsPerAccount: 5,
      loginDelayMaxSeconds: 300,
      failedLoginsPerAddress: 100,
      wrongCodesPerAddress: 20,
      registrationsPerAddress: 10,
      codeRequestsPerAddress: 10,
      codeAttempts: 5,
      codeTtlSeconds: 900,
      avatarBytes: 2_097_152,
      bodyBytes: 65_536,
      catalogueRequestsPerMinute: 300,
      maxEventLoopDelayMs: 100,
      tokenLifetimeDays: 30,
    });
  });

  // HOST stays within 127.* because SHOP_DEV=1 is refused on a host that is not loopback.
  // SHOP_MEDIA_DIR is left out, so mediaDir falls next to the database: some/shop.sqlite gives
  // some/media.
  it('reads every setting from the environment', () => {
    expect(
      readSettings({
        HOST: '127.0.0.2',
        PORT: '0',
        APP_DIST: 'some/dist',
        APP_TEST_HOOKS: '1',
        SHOP_DB: 'some/shop.sqlite',
        SHOP_DEV: '1',
        SHOP_SEED_SIZE: '20000',
        SHOP_LIMIT_LOGINS_PER_ACCOUNT: '2',
      }),
    ).toMatchObject({
      host: '127.0.0.2',
      port: 0,
      distDir: path.resolve('some/dist'),
      testHooks: true,
      dbPath: path.resolve('some/shop.sqlite'),
      mediaDir: path.resolve('some/media'),
      dev: true,
      seedSize: 20000,
      limits: { failedLoginsPerAccount: 2 },
    });
  });

  // This limit starts at 1, so 0 and -3 are too small; "many" becomes NaN and 2.5 is no integer.
  it.each(['0', '-3', 'many', '2.5'])('refuses the limit %s', (value) => {
    expect(() => readSettings({ SHOP_LIMIT_LOGINS_PER_ACCOUNT: value })).toThrow(
      /SHOP_LIMIT_LOGINS_PER_ACCOUNT must be/,
    );
  });

  // Outer spaces, capitals in the host and a closing slash do not survive into the origin.
  it.each([
    ['https://shop.example', 'https://shop.example'],
    ['https://Shop.Example:8443/', 'https://shop.example:8443'],
    [' http://192.168.1.20:8080 ', 'http://192.168.1.20:8080'],
    ['', undefined],
  ])('reads SHOP_PUBLIC_ORIGIN %j as %j', (value, origin) => {
    expect(readSettings({ SHOP_PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin);
  });

  // In turn: no scheme, a scheme other than http or https, a path, and a user name.
  it.each([
    'shop.example',
    'ftp://shop.example',
    'https://shop.example/app',
    'https://a@shop.example',
  ])('refuses the public origin %s', (value) => {
    expect(() => readSettings({ SHOP_PUBLIC_ORIGIN: value })).toThrow(/SHOP_PUBLIC_ORIGIN must be/);
  });

  // 65536 is one past the highest port; 0 is allowed, as the test of the environment above shows.
  it.each(['http', '-1', '65536', '80.5'])('refuses the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT must be/);
  });
});
