/*
 * Runs the user thunks against a real store, with msw answering the requests and doubles recording
 * overlays and stored values. The shared `services`, `root` and `store` are rebuilt before each
 * test, and a test needing another starting state calls `start` again before it dispatches. A
 * typical test registers an answer, dispatches, then checks state, secure store, alerts and
 * routes. Where a thunk waits for its dialog, the test keeps the promise, waits for the open
 * alert, presses its button and only then awaits the promise.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartProduct } from '../../../core/models/products-state/product';
import { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import { User } from '../../../core/models/user-state/user';
import { NavigatorStack } from '../../../core/navigation/navigator-stack';
import { RootRoutes } from '../../../core/navigation/root-routes';
import { session } from '../../../core/services/session';
import { installServices, type TestServices } from '../../../test-support/install-services';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { initialState, makeStore, type AppState, type AppStore } from '../../app-store';
import { DioClient } from '../../../core/services/dio-client';
import { locator } from '../../../core/services/locator';
import { signedInState } from '../../../test-support/install-services';
import {
  getCitiesThunkAction,
  getMeThunkAction,
  saveDeliveryCityThunkAction,
  submitChangePasswordFormThunkAction,
} from './thunks';

/**
 * Called at the top level because it registers its own hooks for the whole file. Answers are
 * dropped after each test and an unanswered request is an error, so each test registers the ones
 * it needs.
 */
const { server, api } = setUpMswServer();

const annJson = { id: 7, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' };
const storedAnn = User.fromJson({ ...annJson, amount_app_notification: 2 });

let services: TestServices;
let root: NavigatorStack;
let store: AppStore;

function start(state: AppState = initialState): void {
  store = makeStore(state);
}

// `installServices` has to come first: it resets the registry and creates the `nav` that the root
// navigator is attached to. The plain `start()` gives tests a signed-out customer state unless
// they call it again.
beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  root = new NavigatorStack(RootRoutes.home, undefined, 0);
  services.nav.rootNavKey.attach(root);
  start();
  captureLog();
});

/**
 * One inner array per alert, so `[[line]]` means exactly one alert with one line. Alerts already
 * closed are still listed, which lets a test check the text after pressing the button.
 */
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

const profile = (body: JsonBodyType, status = 200) =>
  server.use(http.get(api('/user/profile'), () => HttpResponse.json(body, { status })));

