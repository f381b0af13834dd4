/*
 * Runs the start-up task against test services and pins its order: decide sign-in, create the
 * store, then hand over the root navigator. One table of stored-token cases is shared by the
 * sign-in check, the ordering test and the profile-refresh test. The network and the profile
 * endpoint are replaced here, while the store is the real one except where a test makes its
 * creation fail. The connection watch lives at module level and outlasts a single test, so checks
 * on connection status and snack bars allow for extra reports.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from './core/navigation/nav-service';
import { NavigatorStack, createNavigatorKey } from './core/navigation/navigator-stack';
import { RootRoutes } from './core/navigation/root-routes';
import { DioClient } from './core/services/dio-client';
import { ErrorDialogService } from './core/services/error-dialog-service';
import { locator } from './core/services/locator';
import { NotificationService, SecureStoreService } from './core/services/service-keys';
import { setupLocator } from './core/services/setup-locator';
import { _checkAuthorization, startUpTask } from './start-up';
import type * as appStore from './store/app-store';
import { initialState, makeStore, type AppStore } from './store/app-store';
import { SetSelectedTab } from './store/states/user/actions';
import { api, setUpMswServer } from './test-support/hooks';
import { installServices, type TestServices } from './test-support/install-services';

// The profile refresh of a stored sign-in is answered here, so that no request leaves.
let profileRequests = 0;
setUpMswServer(
  http.get(api('/user/profile'), () => {
    // Counted so that the signed-out cases can prove that no request was made, which the store's
    // state alone would not show.
    profileRequests += 1;
    return HttpResponse.json({ data: { id: 7, first_name: 'Ann' } });
  }),
);
beforeEach(() => {
  profileRequests = 0;
});

// The device's network, as the test sets it.
const network = vi.hoisted(() => ({ reachable: true, changed: () => undefined as void }));
// Vitest lifts this call above the imports, so the factory may only use values made with
// `vi.hoisted`, such as `network`.
vi.mock('./core/platform/connectivity', () => ({
  createNetworkWatch: () => (onChange: () => void) => {
    // Keeps the watch's callback so that a test can announce a network change itself by calling
    // `network.changed()`.
    network.changed = onChange;
    return () => undefined;
  },
  // Reads the flag at the time of the call, so a test must set `reachable` before it calls
  // `changed()`.
  isReachable: () => Promise.resolve(network.reachable),
}));

// Wraps the real `makeStore` in a spy: it behaves as usual until a test overrides a single call,
// and the rest of the module stays real.
vi.mock('./store/app-store', async (importOriginal) => {
  const actual = await importOriginal<typeof appStore>();
  return { ...actual, makeStore: vi.fn(actual.makeStore) };
});

/** The root component's side, noting each step and whether NavService had its key by then. */
function recordingRoot() {
  const steps: string[] = [];
  const rootNavKey = createNavigatorKey();
  // Evaluated anew at each recorded step, so the text tells whether the handover had happened at
  // that moment, not at the end.
  const handedOver = () => locator.get(NavService).rootNavKey === rootNavKey;
  const root = {
    rootNavKey,
    steps,
    store: undefined as AppStore | undefined,
    setAuthorized(authorized: boolean) {
      steps.push(`authorized ${authorized}, key handed over ${handedOver()}`);
    },
    setStore(store: AppStore) {
      root.store = store;
      steps.push(`store, key handed over ${handedOver()}`);
    },
  };
  return root;
}

/**
 * Each row holds the case name, the stored values, whether reads fail, and the expected sign-in.
 * Only a null token means signed out, so an empty string still counts as a sign-in, while a
 * failing read gives false even though a token is stored.
 */
const cases = [
  ['no token', {}, false, false],
  ['other keys but no token', { me: '{}', fcmToken: 'push-1' }, false, false],
  ['a token the backend may no longer accept', { token: 'expired-long-ago' }, false, true],
  ['an empty token', { token: '' }, false, true],
  ['a failing read', { token: 'token-1' }, true, false],
] as const;

describe('_checkAuthorization', () => {
  it.each(cases)('with %s', async (_case, secure, failReads, signedIn) => {
    const { secureStore } = installServices({ secure, appServices: false });
    // Set after `installServices`, because that call supplies the secure store the flag belongs
    // to.
    secureStore.failReads = failReads;
    await expect(_checkAuthorization()).resolves.toBe(signedIn);
  });
});

