/*
 * Runs the sign-in, sign-out, registration, password and age thunks against a real store, a real
 * navigator and an in-memory secure store, with msw answering the requests and the overlays
 * recording dialogs and snack bars. Most tests after the first group build a Harness with setUp,
 * register replies with answer or profileAnswer, dispatch a thunk and compare state, route, stored
 * keys and requests. Posted requests collect in the shared array sent and catalogue requests in
 * catalogueAsked; setUp empties both. Several thunks finish only when the screen or dialog they
 * opened is gone, so tests hold their promise, wait for the route or alert, close it and then
 * await.
 */
import type { Action } from '@reduxjs/toolkit';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LoginForm, RegistrationForm } from '../../../core/models/auth-state/auth-forms';
import { User } from '../../../core/models/user-state/user';
import { NavigatorStack } from '../../../core/navigation/navigator-stack';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { MemorySecureStore } from '../../../core/platform/secure-store-memory';
import { hasConfirmedAge, keepAgeConfirmation } from '../../../core/services/age-confirmation';
import {
  AppleAuthorizationError,
  SignInServiceError,
  type SignInProviders,
} from '../../../core/platform/sign-in-providers';
import { locator } from '../../../core/services/locator';
import { NotificationService, SignInProvidersService } from '../../../core/services/service-keys';
import { PasswordStatus } from '../../../shared/enums/password-status';
import {
  installServices,
  signedInState,
  type TestServices,
} from '../../../test-support/install-services';
import { api, captureLog, setUpMswServer } from '../../../test-support/hooks';
import type { RecordedAlert } from '../../../test-support/recording-overlay-host';
import {
  initialState,
  makeStore,
  type AppDispatch,
  type AppState,
  type AppStore,
} from '../../app-store';
import { SetMe, SetSelectedTab } from '../user/actions';
import {
  appleAuthThunkAction,
  fbAuthThunkAction,
  forgotPasswordThunkAction,
  googleAuthThunkAction,
  loginThunkAction,
  logoutThunkAction,
  registrationThunkAction,
  sendFCMTokenThunkAction,
  submitExpiredPasswordFormThunkAction,
} from './thunks';
import { checkStoredSessionAgeThunkAction, confirmAgeThunkAction } from './age-confirmation';

/**
 * Six entries, which is the "keys 6" the step-order test below expects; adding or removing one
 * changes that number.
 */
const everyKey = {
  token: 'token-1',
  me: '{"id":7}',
  fcmToken: 'push-1',
  cartProducts: '[]',
  cartTimer: '1714552200000',
  filters: '{}',
};

// No HTTP client is registered: signing out must not need the network.
describe('logoutThunkAction', () => {
  let secureStore: MemorySecureStore;
  let root: NavigatorStack;
  let store: AppStore;
  // Settles when the home route leaves the stack. Tests await it to show that a sign-out also ends
  // the wait of the sign-in that opened home.
  let homeShown: Promise<unknown>;

  beforeEach(() => {
    const services = installServices({
      secure: everyKey,
      rootRoute: RootRoutes.authState,
      appServices: false,
    });
    secureStore = services.secureStore;
    root = services.rootNavigator!;
    // As sign-in leaves it: the home route replaced the sign-in route, and sign-in waits on it.
    homeShown = root.replace(RootRoutes.home);
    store = makeStore(signedInState);
  });

  it('forgets the user, keeps the position and returns to the sign-in screen', async () => {
    await store.dispatch(logoutThunkAction());

    // Comparing the whole state means that a slice the sign-out forgot to reset fails here,
    // whichever it is. Only the geolocation slice may differ from the initial state.
    expect(store.getState()).toEqual({
      ...initialState,
      geolocationState: signedInState.geolocationState,
    });
    // toBe asks for the same object, not an equal one: the position has to survive untouched
    // rather than be rebuilt.
    expect(store.getState().geolocationState.position).toBe(
      signedInState.geolocationState.position,
    );
    expect(secureStore.values.size).toBe(0);
    expect(root.routes.map((route) => route.name)).toEqual([RootRoutes.authState]);
    await expect(homeShown).resolves.toBeUndefined();
  });

  it('leaves nothing of the signed-in journey below the sign-in screen, not even a locked form', async () => {
    // With these two the stack is three deep: home, map and modal. Their promises are not awaited
    // because they settle only when the routes go.
    void root.push(RootRoutes.googleMap);
    void root.push(RootRoutes.changePasswordModal);

    await store.dispatch(logoutThunkAction());

    expect(root.routes.map((route) => route.name)).toEqual([RootRoutes.authState]);
    await expect(homeShown).resolves.toBeUndefined();
  });

  it('resets the slices in order, then erases the secure store, then navigates', async () => {
    const steps: string[] = [];
    // Read anew for each step, so every line records how many keys were left and which route was
    // current at that moment.
    const where = () => `keys ${secureStore.values.size}, route ${root.currentRoute}`;
    root.subscribe(() => steps.push(`navigated: ${where()}`));
    // Notes the step before passing the action on. Three resets at "keys 6" followed by a
    // navigation at "keys 0" place the erasing between the last reset and the change of route.
    const dispatch = ((action: Action) => {
      steps.push(`${action.type}: ${where()}`);
      return store.dispatch(action);
    }) as AppDispatch;

    // Called by hand because store.dispatch would give the thunk the store's own dispatch and the
    // wrapper above would see nothing.
    await logoutThunkAction()(dispatch, store.getState, undefined);

    expect(steps).toEqual([
      'ResetAuthToInitialState: keys 6, route /home',
      'ResetUserToInitialState: keys 6, route /home',
      'ResetProductsStateToInitialState: keys 6, route /home',
      'navigated: keys 0, route /auth-state',
    ]);
  });

  it('signs out once when several sign-outs start while one runs', async () => {
    const navigated = vi.fn();
    root.subscribe(navigated);
    const erase = vi.spyOn(secureStore, 'deleteAll');

    // map starts all three before any of them can finish, so the second and third meet a sign-out
    // in progress. They still have to resolve, or Promise.all would hang.
    await Promise.all([1, 2, 3].map(() => store.dispatch(logoutThunkAction())));

    expect(erase).toHaveBeenCalledOnce();
    expect(navigated).toHaveBeenCalledOnce();
  });

  // Guards against a "sign-out is running" mark that is not taken back. A new token, tab 4 and a
  // new home route give the second sign-out something to undo in the secure store, the state and
  // the navigator.
  it('signs out again after an earlier sign-out has finished', async () => {
    await store.dispatch(logoutThunkAction());
    await secureStore.write('token', 'token-2');
    store.dispatch(SetSelectedTab(4));
    const secondHome = root.replace(RootRoutes.home);

    await store.dispatch(logoutThunkAction());

    expect(secureStore.values.size).toBe(0);
    expect(store.getState().userState.selectedTab).toBe(0);
    expect(root.currentRoute).toBe(RootRoutes.authState);
    await expect(secondHome).resolves.toBeUndefined();
  });

  it('a sign-out whose erasing failed still leaves, and does not block the next one', async () => {
    // Fails the first erasing only; the next call falls through to the real deleteAll. The keys
    // left behind by the first sign-out are therefore what the second one has to remove.
    vi.spyOn(secureStore, 'deleteAll').mockRejectedValueOnce(new Error('Keystore failed'));
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(logoutThunkAction());
    expect(root.currentRoute).toBe(RootRoutes.authState);
    expect(lines).toHaveBeenCalledWith(
      'sign-out could not clear the device store: Keystore failed',
    );

    // The first sign-out already ended on the sign-in screen, so home is put back to give the
    // second one a route to leave.
    root.replace(RootRoutes.home);
    await store.dispatch(logoutThunkAction());
    expect(secureStore.values.size).toBe(0);
    expect(root.currentRoute).toBe(RootRoutes.authState);
  });
});

