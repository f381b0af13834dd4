/*
 * Drives DevConsentSignIn through a fake browser window and checks which implementation
 * createSignInProviders picks from the settings. A sign-in call opens a FakePopup at once; the
 * test then posts an answer through the fake window or closes the popup, and the returned promise
 * settles. Popup polling runs on fake timers, so tests advance time in multiples of
 * signInPopupPollInterval. The state is fixed, which lets answers be built without reading it from
 * the popup's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig } from '../../config';
import { signInPopupPollInterval } from '../../shared/constants/delays';
import { testConfig } from '../../test-support/install-services';
import { AppleAuthorizationError, SignInServiceError } from './sign-in-providers';
import { DevConsentSignIn, type ConsentHost, type ConsentPopup } from './sign-in-providers-dev';
import { createSignInProviders } from './sign-in-providers-factory';
import { NoSignInProviders } from './sign-in-providers-none';

/**
 * Shared by the app and the consent page, so the default origin of post passes the adapter's
 * origin check.
 */
const appOrigin = 'http://127.0.0.1:8080';
const consentUrl = `${appOrigin}/dev/sign-in`;
const state = 'state-1';

class FakePopup implements ConsentPopup {
  closed = false;
  readonly focus = vi.fn();
  constructor(readonly url: URL) {}
  close(): void {
    this.closed = true;
  }
}

class FakeWindow implements ConsentHost {
  readonly location = { href: `${appOrigin}/home` };
  readonly navigator: { userAgent: string };
  readonly popups: FakePopup[] = [];
  /**
   * Open to the tests so they can check that a finished sign-in leaves no listener behind.
   */
  readonly listeners = new Set<(event: MessageEvent) => void>();
  blockPopups = false;

  constructor(userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0') {
    this.navigator = { userAgent };
  }

