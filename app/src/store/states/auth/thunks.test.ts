import type { Action } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorStack } from '../../../core/navigation/navigator-stack';
import { RootRoutes } from '../../../core/navigation/root-routes';
import type { MemorySecureStore } from '../../../core/platform/secure-store-memory';
import { installStoreServices, signedInState } from '../../../test-support/store-services';
import { initialState, makeStore, type AppDispatch, type AppStore } from '../../app-store';
import { SetSelectedTab } from '../user/actions';
import { logoutThunkAction } from './thunks';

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
  let homeShown: Promise<unknown>;

  beforeEach(() => {
    const services = installStoreServices({ secure: everyKey, rootRoute: RootRoutes.authState });
    secureStore = services.secureStore;
    root = services.rootNavigator!;
    // As sign-in leaves it: the home route replaced the sign-in route, and sign-in waits on it.
    homeShown = root.replace(RootRoutes.home);
    store = makeStore(signedInState);
  });

  it('forgets the user, keeps the position and returns to the sign-in screen', async () => {
    await store.dispatch(logoutThunkAction());

    expect(store.getState()).toEqual({
      ...initialState,
      geolocationState: signedInState.geolocationState,
    });
    expect(store.getState().geolocationState.position).toBe(
      signedInState.geolocationState.position,
    );
    expect(secureStore.values.size).toBe(0);
    expect(root.routes.map((route) => route.name)).toEqual([RootRoutes.authState]);
    await expect(homeShown).resolves.toBeUndefined();
  });

  it('resets the slices in order, then erases the secure store, then navigates', async () => {
    const steps: string[] = [];
    const where = () => `keys ${secureStore.values.size}, route ${root.currentRoute}`;
    root.subscribe(() => steps.push(`navigated: ${where()}`));
    const dispatch = ((action: Action) => {
      steps.push(`${action.type}: ${where()}`);
      return store.dispatch(action);
    }) as AppDispatch;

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

    await Promise.all([1, 2, 3].map(() => store.dispatch(logoutThunkAction())));

    expect(erase).toHaveBeenCalledOnce();
    expect(navigated).toHaveBeenCalledOnce();
  });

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
    vi.spyOn(secureStore, 'deleteAll').mockRejectedValueOnce(new Error('Keystore failed'));
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(logoutThunkAction());
    expect(root.currentRoute).toBe(RootRoutes.authState);
    expect(lines).toHaveBeenCalledWith(
      'sign-out could not clear the device store: Keystore failed',
    );

    root.replace(RootRoutes.home);
    await store.dispatch(logoutThunkAction());
    expect(secureStore.values.size).toBe(0);
    expect(root.currentRoute).toBe(RootRoutes.authState);
  });
});
