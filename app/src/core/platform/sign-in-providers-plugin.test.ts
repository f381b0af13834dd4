/*
 * Checks how social sign-ins turn plugin outcomes into tokens, nulls or typed errors, with the
 * Capacitor core and the social-login plugin both replaced by mocks. Each test sets the shared
 * platform name and the plugin's answers first, then builds a provider object and calls it,
 * because the platform is read during construction and again when the plugin starts. The same
 * failure ends differently per service: Facebook gives null, Google gives null only for a cancel,
 * and Apple rejects. The last group checks which implementation the factory picks from platform
 * and settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig } from '../../config';
import { testConfig } from '../../test-support/install-services';
import { AppleAuthorizationError, SignInServiceError } from './sign-in-providers';
import { createSignInProviders } from './sign-in-providers-factory';
import { NoSignInProviders } from './sign-in-providers-none';
import { PluginSignIn } from './sign-in-providers-plugin';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created in
 * vi.hoisted. The platform name sits in an object so that a test can change it after the mock is
 * in place.
 */
const { plugin, platform } = vi.hoisted(() => ({
  plugin: { initialize: vi.fn(), login: vi.fn() },
  platform: { name: 'web' },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => platform.name,
    // Every name but 'web' counts as native, so 'ios' and 'android' both take the phone path.
    isNativePlatform: () => platform.name !== 'web',
  },
}));
// This also answers the dynamic import inside PluginSignIn, so the first sign-in receives these
// mock functions.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

const ids = { googleClientId: 'google-id', facebookAppId: 'fb-id', appleClientId: 'apple-id' };

/**
 * google() recognises a cancel by this code, not by the message. facebook() and apple() treat it
 * like every other failure.
 */
function cancelled(): Error {
  return Object.assign(new Error('Popup closed'), { code: 'USER_CANCELLED' });
}

/**
 * The default token applies only when the argument is left out; an explicit null stays null, which
 * the missing-token case relies on.
 */
function appleResult(profile: Record<string, string | null>, idToken: string | null = 'apple-jwt') {
  return {
    provider: 'apple',
    result: { accessToken: null, idToken, profile: { user: 'u1', ...profile } },
  };
}

// The mocks are shared by the whole file, so call counts and queued answers are cleared here.
// Starting the plugin succeeds by default, while login has no answer until a test gives it one.
beforeEach(() => {
  platform.name = 'web';
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
});