describe('startUpTask', () => {
  let services: TestServices;

  beforeEach(() => {
    services = installServices({ secure: { token: 'token-1' }, appServices: false });
  });

  it.each(cases)(
    'with %s decides sign-in, creates the store, then hands over the root navigator',
    async (_case, secure, failReads, signedIn) => {
      // Replaces the services from `beforeEach`, whose stored `token-1` would make every case look
      // signed in.
      services = installServices({ secure, appServices: false });
      services.secureStore.failReads = failReads;
      const root = recordingRoot();

      const store = await startUpTask(root);

      // Both steps must report false: the key is saved only after the store attempt, so neither
      // callback of the root may rely on NavService having it.
      expect(root.steps).toEqual([
        `authorized ${signedIn}, key handed over false`,
        'store, key handed over false',
      ]);
      expect(store).toBe(root.store);
      // The connection watch may have answered already; nothing else has changed.
      const state = store!.getState();
      expect({ ...state, userState: { ...state.userState, connectionStatus: null } }).toEqual(
        initialState,
      );
      expect(services.nav.rootNavKey).toBe(root.rootNavKey);
    },
  );

  it('installs a sign-out that resets the store, erases the secure store and shows sign-in', async () => {
    const root = recordingRoot();
    // The sign-out navigates through the key, so a navigator standing on home has to be attached
    // for the route change to be seen.
    const rootNavigator = new NavigatorStack(RootRoutes.home, undefined, 0);
    root.rootNavKey.attach(rootNavigator);
    const store = (await startUpTask(root))!;
    // The refresh of the stored sign-in lands first, as it would long before a sign-out.
    await vi.waitFor(() => expect(store.getState().userState.me).not.toBeNull());
    // Moves away from tab 0 so that the reset back to 0 is visible.
    store.dispatch(SetSelectedTab(3));

    // If no sign-out had been installed, the optional call would do nothing and the tab would
    // still be 3 below.
    await services.nav.signOut?.();

    expect(store.getState().userState.selectedTab).toBe(0);
    expect(services.secureStore.values.size).toBe(0);
    expect(rootNavigator.currentRoute).toBe(RootRoutes.authState);
  });

  it.each(cases)(
    'with %s refreshes the profile only when signed in',
    async (_case, secure, failReads, signedIn) => {
      services = installServices({ secure, appServices: false });
      services.secureStore.failReads = failReads;

      const store = (await startUpTask(recordingRoot()))!;
      // Start-up does not await the profile refresh. The signed-out cases have no event to wait
      // for, so a short pause gives an unwanted request time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));

      if (signedIn) {
        expect(profileRequests).toBe(1);
        expect(store.getState().userState.me).toMatchObject({ id: 7, first_name: 'Ann' });
      } else {
        expect(profileRequests).toBe(0);
        expect(store.getState().userState.me).toBeNull();
      }
    },
  );

  it('starts the connection watch once the store exists: an offline start tells the customer', async () => {
    // Set before start-up so that the very first check already finds the device offline.
    network.reachable = false;
    const store = (await startUpTask(recordingRoot()))!;
    // The watch is one per run: earlier tests may have started it already.
    network.changed();
    await vi.waitFor(() => expect(store.getState().userState.connectionStatus).toBe(false));
    network.reachable = true;
    network.changed();
    await vi.waitFor(() => expect(store.getState().userState.connectionStatus).toBe(true));

    const lost = { text: 'Internet connection lost', color: 'var(--app-alert-red)' };
    const restored = { text: 'Internet connection restored', color: 'var(--app-success-green)' };
    expect(services.overlays.snackBars.at(-1)).toEqual(restored);
    // The start and the explicit `changed()` may each report the loss, so the number of messages
    // is left open: at least one "lost" must come before the last entry, and the next check allows
    // no other text there.
    expect(services.overlays.snackBars.slice(0, -1)).toEqual(
      expect.arrayContaining([lost]) as unknown,
    );
    expect(new Set(services.overlays.snackBars.slice(0, -1).map((s) => s.text))).toEqual(
      new Set([lost.text]),
    );
  });

  it('without a store shows the failure and installs no sign-out', async () => {
    // Overrides the next call only; later calls go back to the real `makeStore`.
    vi.mocked(makeStore).mockImplementationOnce(() => {
      throw new Error('Out of memory');
    });
    const root = recordingRoot();

    await expect(startUpTask(root)).resolves.toBeUndefined();

    // The store is handed to the root only after `makeStore` returns, so the throw leaves sign-in
    // as the sole recorded step.
    expect(root.steps).toEqual(['authorized true, key handed over false']);
    expect(services.overlays.alerts.map((alert) => alert.options.lines)).toEqual([
      ['Out of memory'],
    ]);
    // The navigator is handed over even without a store, while the sign-out needs one to dispatch
    // to and so stays the one the test services installed.
    expect(services.nav.rootNavKey).toBe(root.rootNavKey);
    expect(services.nav.signOut).toBe(services.signOut);
  });
});

describe('setupLocator', () => {
  it('keeps the instances already registered when it runs again', () => {
    const services = installServices({ appServices: false });
    const keys = [
      NavService,
      DioClient,
      SecureStoreService,
      NotificationService,
      ErrorDialogService,
    ] as const;

    setupLocator();
    const first = keys.map((key) => locator.get<unknown>(key));
    setupLocator();

    // The key's name is the assertion message, so a failure tells which service was replaced.
    keys.forEach((key, i) => expect(locator.get<unknown>(key), key.name).toBe(first[i]));
    // These two were registered by `installServices`, so even the first `setupLocator` run had to
    // leave them alone.
    expect(first[0]).toBe(services.nav);
    expect(first[2]).toBe(services.secureStore);
  });
});
