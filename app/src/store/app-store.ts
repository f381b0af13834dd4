import {
  configureStore,
  type Action,
  type StoreEnhancer,
  type ThunkAction,
  type ThunkDispatch,
} from '@reduxjs/toolkit';
import { authInitialState, authReducer, type AuthState } from './states/auth/reducers';
import {
  documentsInitialState,
  documentsReducer,
  type DocumentsState,
} from './states/documents/reducers';
import {
  geolocationInitialState,
  geolocationReducer,
  type GeolocationState,
} from './states/geolocation/reducers';
import {
  productsInitialState,
  productsReducer,
  type ProductsState,
} from './states/products/reducers';
import { userInitialState, userReducer, type UserState } from './states/user/reducers';

export interface AppState {
  readonly authState: AuthState;
  readonly geolocationState: GeolocationState;
  readonly userState: UserState;
  readonly productsState: ProductsState;
  /** The shop's pages; a slice of their own, apart from the customer's account. */
  readonly documentsState: DocumentsState;
}

export const initialState: AppState = {
  authState: authInitialState,
  geolocationState: geolocationInitialState,
  userState: userInitialState,
  productsState: productsInitialState,
  documentsState: documentsInitialState,
};

/** Every plain action makes a new state, even when no field changed. */
export function reducers(state: AppState = initialState, action: Action): AppState {
  return {
    authState: authReducer(state.authState, action),
    geolocationState: geolocationReducer(state.geolocationState, action),
    userState: userReducer(state.userState, action),
    productsState: productsReducer(state.productsState, action),
    documentsState: documentsReducer(state.documentsState, action),
  };
}

/**
 * Listeners hear of a change after dispatch has returned, once per plain action, so a thunk's
 * synchronous steps never run inside a screen's update.
 */
const deferredNotification: StoreEnhancer = (createStore) => (reducer, preloaded) => {
  const store = createStore(reducer, preloaded);
  const listeners = new Set<() => void>();
  store.subscribe(() => {
    queueMicrotask(() => {
      for (const listener of [...listeners]) listener();
    });
  });
  return {
    ...store,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

export function makeStore(preloadedState: AppState = initialState) {
  return configureStore({
    reducer: reducers,
    preloadedState,
    middleware: (getDefault) => getDefault(),
    enhancers: (getDefault) => getDefault({ autoBatch: false }).concat(deferredNotification),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = AppState;
export type AppDispatch = ThunkDispatch<AppState, unknown, Action>;
/** A thunk receives the store's dispatch and getState and completes asynchronously. */
export type AppThunk = ThunkAction<Promise<void>, AppState, unknown, Action>;