describe('PluginSignIn', () => {
  it('initialises the plugin once, with only the providers that have an id', async () => {
    plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 't' } },
    });
    const providers = new PluginSignIn({ facebookAppId: 'fb-id', googleClientId: 'google-id' });
    // Both calls start before either finishes. The first stores its start promise synchronously
    // and the second picks up that same promise, so initialize runs once.
    await Promise.all([providers.facebook(), providers.facebook()]);
    await providers.google();

    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    // There is no apple entry because its id is undefined, and no iOSClientId because the platform
    // is 'web'.
    expect(plugin.initialize).toHaveBeenCalledWith({
      facebook: { appId: 'fb-id' },
      google: { webClientId: 'google-id', mode: 'online' },
    });
  });

  it('initialises again on the next tap after a failed start', async () => {
    // Only the first start fails. That failure clears the stored promise before facebook() turns
    // it into null, so the second call starts afresh and meets the default success.
    plugin.initialize.mockRejectedValueOnce(new Error('script blocked'));
    plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 't' } },
    });
    const providers = new PluginSignIn(ids);
    await expect(providers.facebook()).resolves.toBeNull();
    await expect(providers.facebook()).resolves.toBe('t');
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('passes the iOS client id and an empty Apple redirect on iOS', async () => {
    // The name must change before the constructor runs, since appleAvailable is worked out once
    // per instance.
    platform.name = 'ios';
    plugin.login.mockResolvedValue(appleResult({}));
    const providers = new PluginSignIn(ids);
    expect(providers.appleAvailable).toBe(true);
    await providers.apple();
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'google-id', iOSClientId: 'google-id', mode: 'online' },
      facebook: { appId: 'fb-id' },
      apple: { clientId: 'apple-id', redirectUrl: '' },
    });
  });

  it.each(['web', 'android'])('offers no Apple on %s', (name) => {
    platform.name = name;
    expect(new PluginSignIn(ids).appleAvailable).toBe(false);
  });

  describe('facebook', () => {
    it('asks for e-mail and public profile and returns the access token', async () => {
      plugin.login.mockResolvedValue({
        provider: 'facebook',
        result: { accessToken: { token: 'fb-token' }, idToken: null, profile: {} },
      });
      await expect(new PluginSignIn(ids).facebook()).resolves.toBe('fb-token');
      expect(plugin.login).toHaveBeenCalledWith({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'] },
      });
    });

    // The table is built while tests are collected, before beforeEach resets the mocks, so each
    // row holds a function that the test runs later.
    it.each([
      ['a cancel', () => plugin.login.mockRejectedValue(cancelled())],
      ['a failure', () => plugin.login.mockRejectedValue(new Error('SDK error'))],
      [
        'no token',
        () =>
          plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: null } }),
      ],
    ])('turns %s into null', async (_case, arrange) => {
      arrange();
      await expect(new PluginSignIn(ids).facebook()).resolves.toBeNull();
    });
  });

  describe('google', () => {
    it('signs in online with no extra scopes and returns the access token', async () => {
      plugin.login.mockResolvedValue({
        provider: 'google',
        result: {
          accessToken: { token: 'g-token' },
          idToken: 'jwt',
          profile: {},
          responseType: 'online',
        },
      });
      await expect(new PluginSignIn(ids).google()).resolves.toBe('g-token');
      expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    });

    // In the second row the accessToken key exists but holds null, so the result is null even
    // though an ID token came back.
    it.each([
      ['a cancel', () => plugin.login.mockRejectedValue(cancelled())],
      [
        'no access token',
        () =>
          plugin.login.mockResolvedValue({
            provider: 'google',
            result: { accessToken: null, idToken: 'jwt' },
          }),
      ],
    ])('turns %s into null', async (_case, arrange) => {
      arrange();
      await expect(new PluginSignIn(ids).google()).resolves.toBeNull();
    });

    // This error carries no code, so it is not taken for a cancel; the plugin's message is kept in
    // the new error.
    it('reports another failure as a service error', async () => {
      plugin.login.mockRejectedValue(new Error('OAuth timeout'));
      await expect(new PluginSignIn(ids).google()).rejects.toMatchObject({
        constructor: SignInServiceError,
        message: 'OAuth timeout',
      });
    });

    it('refuses a second sign-in while one is open, and allows one after it ended', async () => {
      let finish: (value: unknown) => void = () => undefined;
      // The promise executor runs at once, so finish is already the real resolver here and the
      // test decides when the first login ends.
      plugin.login.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      const providers = new PluginSignIn(ids);
      const first = providers.google();

      // The open flag is set before google() first awaits, so this call is refused without
      // reaching the plugin.
      await expect(providers.google()).rejects.toMatchObject({
        constructor: SignInServiceError,
        code: 'concurrent-requests',
      });
      finish({ provider: 'google', result: { accessToken: { token: 'first' }, idToken: 'jwt' } });
      await expect(first).resolves.toBe('first');

      // The first sign-in cleared the flag when it ended, so this one reaches the plugin. The
      // total is two logins, since the refused call made none.
      plugin.login.mockRejectedValueOnce(cancelled());
      await expect(providers.google()).resolves.toBeNull();
      expect(plugin.login).toHaveBeenCalledTimes(2);
    });
  });

  describe('apple', () => {
    it('asks for e-mail and name and returns the credential', async () => {
      plugin.login.mockResolvedValue(
        appleResult({ givenName: 'Naree', familyName: 'Kongsin', email: null }),
      );
      await expect(new PluginSignIn(ids).apple()).resolves.toEqual({
        givenName: 'Naree',
        familyName: 'Kongsin',
        email: null,
        identityToken: 'apple-jwt',
      });
      expect(plugin.login).toHaveBeenCalledWith({
        provider: 'apple',
        options: { scopes: ['email', 'name'] },
      });
    });

    // The rows cover separate exits of apple(): login rejecting, an answer without an identity
    // token, and a start that fails before login is tried.
    it.each([
      ['a cancel', () => plugin.login.mockRejectedValue(cancelled())],
      [
        'a refusal',
        () =>
          plugin.login.mockRejectedValue(new Error('The operation couldn’t be completed. (1000)')),
      ],
      ['no identity token', () => plugin.login.mockResolvedValue(appleResult({}, null))],
      ['a failed start', () => plugin.initialize.mockRejectedValue(new Error('script blocked'))],
    ])('rejects %s with an authorization error', async (_case, arrange) => {
      arrange();
      await expect(new PluginSignIn(ids).apple()).rejects.toBeInstanceOf(AppleAuthorizationError);
    });
  });

  // With no fallback passed, NoSignInProviders answers: null for Facebook and Google, a rejection
  // for Apple.
  it('treats providers without an id as cancelled and never loads the plugin for them', async () => {
    const providers = new PluginSignIn({});
    await expect(providers.facebook()).resolves.toBeNull();
    await expect(providers.google()).resolves.toBeNull();
    await expect(providers.apple()).rejects.toBeInstanceOf(AppleAuthorizationError);
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.login).not.toHaveBeenCalled();
  });

  // The choice is made per provider: Facebook has an id here, yet Google still goes to the
  // fallback.
  it('hands providers without an id to the fallback', async () => {
    const fallback = new NoSignInProviders();
    vi.spyOn(fallback, 'google').mockResolvedValue('consent-token');
    await expect(new PluginSignIn({ facebookAppId: 'fb-id' }, fallback).google()).resolves.toBe(
      'consent-token',
    );
    expect(plugin.login).not.toHaveBeenCalled();
  });
});

describe('createSignInProviders with the plugin', () => {
  // A phone gets the plugin class even without ids, and each call then goes on to the fallback. A
  // browser needs at least one id.
  it.each([
    ['on a phone without ids', 'android', {}],
    ['in a browser with a client id', 'web', { facebookAppId: 'fb-id' }],
  ])('uses the plugin %s', (_case, name, signIn) => {
    platform.name = name;
    // The factory reads the settings when called, so they must be set first.
    setConfig({ ...testConfig, signIn });
    expect(createSignInProviders()).toBeInstanceOf(PluginSignIn);
  });

  // Relies on testConfig naming neither a client id nor a consent address, and on the platform
  // being reset to 'web'.
  it('stays with no providers in a browser without ids', () => {
    setConfig(testConfig);
    expect(createSignInProviders()).toBeInstanceOf(NoSignInProviders);
  });
});