  /**
   * Null is how a browser reports a blocked popup. Parsing the address without a base means the
   * adapter must pass an absolute one.
   */
  open(url: string): ConsentPopup | null {
    if (this.blockPopups) return null;
    const popup = new FakePopup(new URL(url));
    this.popups.push(popup);
    return popup;
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** What the consent page's window.opener.postMessage delivers here. */
  post(data: unknown, origin = appOrigin): void {
    // Walks a copy, since a listener removes itself from the set when the message ends its
    // sign-in.
    for (const listener of [...this.listeners]) listener({ origin, data } as MessageEvent);
  }

  get lastPopup(): FakePopup {
    const popup = this.popups.at(-1);
    // Fails with a clear message when the sign-in under test never opened a window.
    if (popup === undefined) throw new Error('no popup was opened');
    return popup;
  }
}

/**
 * Builds a valid answer by default. The extra fields are spread last, so { state: 'forged' }
 * replaces just the state and leaves the rest acceptable.
 */
function answer(provider: string, extra: Record<string, unknown> = {}) {
  return {
    source: 'dev-sign-in',
    provider,
    state,
    token: `${provider}-token`,
    email: 'ploy.google@dornelle.example',
    givenName: 'Ploy',
    familyName: 'Rattanakorn',
    ...extra,
  };
}

/** Records whether a promise has settled without awaiting it. */
function track<T>(promise: Promise<T>) {
  // Filled in later by the handlers, so pending microtasks must run before settled is checked.
  // Handling the rejection here also keeps it from being reported as unhandled.
  const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

describe('DevConsentSignIn', () => {
  let host: FakeWindow;
  let providers: DevConsentSignIn;

  beforeEach(() => {
    // Must come before any sign-in, so that its polling interval is created on the fake clock.
    vi.useFakeTimers();
    host = new FakeWindow();
    providers = new DevConsentSignIn(consentUrl, host, () => state);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the provider page with a state and resolves the token posted back', async () => {
    const result = providers.google();
    // Readable without awaiting, because the popup opens synchronously inside the call.
    expect(host.lastPopup.url.href).toBe(`${consentUrl}/google?state=${state}`);

    host.post(answer('google'));

    await expect(result).resolves.toBe('google-token');
    expect(host.listeners.size).toBe(0);
    expect(host.lastPopup.closed).toBe(true);
  });

  it('accepts a consent address with a trailing slash', () => {
    // Without trimming, the path would become /dev/sign-in//facebook. The promise is left pending
    // on purpose, as only the address matters.
    void new DevConsentSignIn(`${consentUrl}/`, host, () => state).facebook();
    expect(host.lastPopup.url.pathname).toBe('/dev/sign-in/facebook');
  });

  it('ignores messages that are not the answer to this request', async () => {
    const result = track(providers.facebook());
    // Label, data and an optional origin. Where the origin is left out, undefined makes post use
    // appOrigin, so each stray differs from a good answer in one respect.
    const strays: [string, unknown, string?][] = [
      ['another origin', answer('facebook'), 'http://127.0.0.1:9999'],
      ['another source', answer('facebook', { source: 'other' })],
      ['another provider', answer('google')],
      ['another state', answer('facebook', { state: 'forged' })],
      ['no token', answer('facebook', { token: undefined })],
      ['not an object', 'facebook-token'],
      ['null', null],
    ];
    for (const [, data, origin] of strays) host.post(data, origin);
    // Advancing by zero flushes microtasks, so a stray that was wrongly accepted would show up as
    // settled here.
    await vi.advanceTimersByTimeAsync(0);
    expect(result.settled).toBe(false);

    // The strays must not have removed the listener either: the genuine answer still gets through.
    host.post(answer('facebook'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toMatchObject({ settled: true, value: 'facebook-token' });
  });

  it('hands Apple the names and e-mail with the identity token', async () => {
    const result = providers.apple();
    // An empty e-mail is turned into null, while the names pass through unchanged.
    host.post(answer('apple', { email: '', givenName: 'Naree', familyName: 'Kongsin' }));
    await expect(result).resolves.toEqual({
      givenName: 'Naree',
      familyName: 'Kongsin',
      email: null,
      identityToken: 'apple-token',
    });
  });

  // The cases touch host only inside their functions, because beforeEach has not yet assigned it
  // when this table is built. A cancel message ends the sign-in at once, whereas a closed popup is
  // noticed by polling.
  describe.each([
    ['the page is cancelled', (popup: FakePopup) => host.post(cancel(popup))],
    ['the popup is closed without an answer', (popup: FakePopup) => popup.close()],
  ])('when %s', (_case, endPopup) => {
    it.each([
      ['facebook', () => providers.facebook()],
      ['google', () => providers.google()],
    ] as const)('%s resolves null', async (_provider, signIn) => {
      const result = signIn();
      endPopup(host.lastPopup);
      // Two rounds are needed after a close: the first merely notes that the popup is closed, the
      // second resolves null.
      await vi.advanceTimersByTimeAsync(2 * signInPopupPollInterval);
      await expect(result).resolves.toBeNull();
      expect(host.listeners.size).toBe(0);
    });

    it('apple rejects with an authorization error', async () => {
      const result = providers.apple();
      // Attached before time advances, so the rejection already has a handler when it happens.
      const rejected = expect(result).rejects.toBeInstanceOf(AppleAuthorizationError);
      endPopup(host.lastPopup);
      await vi.advanceTimersByTimeAsync(2 * signInPopupPollInterval);
      await rejected;
    });
  });

  function cancel(popup: FakePopup) {
    // The last path segment names the provider: /dev/sign-in/google gives 'google'. The adapter
    // ignores a cancel for another provider.
    const provider = popup.url.pathname.split('/').at(-1);
    return { source: 'dev-sign-in', provider, state, cancelled: true };
  }

  it('still takes an answer that arrives just after the page closed itself', async () => {
    const result = providers.google();
    host.lastPopup.close();
    // Stops after the first polling round, which has seen the closed popup but still allows one
    // more round for a late message.
    await vi.advanceTimersByTimeAsync(signInPopupPollInterval);
    host.post(answer('google'));
    await expect(result).resolves.toBe('google-token');
  });

  it('keeps waiting while the popup stays open', async () => {
    const result = track(providers.google());
    // Time alone never ends a sign-in; each of these 60 rounds finds the popup still open.
    await vi.advanceTimersByTimeAsync(60 * signInPopupPollInterval);
    expect(result.settled).toBe(false);
  });

  it('refuses a second sign-in while one is open, and allows one after it ended', async () => {
    const first = providers.google();
    // The refusal must leave the first request untouched: the open popup gets the focus and no
    // second one appears.
    await expect(providers.google()).rejects.toMatchObject({
      constructor: SignInServiceError,
      code: 'concurrent-requests',
    });
    expect(host.popups).toHaveLength(1);
    expect(host.lastPopup.focus).toHaveBeenCalled();

    host.post(answer('google'));
    await first;
    // Accepted because finishing the first sign-in cleared the pending request.
    const second = providers.google();
    expect(host.popups).toHaveLength(2);
    host.post(answer('google', { token: 'second-token' }));
    await expect(second).resolves.toBe('second-token');
  });

  it('fails with a service error when the browser blocks the popup', async () => {
    // A blocked popup is rejected before the request is recorded as pending, so the next attempt
    // is not refused as concurrent.
    host.blockPopups = true;
    await expect(providers.facebook()).rejects.toMatchObject({ code: 'popup-blocked' });
    host.blockPopups = false;
    const next = providers.facebook();
    host.post(answer('facebook'));
    await expect(next).resolves.toBe('facebook-token');
  });

  // Availability is settled in the constructor from the user agent. The desktop Mac row shows that
  // 'Mac OS X', which the iPhone string also contains, is not what counts.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', true],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X)', true],
    ['Android', 'Mozilla/5.0 (Linux; Android 15; Pixel 9)', false],
    ['a desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', false],
  ])('offers Apple on %s: %s', (_device, userAgent, expected) => {
    expect(new DevConsentSignIn(consentUrl, new FakeWindow(userAgent)).appleAvailable).toBe(
      expected,
    );
  });
});

describe('createSignInProviders', () => {
  it('uses the consent pages when the settings name them', () => {
    // DevConsentSignIn falls back to the global window and reads its user agent on construction,
    // so one has to be in place first.
    vi.stubGlobal('window', new FakeWindow());
    setConfig({ ...testConfig, signIn: { devConsentUrl: consentUrl } });
    expect(createSignInProviders()).toBeInstanceOf(DevConsentSignIn);
    vi.unstubAllGlobals();
  });

  it('otherwise offers nothing: every request ends as a cancel', async () => {
    setConfig(testConfig);
    const providers = createSignInProviders();
    expect(providers).toBeInstanceOf(NoSignInProviders);
    expect(providers.appleAvailable).toBe(false);
    await expect(providers.facebook()).resolves.toBeNull();
    await expect(providers.google()).resolves.toBeNull();
    // Apple's method has no null result, so a cancel shows as a rejection here, unlike the other
    // two.
    await expect(providers.apple()).rejects.toBeInstanceOf(AppleAuthorizationError);
  });
});