// Sign-in and the account flows, against msw answers, through a real store.

// Every sign-in of a confirmed age starts the filter catalogue's load; noted apart from the
// sign-in's own requests.
const catalogueAsked: string[] = [];
/**
 * The two price limits reappear in the tests below: min 90 in the filter form after a password
 * sign-in, max 400000 in the filters after a social one.
 */
const catalogue = { product_types: [{ id: 1, name: 'Red' }], price: { min: 90, max: 400000 } };
/**
 * These handlers are the defaults. A handler added with server.use is tried before them, which is
 * how single tests give /logout another answer.
 */
const { server } = setUpMswServer(
  http.get(api('/product/filters'), ({ request }) => {
    // A request without the header is noted as an empty text, so it still counts and fails the
    // comparison with the expected bearer token.
    catalogueAsked.push(request.headers.get('Authorization') ?? '');
    return HttpResponse.json({ data: catalogue });
  }),
  // Every sign-out with a stored token tells the backend.
  http.post(api('/logout'), () => HttpResponse.json({ data: { message: 'Signed out.' } })),
);

/**
 * The customer as the backend sends it. Id 7 is the account that annConfirmed is kept for, so
 * tests that need an unconfirmed account change the id to 8.
 */
const annJson = {
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  avatar: null,
  phone: '0812345678',
  delivery_city: { id: 2, name: { ios: 'Bangkok', android: 'Bangkok' }, cost: '100' },
  address1: null,
  address2: null,
  amount_app_notification: 0,
  password_admin: 0,
};
const ann = User.fromJson(annJson);
/**
 * Used for both kinds of sign-in; the social tests put a status_code beside data.
 */
const signInAnswer = { data: { token: 'tok-abc-123', message: 'Signed in.', user: annJson } };

/** The device value of an earlier age confirmation by Ann. */
let annConfirmed: Record<string, string>;
// Written through keepAgeConfirmation so that the stored format is not repeated here. It is filled
// after the tests have been collected, so annConfirmed may be read inside a test body but not in
// an it.each table.
beforeAll(async () => {
  const store = new MemorySecureStore();
  await keepAgeConfirmation(store, { id: annJson.id });
  annConfirmed = Object.fromEntries(store.values);
});

/** The sign-in screen just after "LOG IN" (or a social button) locked the buttons. */
const pressedState: AppState = {
  ...initialState,
  authState: {
    ...initialState.authState,
    lockedLogin: true,
    loginForm: { email: 'ann@example.com', password: 'Secret-123' },
  },
};

/**
 * What a test gets from setUp. The member sent is the shared array itself, not a copy, so a
 * harness is good for its own test and loses its requests when setUp runs again.
 */
interface Harness {
  readonly services: TestServices;
  readonly store: AppStore;
  readonly root: NavigatorStack;
  /**
   * Typed mocks, so a test can replace the next result of one provider and leave the others
   * succeeding.
   */
  readonly providers: { [K in 'facebook' | 'google' | 'apple']: Mock<SignInProviders[K]> };
  /** Every request that reached the backend, in order. */
  readonly sent: { method: string; path: string; body: unknown }[];
  readonly logLines: string[];
}

/**
 * Builds the surroundings of one test: services, secure store, navigator, store and providers.
 * Without arguments it gives the sign-in screen with locked buttons, a filled login form and an
 * empty secure store.
 */
function setUp({
  state = pressedState,
  route = RootRoutes.authState,
  secure = {},
}: { state?: AppState; route?: string; secure?: Record<string, string> } = {}): Harness {
  const services = installServices();
  // Placed in the map directly instead of through write, which keeps setUp synchronous.
  for (const [key, value] of Object.entries(secure)) services.secureStore.values.set(key, value);
  const root = new NavigatorStack(route, undefined, 0);
  services.nav.rootNavKey.attach(root);
  const store = makeStore(state);
  // As the root wires it: a refused request signs out for real.
  services.signOut.mockImplementation(() => store.dispatch(logoutThunkAction()));
  // By default all three succeed. Apple gives a first name but no last name or e-mail, which lets
  // a later test see absent values sent as null.
  const providers = {
    facebook: vi.fn<SignInProviders['facebook']>(() => Promise.resolve('fb-token')),
    google: vi.fn<SignInProviders['google']>(() => Promise.resolve('google-token')),
    apple: vi.fn<SignInProviders['apple']>(() =>
      Promise.resolve({
        givenName: 'Naree',
        familyName: null,
        email: null,
        identityToken: 'apple-token',
      }),
    ),
  };
  // The spread copies references, so the registered service calls the very mocks returned in the
  // harness, and a result queued after setUp still takes effect.
  locator.register(SignInProvidersService, { ...providers, appleAvailable: true });
  // Emptied in place rather than replaced, because the msw handlers push into this same array.
  sent.length = 0;
  catalogueAsked.length = 0;
  const logLines = captureLog();
  return {
    services,
    store,
    root,
    providers,
    sent,
    logLines,
  };
}

/**
 * Lives outside the harness because answer and profileAnswer take no harness to write to. setUp
 * may use it although it is declared further down, since setUp runs only once tests do.
 */
const sent: Harness['sent'] = [];

