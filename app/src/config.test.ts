/*
 * Pins down how a decoded config.json becomes typed settings and how the loaded result is shared.
 * The parseConfig cases are pure, value in and value out. The loadConfig cases replace the global
 * fetch and depend on the module's one stored settings object, which is why the last case imports
 * a copy of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, loadConfig, parseConfig, type AppConfig } from './config';

const api = 'http://127.0.0.1:8080/api';
/**
 * The smallest result: signIn, push and testHooks are present even when the input has none of
 * them.
 */
const bare: AppConfig = { apiBaseUrl: api, signIn: {}, push: {}, testHooks: false };

/**
 * Serves as input and expected output at once, so its texts carry no outer spaces and its base
 * address no trailing slash; parsing would change either.
 */
const everySetting = {
  apiBaseUrl: api,
  placesBaseUrl: 'http://127.0.0.1:8080/dev/places',
  placesApiKey: 'places-key',
  geocoderUrl: 'http://127.0.0.1:8080/dev/geocode',
  tileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
  sentryDsn: 'http://key@127.0.0.1:9000/1',
  supportEmail: 'help@example.com',
  supportPhone: '+66 2 000 0000',
  reachabilityUrl: 'http://127.0.0.1:8080/health',
  signIn: {
    googleClientId: 'google-id',
    facebookAppId: 'facebook-id',
    appleClientId: 'apple-id',
    devConsentUrl: 'http://127.0.0.1:8080/dev/sign-in',
  },
  push: {
    devStreamUrl: 'http://127.0.0.1:8080/dev/push',
    androidChannelId: 'orders',
    androidChannelName: 'Orders',
  },
  testHooks: true,
};

describe('parseConfig', () => {
  it.each<[string, unknown, AppConfig]>([
    ['only the base address', { apiBaseUrl: api }, bare],
    ['every setting', everySetting, everySetting],
    ['a base address with trailing slashes', { apiBaseUrl: `${api}//` }, bare],
    ['a base address with surrounding spaces', { apiBaseUrl: ` ${api}/ ` }, bare],
    ['a relative base address', { apiBaseUrl: '/api/' }, { ...bare, apiBaseUrl: '/api' }],
    [
      'blank or ill-typed optional settings',
      {
        apiBaseUrl: api,
        sentryDsn: '',
        tileUrl: '   ',
        supportPhone: null,
        placesApiKey: 42,
        signIn: { googleClientId: ' ', appleClientId: false },
        push: 'not an object',
        testHooks: 'true',
      },
      bare,
    ],
    [
      'unknown members',
      { apiBaseUrl: api, theme: 'dark', signIn: { twitterId: 'x' }, push: { ios: {} } },
      bare,
    ],
  ])('reads %s', (_case, json, expected) => {
    // Strict: a dropped setting is missing, not present as undefined.
    expect(parseConfig(json)).toStrictEqual(expected);
  });

  it.each([
    ['no apiBaseUrl', { placesApiKey: 'key' }],
    ['a blank apiBaseUrl', { apiBaseUrl: '  ' }],
    ['a numeric apiBaseUrl', { apiBaseUrl: 8080 }],
    ['null', null],
    ['a text', 'http://127.0.0.1:8080/api'],
  ])('refuses %s', (_case, json) => {
    // null and a bare text fail the object check; the other cases pass it and fail on apiBaseUrl,
    // since 8080 is not a text and two spaces trim to nothing.
    expect(() => parseConfig(json)).toThrow();
  });
});

describe('loadConfig', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads fresh settings that config() then returns, and keeps them when a later load fails', async () => {
    // Builds a new Response on each call, because a body can be read only once.
    const fetch = vi.fn(async () => Response.json({ apiBaseUrl: `${api}/` }));
    vi.stubGlobal('fetch', fetch);

    const loaded = await loadConfig('http://127.0.0.1:8080/config.json');

    expect(loaded).toStrictEqual(bare);
    // Identity, not equality: config() hands out the very object that loadConfig stored.
    expect(config()).toBe(loaded);
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:8080/config.json', {
      cache: 'no-store',
    });

    // Applies to the next call only. The 404 throws before the stored settings are assigned, so
    // the earlier ones stay.
    fetch.mockResolvedValueOnce(new Response('missing', { status: 404 }));
    await expect(loadConfig('http://127.0.0.1:8080/config.json')).rejects.toThrow(
      'config.json answered 404',
    );
    expect(config()).toBe(loaded);
  });

  it('config() fails before any settings were loaded', async () => {
    // Module state outlives a test, so the registry is emptied first; the import then runs
    // config.ts anew with nothing stored.
    vi.resetModules();
    const fresh = await import('./config');
    expect(() => fresh.config()).toThrow('before config.json was loaded');
  });
});