describe('getMeThunkAction', () => {
  it('puts the fetched customer into the state and the secure store', async () => {
    profile({ data: { ...annJson, amount_app_notification: 4 } });

    await store.dispatch(getMeThunkAction());

    const me = store.getState().userState.me;
    expect(me).toMatchObject({ id: 7, first_name: 'Ann', amount_app_notification: 4 });
    // The stored text is read back through `User.fromJson`, which shows that a later start could
    // restore the same customer from it.
    expect(User.fromJson(JSON.parse(services.secureStore.values.get('me')!))).toEqual(me);
    // A short pause gives a late navigation or alert time to appear, so that the two checks below
    // can catch it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(root.currentRoute).toBe(RootRoutes.home);
    expect(services.overlays.alerts).toEqual([]);
  });

  // Both fetches carry `password_admin: 1`, and the second runs while the modal is already on top.
  // The route list must still hold a single modal above home.
  it('a password set by an administrator opens the forced change, once per fetch', async () => {
    profile({ data: { ...annJson, password_admin: 1 } });

    await store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(root.currentRoute).toBe(RootRoutes.changePasswordModal));
    await store.dispatch(getMeThunkAction());
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(root.routes.map((r) => r.name)).toEqual([
      RootRoutes.home,
      RootRoutes.changePasswordModal,
    ]);
  });

  // The two replies take different paths through the thunk: the answer would set the customer and
  // open the modal, the refusal would put back a stored profile and show a dialog. The session
  // check has to stop both.
  it.each([
    ['an answer', () => HttpResponse.json({ data: { ...annJson, password_admin: 1 } })],
    ['a refusal', () => HttpResponse.json({ message: 'Down for a moment.' }, { status: 503 })],
  ])(
    '%s that arrives after sign-out changes nothing, stores nothing, opens nothing',
    async (_c, reply) => {
      // Lets the test decide when the backend replies. The `!` is needed because TypeScript cannot
      // see that the promise's executor assigns `answer` at once.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      server.use(
        http.get(api('/user/profile'), async () => {
          await held;
          return reply();
        }),
      );
      services.secureStore.values.set('me', JSON.stringify(User.toJson(storedAnn)));

      const refresh = store.dispatch(getMeThunkAction());
      // Gives the request time to reach the handler while the old session is still current, so
      // sign-out happens in the middle of the fetch.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // What sign-out does to the session and the store, without its navigation.
      session.bump();
      services.secureStore.values.clear();
      // Released only after the session has moved on and the store is empty, so anything found
      // later must have been written by the late reply.
      answer();
      await refresh;
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(store.getState().userState.me).toBeNull();
      // Counts every key, the token included, so a write under any name would show up.
      expect(services.secureStore.values.size).toBe(0);
      expect(root.routes.map((r) => r.name)).toEqual([RootRoutes.home]);
      expect(services.overlays.alerts).toEqual([]);
    },
  );

  // Both cases are HTTP client errors and so fall back to the stored profile. They differ in the
  // text: a request that got no response shows the general network line, a refusal shows the
  // backend's own message.
  it.each([
    [
      'no network',
      () => HttpResponse.error(),
      'Network connection is to slow, please try again later.',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Server is busy.' }, { status: 503 }),
      'Server is busy.',
    ],
  ])('with %s puts the stored profile back and explains why', async (_case, reply, line) => {
    server.use(http.get(api('/user/profile'), reply));
    services.secureStore.values.set('me', JSON.stringify(User.toJson(storedAnn)));

    // Not awaited yet: this thunk asks for `awaitDialog`, so its promise stays pending until the
    // alert is closed, and awaiting here would hang.
    const done = store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));

    // Checked while the alert is still open, because the profile is put back before the error is
    // shown.
    expect(store.getState().userState.me).toEqual(storedAnn);
    expect(shownLines()).toEqual([[line]]);
    services.overlays.openAlerts[0]!.press('OK');
    await done;
  });

  // Reading the missing key gives null, so the thunk skips `SetMe` and goes straight to the
  // dialog.
  it('with no stored profile leaves none and still explains why', async () => {
    server.use(http.get(api('/user/profile'), () => HttpResponse.error()));

    const done = store.dispatch(getMeThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    services.overlays.openAlerts[0]!.press('OK');
    await done;

    expect(store.getState().userState.me).toBeNull();
  });

  // The answer is a 200 without an `id`, so the reader throws an error that is not an HTTP client
  // error. The fallback is skipped, the error is rethrown, and `keepMe` is never reached, which is
  // why nothing is stored.
  it('lets an unreadable profile reach the caller and shows nothing', async () => {
    profile({ data: { first_name: 'Ann' } });

    await expect(store.dispatch(getMeThunkAction())).rejects.toThrow(
      'User: member "id" is not an integer',
    );

    expect(store.getState().userState.me).toBeNull();
    expect(services.secureStore.values.has('me')).toBe(false);
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('submitChangePasswordFormThunkAction', () => {
  // Both members hold the same text, as after a completed form. The thunk reads the form from the
  // state, so it has to be there before the dispatch.
  const typedState: AppState = {
    ...initialState,
    userState: {
      ...initialState.userState,
      changePasswordForm: { password: 'Mine-12345', password_confirmation: 'Mine-12345' },
    },
  };

  it('sends only the new password and closes the screen once the dialog is closed', async () => {
    start(typedState);
    const bodies: unknown[] = [];
    server.use(
      http.post(api('/user/change-password'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: annJson });
      }),
    );
    const onSuccess = vi.fn();

    const done = store.dispatch(submitChangePasswordFormThunkAction(onSuccess));
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));

    // The confirmation stays in the app; the request body carries the password alone.
    expect(bodies).toEqual([{ password: 'Mine-12345' }]);
    // The loading overlay was shown once and is already gone while the success dialog is open,
    // since it covers only the request.
    expect(services.overlays.loadingShown).toBe(1);
    expect(services.overlays.loadingOpen).toBe(0);
    expect(services.overlays.alerts.map((a) => a.options)).toMatchObject([
      {
        header: 'Success',
        lines: ['The new password has been saved. You can use it for next log in.'],
        buttons: [{ text: 'Ok' }],
      },
    ]);
    // The callback closes the screen, so it must wait until the dialog has been dismissed. It is
    // checked on both sides of the press.
    expect(onSuccess).not.toHaveBeenCalled();
    services.overlays.openAlerts[0]!.press('Ok');
    await done;
    expect(onSuccess).toHaveBeenCalledOnce();
    // The thunk itself leaves the typed form in the state after a success.
    expect(store.getState().userState.changePasswordForm).toEqual(
      typedState.userState.changePasswordForm,
    );
  });

  it('a refused password is shown and the screen stays', async () => {
    start(typedState);
    server.use(
      http.post(api('/user/change-password'), () =>
        HttpResponse.json(
          { errors: { password: ['The new password must differ from the current one.'] } },
          { status: 422 },
        ),
      ),
    );
    const onSuccess = vi.fn();

    // Can be awaited directly, with no button pressed, because this thunk does not ask to wait for
    // its error dialog.
    await store.dispatch(submitChangePasswordFormThunkAction(onSuccess));

    // The comparison is exact, and the leading space is part of the line shown for an entry under
    // `errors`. A plain `message` is shown without one.
    expect(shownLines()).toEqual([[' The new password must differ from the current one.']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(services.overlays.loadingOpen).toBe(0);
  });
});

const bangkokJson = { id: 2, name: { ios: 'Bangkok', android: 'Bangkok' }, cost: '100' };
/**
 * Has no `cost` and a null `android` name: the reader fills in '0' for the first and keeps the
 * null of the second.
 */
const phuketJson = { id: 5, name: { ios: 'Phuket', android: null } };

describe('getCitiesThunkAction', () => {
  const citiesAnswer = (reply: () => Response) =>
    server.use(http.get(api('/delivery-cities'), reply));

  it('puts the cities into the state in their order and resolves that they arrived', async () => {
    citiesAnswer(() => HttpResponse.json({ data: [bangkokJson, phuketJson] }));

    await expect(store.dispatch(getCitiesThunkAction())).resolves.toBe(true);

    expect(store.getState().userState.cities).toEqual([
      { id: 2, name: { ios: 'Bangkok', android: 'Bangkok' }, cost: '100' },
      { id: 5, name: { ios: 'Phuket', android: null }, cost: '0' },
    ]);
  });

  // Runs once with null and once with a loaded list, since a failure must leave either one as it
  // was.
  it.each([
    ['none yet', null],
    ['the list loaded before', [bangkokJson]],
  ])('a failed load with %s keeps it, says why and resolves that it failed', async (_c, old) => {
    const cities = old === null ? null : old.map((json) => DeliveryCity.fromJson(json));
    start({ ...initialState, userState: { ...initialState.userState, cities } });
    citiesAnswer(() => HttpResponse.error());

    const loaded = store.dispatch(getCitiesThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    services.overlays.openAlerts[0]!.press('OK');

    await expect(loaded).resolves.toBe(false);
    expect(store.getState().userState.cities).toEqual(cities);
    expect(shownLines()).toEqual([['Network connection is to slow, please try again later.']]);
  });

  // The city lacks its name, so reading it throws. Such an error is rethrown and does not resolve
  // to false, which is kept for failures that were explained in a dialog.
  it('an unreadable list reaches the caller and shows nothing', async () => {
    citiesAnswer(() => HttpResponse.json({ data: [{ id: 3 }] }));

    await expect(store.dispatch(getCitiesThunkAction())).rejects.toThrow('CityName');

    expect(store.getState().userState.cities).toBeNull();
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('saveDeliveryCityThunkAction', () => {
  const withCity = { ...annJson, delivery_city: bangkokJson };
  const cartLine = { id: 1, name: 'Wine 1', cartQuantity: 1, preorderCartQuantity: 0 };

  /** Signed in with a held cart and lists on screen; `city` is the city before the save. */
  function signedIn(city: object | null): void {
    // `signedInState` already has `stateReset` true, so it is set to false here, and
    // `searchResult` to an empty list. Only then can the tests tell a reset (true and null) from
    // untouched data.
    start({
      ...signedInState,
      userState: {
        ...signedInState.userState,
        me: User.fromJson({ ...annJson, delivery_city: city }),
      },
      productsState: {
        ...signedInState.productsState,
        stateReset: false,
        searchResult: [],
        cartItems: [CartProduct.fromJson(cartLine)],
      },
    });
    // The same cart is put on the device as in the state, so a test can see whether both copies
    // were cleared or kept.
    services.secureStore.values.set('cartProducts', JSON.stringify([cartLine]));
  }

  // The returned array fills as requests arrive, so read it after the dispatch. Each body is
  // recorded before `reply` runs, even when the reply is held back.
  function saves(reply: () => Response | Promise<Response>): unknown[] {
    const bodies: unknown[] = [];
    server.use(
      http.put(api('/user/update'), async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  }

  // A function and not a constant, because each change replaces the slice and a saved reference
  // would go on showing the old one.
  const products = () => store.getState().productsState;

  // The customer moves from city 5 to city 2. Having had a city before, they lose the cart as well
  // as the lists, both in the state and on the device.
  it('saves the city, keeps the new profile, and resets the app-wide data', async () => {
    signedIn(phuketJson);
    const bodies = saves(() => HttpResponse.json({ data: withCity }));

    await store.dispatch(saveDeliveryCityThunkAction(2));
    await vi.waitFor(() => expect(products().cartItems).toEqual([]));

    expect(bodies).toEqual([{ delivery_city_id: 2 }]);
    const me = User.fromJson(withCity);
    expect(store.getState().userState.me).toEqual(me);
    expect(JSON.parse(services.secureStore.values.get('me')!)).toEqual(User.toJson(me));
    expect(products()).toMatchObject({ stateReset: true, searchResult: null, pureSearchQuery: '' });
    expect(services.secureStore.values.get('cartProducts')).toBe('[]');
    expect(services.overlays.alerts).toEqual([]);
  });

  it('a first city keeps the cart, which is often being checked out', async () => {
    // With no city before the save, `hadCity` is false and the reset is asked to keep the cart.
    // The lists are still reset.
    signedIn(null);
    saves(() => HttpResponse.json({ data: withCity }));

    await store.dispatch(saveDeliveryCityThunkAction(2));
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(products().cartItems).toHaveLength(1);
    expect(services.secureStore.values.get('cartProducts')).toBe(JSON.stringify([cartLine]));
    expect(products()).toMatchObject({ stateReset: true, searchResult: null });
  });

  it('a refused save changes nothing and says why', async () => {
    signedIn(phuketJson);
    // The save fails before `keepMe` and the reset, so the whole state must equal this snapshot.
    const before = store.getState();
    saves(() =>
      HttpResponse.json({ errors: { delivery_city_id: ['Unknown city.'] } }, { status: 422 }),
    );

    await store.dispatch(saveDeliveryCityThunkAction(99));

    expect(shownLines()).toEqual([[' Unknown city.']]);
    expect(store.getState()).toEqual(before);
  });

  it('another change of the profile sent meanwhile does not cancel the save', async () => {
    signedIn(phuketJson);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds every PUT to this path until `release` is called, so the two changes overlap.
    saves(async () => {
      await gate;
      return HttpResponse.json({ data: withCity });
    });

    const saved = store.dispatch(saveDeliveryCityThunkAction(2));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Sent straight through the client to the same path while the save is pending. If it cancelled
    // the save, the city would stay 5 and `stateReset` false.
    const other = locator.get(DioClient).put('/user/update', { amount_app_notification: 0 });
    release();
    await Promise.all([saved, other]);

    expect(store.getState().userState.me?.delivery_city?.id).toBe(2);
    expect(products().stateReset).toBe(true);
    expect(services.overlays.alerts).toEqual([]);
  });
});