/** Answers one path, noting each request before the answer leaves. */
const answer = (path: string, body: JsonBodyType, status = 200) =>
  server.use(
    http.post(api(path), async ({ request }) => {
      // Reads the body as JSON, so this helper suits requests that carry one. Noting comes before
      // the reply, so by the time a thunk has its answer the entry is already there.
      sent.push({ method: 'POST', path, body: await request.json() });
      return HttpResponse.json(body, { status });
    }),
  );

/**
 * Answers the profile request with the same customer as the sign-in unless a test passes another
 * body. A GET has no body, hence the null in the entry.
 */
const profileAnswer = (body: JsonBodyType = { data: annJson }) =>
  server.use(
    http.get(api('/user/profile'), () => {
      sent.push({ method: 'GET', path: '/user/profile', body: null });
      return HttpResponse.json(body);
    }),
  );

/**
 * Keeps header and lines only, so that comparisons do not depend on the other options of a dialog.
 */
const alertsOf = (h: Harness) =>
  h.services.overlays.alerts.map(({ options }) => ({
    header: options.header,
    lines: options.lines,
  }));

/**
 * Waits for exactly one open alert; with two open at once the wait would run out and fail. The
 * alert is returned so that the test can press a button and let the thunk go on.
 */
async function openAlert(h: Harness): Promise<RecordedAlert> {
  await vi.waitFor(() => expect(h.services.overlays.openAlerts).toHaveLength(1));
  return h.services.overlays.openAlerts[0]!;
}

/** Lets the thunks run until their next wait on the user. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('loginThunkAction', () => {
  it('keeps the sign-in, refreshes the profile and shows home until signed out', async () => {
    // With the age already confirmed for this customer, the sign-in goes straight on to load the
    // catalogue.
    const h = setUp({ secure: annConfirmed });
    answer('/login', signInAnswer);
    // The sign-in answer carries 0 notifications and the profile 3, so the count tells which of
    // the two the state holds.
    profileAnswer({ data: { ...annJson, amount_app_notification: 3 } });

    // Not awaited here: the thunk stays open as long as home is shown, so awaiting it now would
    // hang.
    const done = h.store.dispatch(loginThunkAction());
    await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.home));
    await vi.waitFor(() =>
      expect(h.store.getState().userState.me?.amount_app_notification).toBe(3),
    );

    expect(h.sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/login', { email: 'ann@example.com', password: 'Secret-123' }],
      ['GET', '/user/profile', null],
    ]);
    // The catalogue is asked for with the new token, and kept.
    await vi.waitFor(() => expect(h.store.getState().productsState.filters).not.toBeNull());
    // A single entry proves both that the catalogue was asked for once and that the request used
    // the token just received.
    expect(catalogueAsked).toEqual(['Bearer tok-abc-123']);
    expect(h.store.getState().productsState.filterForm.price).toMatchObject({ min: 90 });
    // Home has to replace the sign-in route rather than lie on top of it, or going back would
    // return to the form.
    expect(h.root.canPop()).toBe(false);
    expect(h.store.getState().authState.loginForm).toEqual(LoginForm.empty);
    expect(h.services.secureStore.values.get('token')).toBe('tok-abc-123');
    // The refreshed profile replaces the one the sign-in answer carried.
    expect(JSON.parse(h.services.secureStore.values.get('me')!)).toEqual(
      User.toJson(User.fromJson({ ...annJson, amount_app_notification: 3 })),
    );
    // The indicator was shown once and is closed although the thunk itself is still running.
    expect(h.services.overlays.loadingShown).toBe(1);
    expect(h.services.overlays.loadingOpen).toBe(0);
    expect(h.services.overlays.alerts).toHaveLength(0);
    // The thunk holds the lock while home is shown; sign-out releases it.
    expect(h.store.getState().authState.lockedLogin).toBe(true);

    // Takes the home route away, which is what lets done settle. Awaiting done before this line
    // would not end.
    await h.store.dispatch(logoutThunkAction());
    await done;
    expect(h.store.getState().authState).toEqual(initialState.authState);
    // Read last so that the log lines of the sign-out are covered as well as those of the sign-in.
    const logged = h.logLines.join('\n');
    expect(logged).not.toContain('tok-abc-123');
    expect(logged).not.toContain('Secret-123');
  });

  it('shows the refusal of wrong credentials with the buttons already usable', async () => {
    const h = setUp();
    answer('/login', { errors: { email: ['These credentials do not match our records.'] } }, 422);

    const done = h.store.dispatch(loginThunkAction());
    const dialog = await openAlert(h);

    // Checked while the dialog is still open: the lock has to go before the user answers, not
    // after.
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    // The leading space belongs to the expected text. A single rejected field is shown without a
    // number, while two are shown as "1) …" and "2) …", as the registration test expects.
    expect(alertsOf(h)).toEqual([
      { header: 'Sorry!', lines: [' These credentials do not match our records.'] },
    ]);
    dialog.press('OK');
    await done;
    expect(h.root.currentRoute).toBe(RootRoutes.authState);
    // The form keeps what was typed, so a mistake can be corrected without starting again.
    expect(h.store.getState().authState.loginForm.password).toBe('Secret-123');
    expect(h.services.secureStore.values.size).toBe(0);
    expect(h.services.overlays.loadingOpen).toBe(0);
  });

  it('an expired password requests a code and opens the change-password screen', async () => {
    // The push token is there to show that this 401 does not erase the store. The status alone
    // does not decide: the same code with the message "Unauthenticated." signs out in a later
    // test.
    const h = setUp({ secure: { fcmToken: 'push-1' } });
    answer('/login', { message: 'Your password has expired' }, 401);
    answer('/expired', { data: { message: 'Code sent.' } });

    const done = h.store.dispatch(loginThunkAction());
    await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.changePasswordForm));
    await vi.waitFor(() => expect(h.sent).toHaveLength(2));

    // The argument tells the shared change-password screen why it was opened; the forgot flow
    // passes PasswordStatus.forgot to the same route.
    expect(h.root.routes.at(-1)?.args).toBe(PasswordStatus.expired);
    expect(h.sent[1]).toEqual({
      method: 'POST',
      path: '/expired',
      body: { email: 'ann@example.com' },
    });
    // The lock is already released while the change-password screen is up, unlike after a
    // successful sign-in, where it is held as long as home is shown.
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    expect(h.services.signOut).not.toHaveBeenCalled();
    expect(h.services.secureStore.values.get('fcmToken')).toBe('push-1');
    expect(h.services.overlays.snackBars).toEqual([]);
    expect(h.services.overlays.alerts).toEqual([]);

    // The thunk waits for this route to go, so it is popped before done is awaited.
    h.root.pop();
    await done;
  });

  it('a failed code request is reported on top of the change-password screen', async () => {
    const h = setUp();
    answer('/login', { message: 'Your password has expired' }, 401);
    answer('/expired', { message: 'Too many attempts. Please try again in 2 minutes.' }, 429);

    // Left unawaited to the end, because this test does not pop the change-password screen that
    // the thunk waits on.
    void h.store.dispatch(loginThunkAction());
    const dialog = await openAlert(h);

    // The route has already changed when the alert appears, so the failure of /expired neither
    // prevents nor undoes the navigation.
    expect(h.root.currentRoute).toBe(RootRoutes.changePasswordForm);
    expect(alertsOf(h)).toEqual([
      { header: 'Sorry!', lines: ['Too many attempts. Please try again in 2 minutes.'] },
    ]);
    dialog.press('OK');
  });

  it('any other 401 signs out and still shows the answer', async () => {
    const h = setUp({ secure: { fcmToken: 'push-1' } });
    answer('/login', { message: 'Unauthenticated.' }, 401);

    const done = h.store.dispatch(loginThunkAction());
    const dialog = await openAlert(h);

    // setUp wires signOut to the real sign-out thunk, so the empty store and the route below are
    // effects of that thunk and not of a bare mock.
    expect(h.services.signOut).toHaveBeenCalledOnce();
    expect(h.services.secureStore.values.size).toBe(0);
    expect(h.root.routes.map((r) => r.name)).toEqual([RootRoutes.authState]);
    // One refusal shows up twice: a snack bar naming the status, and below it a dialog with the
    // message of the answer.
    expect(h.services.overlays.snackBars).toEqual([
      { text: '401: The request returned an invalid status code of 401.' },
    ]);
    expect(alertsOf(h)).toEqual([{ header: 'Sorry!', lines: ['Unauthenticated.'] }]);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    dialog.press('OK');
    await done;
  });

  // Both answers succeed as HTTP but lack half of what a sign-in needs. The second does bring a
  // token, and it must not be stored without a user.
  it.each([
    ['no token', { data: { token: null, message: 'Check your mailbox.', user: annJson } }],
    ['no user', { data: { token: 'tok-abc-123', message: 'Almost there.' } }],
  ])('an answer with %s leaves the sign-in screen as it was', async (_case, body) => {
    const h = setUp();
    answer('/login', body);

    await h.store.dispatch(loginThunkAction());

    // Compares the whole auth slice, so the lock is the one thing allowed to change and the typed
    // credentials stay.
    expect(h.store.getState().authState).toEqual({ ...pressedState.authState, lockedLogin: false });
    expect(h.store.getState().userState.me).toBeNull();
    expect(h.root.currentRoute).toBe(RootRoutes.authState);
    expect(h.services.secureStore.values.size).toBe(0);
    expect(h.services.overlays.alerts).toEqual([]);
    expect(h.sent).toHaveLength(1);
  });

  // These answers cannot be read at all, unlike the incomplete ones above. "(root)" in a line
  // means the value itself has the wrong type rather than one of its members, and the third line
  // starts with User because the failure lies in the nested customer.
  it.each([
    ['"data" is no object', { data: 'ok' }, 'LoginResponse: member "(root)" is not an object'],
    [
      '"message" is missing',
      { data: { token: 'tok-abc-123', user: annJson } },
      'LoginResponse: member "message" is not a text',
    ],
    [
      'the user lacks its id',
      { data: { token: 'tok-abc-123', message: 'ok', user: { first_name: 'Ann' } } },
      'User: member "id" is not an integer',
    ],
  ])('an answer whose %s is logged, shows nothing and unlocks', async (_case, body, line) => {
    const h = setUp();
    answer('/login', body);

    await h.store.dispatch(loginThunkAction());

    expect(h.logLines).toContain(line);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    expect(h.services.overlays.alerts).toEqual([]);
    expect(h.services.secureStore.values.size).toBe(0);
    expect(h.root.currentRoute).toBe(RootRoutes.authState);
  });
});

describe('refused requests', () => {
  // Two separate requests each report their own refusal, and the sign-out that follows has to run
  // once for both.
  it('two 401s arriving together sign out once', async () => {
    const h = setUp({ state: signedInState, route: RootRoutes.home, secure: { token: 'tok-1' } });
    const erase = vi.spyOn(h.services.secureStore, 'deleteAll');
    const navigated = vi.fn();
    h.root.subscribe(navigated);
    // Both answers wait until both requests are in, so they arrive together.
    let arrived = 0;
    // Assigned while the promise below is being constructed, so it is set before any request can
    // call it.
    let openBoth!: () => void;
    const both = new Promise<void>((resolve) => {
      openBoth = resolve;
    });
    // Holds GET requests only. The POST to /logout made by the sign-out still reaches its default
    // handler and does not count as an arrival.
    server.use(
      http.get(api('/*'), async () => {
        arrived += 1;
        // The first request finds the count at 1 and waits; the second raises it to 2 and opens
        // the gate for both.
        if (arrived === 2) openBoth();
        await both;
        return HttpResponse.json({}, { status: 401 });
      }),
    );

    // allSettled because both requests reject; with Promise.all the first rejection would end the
    // test before the second outcome is known.
    const outcomes = await Promise.allSettled([
      h.services.dio.get('/me'),
      h.services.dio.get('/wishlist'),
    ]);
    // The route is waited for because the sign-out need not be finished when the two requests have
    // been rejected.
    await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.authState));

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(erase).toHaveBeenCalledOnce();
    expect(navigated).toHaveBeenCalledOnce();
    expect(h.store.getState().userState).toEqual(initialState.userState);
  });
});

describe('sendFCMTokenThunkAction', () => {
  it('sends the stored push token and never logs it', async () => {
    const h = setUp({ route: RootRoutes.home, secure: { fcmToken: 'push-secret-1' } });
    // The token has to reach the backend in the body, so the check for silence at the end concerns
    // the log alone.
    answer('/user/device-token-update', { data: { message: 'ok' } });

    await h.store.dispatch(sendFCMTokenThunkAction());

    expect(h.sent).toEqual([
      {
        method: 'POST',
        path: '/user/device-token-update',
        body: { device_token: 'push-secret-1' },
      },
    ]);
    expect(h.logLines.join('\n')).not.toContain('push-secret-1');
  });

  // A missing push token counts as nothing to do, not as an error: no request and no dialog.
  it('sends nothing without a stored push token', async () => {
    const h = setUp({ route: RootRoutes.home });

    await h.store.dispatch(sendFCMTokenThunkAction());

    expect(h.sent).toEqual([]);
    expect(h.services.overlays.alerts).toEqual([]);
  });

  it('shows a refused request and a store that cannot be read', async () => {
    const h = setUp({ route: RootRoutes.home, secure: { fcmToken: 'push-1' } });
    answer('/user/device-token-update', { errors: { device_token: ['Too long.'] } }, 422);

    // Awaited before its alert is closed, which works because this thunk does not wait for the
    // user. The sign-in thunks above do wait.
    await h.store.dispatch(sendFCMTokenThunkAction());
    h.services.overlays.openAlerts[0]?.press('OK');
    await settle();
    // From here on reading the secure store fails, so the second run breaks before any request.
    // Its alert shows the text of the store's error, with no leading space.
    h.services.secureStore.failReads = true;
    await h.store.dispatch(sendFCMTokenThunkAction());

    expect(alertsOf(h).map((a) => a.lines)).toEqual([
      [' Too long.'],
      ['secure store read failed: fcmToken'],
    ]);
  });
});

describe('password recovery', () => {
  const forgotState: AppState = {
    ...initialState,
    authState: { ...initialState.authState, forgotPasswordForm: { email: 'ann@example.com' } },
  };

  it('forgot: sends the e-mail, opens the change-password screen and empties the form when it goes', async () => {
    const h = setUp({ state: forgotState, route: RootRoutes.forgotPassword });
    answer('/forgot', { data: { message: 'Code sent.' } });

    const done = h.store.dispatch(forgotPasswordThunkAction());
    await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.changePasswordForm));

    expect(h.sent).toEqual([
      { method: 'POST', path: '/forgot', body: { email: 'ann@example.com' } },
    ]);
    expect(h.root.routes.at(-1)?.args).toBe(PasswordStatus.forgot);
    expect(h.services.overlays.loadingShown).toBe(1);
    // Gives a reset that comes too early time to happen. The form may be emptied only after the
    // change-password screen has gone, not on the way there.
    await settle();
    expect(h.store.getState().authState.forgotPasswordForm.email).toBe('ann@example.com');

    // Ends the wait of the thunk, which then empties the form.
    h.root.pop();
    await done;
    expect(h.store.getState().authState.forgotPasswordForm).toEqual({ email: '' });
  });

  it('forgot: an unknown e-mail is shown and the user stays with the form as typed', async () => {
    const h = setUp({ state: forgotState, route: RootRoutes.forgotPassword });
    answer(
      '/forgot',
      { message: 'x', errors: { email: ["We can't find an account with that e-mail address."] } },
      422,
    );

    const done = h.store.dispatch(forgotPasswordThunkAction());
    (await openAlert(h)).press('OK');
    await done;

    expect(alertsOf(h)).toEqual([
      { header: 'Sorry!', lines: [" We can't find an account with that e-mail address."] },
    ]);
    expect(h.root.currentRoute).toBe(RootRoutes.forgotPassword);
    // A refusal leaves the form alone; the emptying belongs to the path on which the
    // change-password screen was opened and left.
    expect(h.store.getState().authState.forgotPasswordForm.email).toBe('ann@example.com');
  });

  // Holds the new password twice, as the form asks for it, although the request below carries it
  // once.
  const codeState: AppState = {
    ...initialState,
    authState: {
      ...initialState.authState,
      expiredPasswordForm: {
        code: 'AB23CD',
        password: 'New-pass-1',
        password_confirmation: 'New-pass-1',
      },
    },
  };

  it('change: sends code and password only, confirms, then shows the sign-in screen', async () => {
    const h = setUp({ state: codeState, route: RootRoutes.changePasswordForm });
    answer('/change', { data: { message: 'Password changed.' } });

    const done = h.store.dispatch(submitExpiredPasswordFormThunkAction());
    const dialog = await openAlert(h);

    // password_confirmation is in the form but not in the body; toEqual would fail if it were
    // sent.
    expect(h.sent).toEqual([
      { method: 'POST', path: '/change', body: { code: 'AB23CD', password: 'New-pass-1' } },
    ]);
    expect(alertsOf(h)).toEqual([
      {
        header: 'Success',
        lines: ['The new password has been saved. You can now log into the App with your account.'],
      },
    ]);
    // The screen must not change while the dialog is open. Only pressing the button below lets the
    // thunk navigate.
    expect(h.root.currentRoute).toBe(RootRoutes.changePasswordForm);
    // The dialogs that report success are closed with "Ok", the ones that report a failure with
    // "OK"; the label has to match.
    dialog.press('Ok');
    await done;
    expect(h.root.routes.map((r) => r.name)).toEqual([RootRoutes.authState]);
    // The typed code and passwords are still in the state after the change, since the thunk
    // dispatches nothing to clear them.
    expect(h.store.getState().authState.expiredPasswordForm).toEqual(
      codeState.authState.expiredPasswordForm,
    );
  });

  it('change: a wrong code is shown and the screen stays', async () => {
    const h = setUp({ state: codeState, route: RootRoutes.changePasswordForm });
    answer(
      '/change',
      { message: 'x', errors: { code: ['The code is wrong or has expired.'] } },
      422,
    );

    const done = h.store.dispatch(submitExpiredPasswordFormThunkAction());
    (await openAlert(h)).press('OK');
    await done;

    expect(alertsOf(h).map((a) => a.lines)).toEqual([[' The code is wrong or has expired.']]);
    expect(h.root.currentRoute).toBe(RootRoutes.changePasswordForm);
  });
});

describe('registrationThunkAction', () => {
  // Uses the names of the request body, so the same object serves as form state and as the body
  // expected by the backend.
  const typed = {
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.com',
    password: 'Secret-123',
    password_confirmation: 'Secret-123',
  };
  const typedState: AppState = {
    ...initialState,
    authState: { ...initialState.authState, registrationForm: typed, registrationAgeTicked: true },
  };

  // Puts registration on top of the sign-in route, so the stack is two deep and a return to
  // sign-in shows as a single route.
  function onRegistrationScreen() {
    const h = setUp({ state: typedState });
    void h.root.push(RootRoutes.registration);
    return h;
  }

  // undefined stands for closing the dialog without a button. Both ways have to end the same,
  // because the account exists by then.
  it.each([
    ['"Ok"', 'Ok'],
    ['the backdrop', undefined],
  ])(
    'sends the whole form, confirms and returns to sign-in when closed with %s',
    async (_case, pressed) => {
      const h = onRegistrationScreen();
      answer('/register', { data: { message: 'Registered.', user: annJson } }, 201);

      const done = h.store.dispatch(registrationThunkAction());
      const dialog = await openAlert(h);

      // Unlike /change, this request carries password_confirmation too.
      expect(h.sent).toEqual([{ method: 'POST', path: '/register', body: typed }]);
      expect(alertsOf(h)).toEqual([
        { header: 'Success', lines: ['You have successfully registered.'] },
      ]);
      dialog.press(pressed);
      await done;
      expect(h.root.routes.map((r) => r.name)).toEqual([RootRoutes.authState]);
      expect(h.store.getState().authState.registrationForm).toEqual(RegistrationForm.empty);
      // The answer contains a customer, yet registering does not sign in: the user still has to
      // log in.
      expect(h.store.getState().userState.me).toBeNull();
      // Only the tick's confirmation stays, for the address registered.
      expect([...h.services.secureStore.values.keys()]).toEqual(['ageConfirmations']);
      const store = h.services.secureStore;
      // Id 99 is not the id of the registered customer, so a match can come from the address
      // alone. Its capitals and leading space show that neither matters when addresses are
      // compared.
      await expect(hasConfirmedAge(store, { id: 99, email: ' ANN@example.com' })).resolves.toBe(
        true,
      );
      expect(h.store.getState().authState.registrationAgeTicked).toBe(false);
    },
  );

  it('sends nothing without the age tick', async () => {
    const h = setUp({
      state: {
        ...typedState,
        authState: { ...typedState.authState, registrationAgeTicked: false },
      },
    });
    // Registered although no request is expected: if one were sent it would be recorded and fail
    // the check, rather than go unanswered.
    answer('/register', { data: { message: 'Registered.' } }, 201);

    await h.store.dispatch(registrationThunkAction());

    expect(h.sent).toEqual([]);
    // Without the tick there is no age confirmation to keep either, so the store stays empty.
    expect(h.services.secureStore.values.size).toBe(0);
  });

  // Two rejected fields give two numbered lines, in the order in which the answer lists them.
  it('a refusal keeps the form and numbers one line per rejected field', async () => {
    const h = onRegistrationScreen();
    answer(
      '/register',
      {
        message: 'The given data was invalid.',
        errors: {
          email: ['The email has already been taken.'],
          password: ['The password must be at least 8 characters.'],
        },
      },
      422,
    );

    const done = h.store.dispatch(registrationThunkAction());
    (await openAlert(h)).press('OK');
    await done;

    expect(alertsOf(h).map((a) => a.lines)).toEqual([
      ['1) The email has already been taken.', '2) The password must be at least 8 characters.'],
    ]);
    expect(h.root.currentRoute).toBe(RootRoutes.registration);
    // Neither the form nor the screen changes on a refusal, so the user can correct the two fields
    // and send again.
    expect(h.store.getState().authState.registrationForm).toEqual(typed);
  });
});

describe('social sign-in', () => {
  // "as const" keeps each row a tuple, so the thunk and the path keep their own types when a test
  // takes a row apart.
  const thunks = [
    ['Facebook', fbAuthThunkAction, '/login/facebook'],
    ['Google', googleAuthThunkAction, '/login/google'],
    ['Apple', appleAuthThunkAction, '/login/sign-in-with-apple'],
  ] as const;

  it.each(thunks)(
    '%s: keeps the sign-in and shows home without a profile refresh',
    async (_name, thunk, path) => {
      const h = setUp({ secure: annConfirmed });
      answer(path, { status_code: 200, ...signInAnswer });
      // Served, so that a profile refresh would be seen.
      profileAnswer();

      const done = h.store.dispatch(thunk());
      await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.home));
      // A profile request would come after home is shown, so it gets time to arrive before the
      // list of requests is compared.
      await settle();

      expect(h.sent.map((r) => r.path)).toEqual([path]);
      expect(catalogueAsked).toEqual(['Bearer tok-abc-123']);
      expect(h.store.getState().productsState.filters?.price).toMatchObject({ max: 400000 });
      // The customer comes from the sign-in answer itself, as there is no later profile to replace
      // it.
      expect(h.store.getState().userState.me).toEqual(ann);
      expect(h.store.getState().authState.loginForm).toEqual(LoginForm.empty);
      expect(h.services.secureStore.values.get('token')).toBe('tok-abc-123');
      expect(h.services.overlays.loadingShown).toBe(1);
      expect(h.services.overlays.loadingOpen).toBe(0);

      // Home is replaced by hand instead of signing out. A sign-out would reset the whole slice,
      // so this way the released lock can be credited to the thunk.
      void h.root.replace(RootRoutes.authState);
      await done;
      expect(h.store.getState().authState.lockedLogin).toBe(false);
    },
  );

  it('sends each provider token in its body, Apple with absent names as null', async () => {
    const h = setUp();
    // These answers hold neither token nor customer, so each thunk ends without opening home and
    // the next one can start.
    for (const [, , path] of thunks) answer(path, { status_code: 200, data: { message: 'No.' } });

    // Run one after the other, so the bodies arrive in the order of the table.
    for (const [, thunk] of thunks) await h.store.dispatch(thunk());

    expect(h.sent.map((r) => r.body)).toEqual([
      { access_token: 'fb-token' },
      { access_token: 'google-token' },
      { lastName: null, firstName: 'Naree', email: null, access_token: 'apple-token' },
    ]);
  });

  it.each(thunks)('%s: a refusal shows its message as the one line', async (_name, thunk, path) => {
    const h = setUp();
    // Sent with HTTP status 200: the refusal is in status_code inside the body, so a check of the
    // HTTP status alone would take it for a success.
    answer(path, {
      status_code: 409,
      status: 'conflict',
      message: 'This e-mail is linked to another account.',
    });

    const done = h.store.dispatch(thunk());
    (await openAlert(h)).press('OK');
    await done;

    expect(alertsOf(h)).toEqual([
      { header: 'Sorry!', lines: ['This e-mail is linked to another account.'] },
    ]);
    expect(h.root.currentRoute).toBe(RootRoutes.authState);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    expect(h.services.secureStore.values.size).toBe(0);
  });

  // The body claims success but has no data. A password sign-in only logs the same line, whereas a
  // social one also shows it to the user.
  it.each(thunks)(
    '%s: an unreadable answer is logged and shown by its text',
    async (_name, thunk, path) => {
      const h = setUp();
      answer(path, { status_code: 200 });

      await h.store.dispatch(thunk());

      const line = 'LoginResponse: member "(root)" is not an object';
      expect(h.logLines).toContain(line);
      expect(alertsOf(h).map((a) => a.lines)).toEqual([[line]]);
      expect(h.store.getState().authState.lockedLogin).toBe(false);
    },
  );

  it.each([
    ['Facebook', fbAuthThunkAction, 'facebook'],
    ['Google', googleAuthThunkAction, 'google'],
  ] as const)('%s cancelled: nothing is sent or shown', async (_name, thunk, provider) => {
    const h = setUp();
    // For these two providers a cancelled sign-in is a null token, not an error.
    h.providers[provider].mockResolvedValueOnce(null);

    await h.store.dispatch(thunk());

    expect(h.sent).toEqual([]);
    expect(h.services.overlays.alerts).toEqual([]);
    // Nothing was shown at all, so the loading indicator must wait until the provider has given a
    // token.
    expect(h.services.overlays.loadingShown).toBe(0);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
  });

  // The status decides what the user sees: a server error passes silently, a validation error
  // lists its lines. The buttons are unlocked in both cases.
  it.each([
    ['a 500 shows nothing', 500, { message: 'Server Error' }, []],
    ['a 422 shows its lines', 422, { errors: { access_token: ['Required.'] } }, [[' Required.']]],
  ])('Facebook: %s', async (_case, status, body, shown) => {
    const h = setUp();
    answer('/login/facebook', body, status);

    await h.store.dispatch(fbAuthThunkAction());

    expect(alertsOf(h).map((a) => a.lines)).toEqual(shown);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
  });

  it('Google: a request failing without an answer is shown', async () => {
    const h = setUp();
    // Fails the request at network level, with no status and no body, so the text shown has to
    // come from the app.
    server.use(http.post(api('/login/google'), () => HttpResponse.error()));

    await h.store.dispatch(googleAuthThunkAction());

    expect(alertsOf(h).map((a) => a.lines)).toEqual([
      ['Network connection is to slow, please try again later.'],
    ]);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
  });

  it('Google: a second sign-in while one is open shows nothing; other refusals show their text', async () => {
    const h = setUp();
    // Two failures queued in order: the first sign-in below meets 'concurrent-requests', the
    // second 'network-error'.
    h.providers.google
      .mockRejectedValueOnce(new SignInServiceError('concurrent-requests', 'One at a time'))
      .mockRejectedValueOnce(new SignInServiceError('network-error', 'Google is unreachable'));

    await h.store.dispatch(googleAuthThunkAction());
    expect(h.services.overlays.alerts).toEqual([]);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
    // Not shown does not mean lost: the text of the first failure is still written to the log.
    expect(h.logLines).toContain('One at a time');

    await h.store.dispatch(googleAuthThunkAction());
    expect(alertsOf(h).map((a) => a.lines)).toEqual([['Google is unreachable']]);
    expect(h.sent).toEqual([]);
  });

  it('Apple cancelled: only the buttons are unlocked', async () => {
    const h = setUp();
    // Apple reports a cancelled sign-in by rejecting with its own error type, where Facebook and
    // Google return null.
    h.providers.apple.mockRejectedValueOnce(new AppleAuthorizationError());

    await h.store.dispatch(appleAuthThunkAction());

    // Compares the complete state, so any change besides the lock would fail, including a cleared
    // form.
    expect(h.store.getState()).toEqual({
      ...pressedState,
      authState: { ...pressedState.authState, lockedLogin: false },
    });
    expect(h.sent).toEqual([]);
    expect(h.services.overlays.alerts).toEqual([]);
    expect(h.logLines).toEqual([]);
  });

  it('Apple: another failure of the service is logged and shown', async () => {
    const h = setUp();
    // A plain Error, not an AppleAuthorizationError, so it must not be taken for a cancelled
    // sign-in.
    h.providers.apple.mockRejectedValueOnce(new Error('The Apple service is down'));

    await h.store.dispatch(appleAuthThunkAction());

    expect(h.logLines).toContain('The Apple service is down');
    expect(alertsOf(h).map((a) => a.lines)).toEqual([['The Apple service is down']]);
    expect(h.store.getState().authState.lockedLogin).toBe(false);
  });
});

describe('logoutThunkAction and push messages', () => {
  it('stops delivery and asks the backend to forget the device token, without waiting for it', async () => {
    const services = installServices({
      secure: everyKey,
      rootRoute: RootRoutes.home,
    });
    captureLog();
    const stop = vi.spyOn(locator.get(NotificationService), 'stop');
    // Local to this test and unrelated to the helper of the same name: calling it lets the held
    // reply go.
    let answer!: () => void;
    const dropped = new Promise<unknown>((resolve) => {
      server.use(
        http.post(api('/user/device-token-delete'), async ({ request }) => {
          // The promise resolves on the arrival of the request, before the reply is held back. The
          // next statement sets answer in the same run, so it is ready once dropped has been
          // awaited.
          resolve(await request.json());
          await new Promise<void>((release) => (answer = release));
          return HttpResponse.json({ data: { message: 'dropped' } });
        }),
      );
    });
    const store = makeStore(signedInState);

    // The reply is held until the last line, so a sign-out that waited for it would never get past
    // this await.
    await store.dispatch(logoutThunkAction());

    expect(services.rootNavigator?.currentRoute).toBe(RootRoutes.authState);
    expect(services.secureStore.values.size).toBe(0);
    expect(stop).toHaveBeenCalledOnce();
    // The token still arrives although the store is already empty, so it has to be read before the
    // erasing.
    await expect(dropped).resolves.toEqual({ device_token: 'push-1' });
    // Releases the handler so that no request stays open when the test ends.
    answer();
  });
});

describe('logoutThunkAction and the backend session', () => {
  // A signed-in session with a stored token, which is the condition for the sign-out to tell the
  // backend.
  function signedIn() {
    const services = installServices({ token: 'tok-abc-123', rootRoute: RootRoutes.home });
    const logLines = captureLog();
    const store = makeStore(signedInState);
    // As the root wires it: a refused request signs out for real.
    services.signOut.mockImplementation(() => store.dispatch(logoutThunkAction()));
    return { services, store, logLines };
  }

  it('sends the token it gives up, and leaves without waiting for the answer', async () => {
    const { services, store } = signedIn();
    let answer!: () => void;
    const sent = new Promise<string | null>((resolve) => {
      server.use(
        http.post(api('/logout'), async ({ request }) => {
          // Resolves with the header as soon as the request arrives; a request without a token
          // would give null and fail the comparison below.
          resolve(request.headers.get('Authorization'));
          await new Promise<void>((release) => (answer = release));
          return HttpResponse.json({ data: { message: 'Signed out.' } });
        }),
      );
    });

    await store.dispatch(logoutThunkAction());

    expect(services.rootNavigator?.currentRoute).toBe(RootRoutes.authState);
    expect(services.secureStore.values.size).toBe(0);
    // The header carries the old token although the store was emptied in the same sign-out, so the
    // token has to be taken before it is erased.
    await expect(sent).resolves.toBe('Bearer tok-abc-123');
    answer();
  });

  // Each reply is a function, so a new response is made when the request comes in. The three cases
  // cover a refusal, a server error and no answer at all.
  it.each([
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('after %s shows nothing and does not sign out again', async (_case, reply) => {
    const { services, store, logLines } = signedIn();
    server.use(http.post(api('/logout'), reply));

    await store.dispatch(logoutThunkAction());
    // The sign-out does not wait for the backend, so the failure may come in after it has
    // finished. The log line marks the moment from which the checks below mean something.
    await vi.waitFor(() =>
      expect(logLines.some((line) => line.startsWith('session not ended:'))).toBe(true),
    );

    expect(services.rootNavigator?.currentRoute).toBe(RootRoutes.authState);
    // signOut is wired to a real sign-out here. Treating the 401 from /logout like other refusals
    // would start signing out again from within a sign-out.
    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('the age confirmation after sign-in', () => {
  const ageCheck = (h: Harness) => h.store.getState().authState.ageCheck;

  // Signs in without a stored confirmation and stops on home, where the age is still being asked.
  // The closing settle leaves time for a catalogue request that should not be there.
  async function signInUnconfirmed(h: Harness) {
    answer('/login', signInAnswer);
    profileAnswer();
    // Completes only when home is left again; not awaited.
    void h.store.dispatch(loginThunkAction());
    await vi.waitFor(() => expect(h.root.currentRoute).toBe(RootRoutes.home));
    await settle();
  }

  it('asks before any catalogue request; confirming keeps it for the account and loads it once', async () => {
    const h = setUp();
    await signInUnconfirmed(h);
    expect(ageCheck(h)).toBe('asking');
    expect(catalogueAsked).toEqual([]);

    // Two confirmations at once, like a double tap on the button. Both have to finish, but the
    // catalogue may be loaded once.
    await Promise.all([
      h.store.dispatch(confirmAgeThunkAction()),
      h.store.dispatch(confirmAgeThunkAction()),
    ]);
    await vi.waitFor(() => expect(h.store.getState().productsState.filters).not.toBeNull());

    expect(ageCheck(h)).toBe('confirmed');
    expect(catalogueAsked).toEqual(['Bearer tok-abc-123']);
    // Looked up by id alone, which shows that the confirmation was kept for this account and not
    // just for the running session.
    await expect(hasConfirmedAge(h.services.secureStore, { id: annJson.id })).resolves.toBe(true);
  });

  it('a confirmation after sign-out changes nothing and keeps nothing', async () => {
    const h = setUp();
    await signInUnconfirmed(h);
    await h.store.dispatch(logoutThunkAction());

    // The sign-out has taken ageCheck back to 'pending', so there is no open question for this
    // confirmation to answer and it must not write to the emptied store.
    await h.store.dispatch(confirmAgeThunkAction());
    await settle();

    expect(ageCheck(h)).toBe('pending');
    expect(catalogueAsked).toEqual([]);
    expect(h.services.secureStore.values.has('ageConfirmations')).toBe(false);
  });

  it('a confirmation kept after a newer sign-in began leaves the newer session asking', async () => {
    const h = setUp();
    await signInUnconfirmed(h);
    // The real method is taken before the spy replaces it; calling the spied one from inside the
    // mock would call itself without end.
    const write = h.services.secureStore.write.bind(h.services.secureStore);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(h.services.secureStore, 'write').mockImplementation(async (key, value) => {
      // Holds back the confirmation alone. Other keys go straight through, so the second sign-in
      // can store its token while the first confirmation is stuck.
      if (key === 'ageConfirmations') await held;
      return write(key, value);
    });

    // The order makes the race: the first customer's confirmation starts and hangs, that customer
    // signs out, and a second one with id 8 signs in before the write is let go.
    const late = h.store.dispatch(confirmAgeThunkAction());
    await h.store.dispatch(logoutThunkAction());
    const bea = { ...annJson, id: 8, email: 'bea@example.com' };
    answer('/login', { data: { ...signInAnswer.data, user: bea } });
    void h.store.dispatch(loginThunkAction());
    // Releasing earlier would let the write finish before the new session asks, and the case under
    // test would not occur.
    await vi.waitFor(() => expect(ageCheck(h)).toBe('asking'));
    release();
    await late;
    await settle();

    // The late confirmation belongs to the session that ended. If it counted here, the second
    // customer would be let through without answering.
    expect(ageCheck(h)).toBe('asking');
    expect(catalogueAsked).toEqual([]);
  });
});

describe('checkStoredSessionAgeThunkAction', () => {
  // Only a confirmation kept for the stored id lets the session through: 7 matches, 8 does not. A
  // JSON text cut off after "id" and a missing customer both lead to the question, rather than to
  // an error or a state left 'pending'.
  it.each<[string, Record<string, string>, string]>([
    ['the stored customer confirmed', { me: JSON.stringify(annJson) }, 'confirmed'],
    ['another account confirmed', { me: JSON.stringify({ ...annJson, id: 8 }) }, 'asking'],
    ['the stored customer is unreadable', { me: '{"id":' }, 'asking'],
    ['no stored customer', {}, 'asking'],
  ])('%s: %s', async (_case, stored, expected) => {
    // The confirmation for id 7 is present in all four cases, so the stored customer alone decides
    // the outcome.
    const h = setUp({ secure: { ...annConfirmed, token: 'tok-abc-123', ...stored } });
    await h.store.dispatch(checkStoredSessionAgeThunkAction());
    expect(h.store.getState().authState.ageCheck).toBe(expected);
  });

  it('an unreadable stored customer is kept as the profile loaded since', async () => {
    // Not valid JSON, so the check finds no account and asks without knowing whom the answer is
    // for.
    const h = setUp({ secure: { token: 'tok-abc-123', me: 'garbled' } });
    await h.store.dispatch(checkStoredSessionAgeThunkAction());
    // Supplies the account while the question is open. The confirmation below is then kept under
    // id 7, taken from the loaded profile instead of the unreadable stored text.
    h.store.dispatch(SetMe(ann));

    await h.store.dispatch(confirmAgeThunkAction());

    expect(h.store.getState().authState.ageCheck).toBe('confirmed');
    await expect(hasConfirmedAge(h.services.secureStore, { id: annJson.id })).resolves.toBe(true);
    // A sign-in at start-up loads no filters: the stored ones stand.
    expect(catalogueAsked).toEqual([]);
  });
});
