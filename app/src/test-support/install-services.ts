import { vi, type Mock } from 'vitest';
import { setConfig } from '../config';
import { NavService } from '../core/navigation/nav-service';
import { MemorySecureStore } from '../core/platform/secure-store-memory';
import { DioClient } from '../core/services/dio-client';
import { ErrorDialogService } from '../core/services/error-dialog-service';
import { locator } from '../core/services/locator';
import { SecureStoreService } from '../core/services/service-keys';
import { setupLocator } from '../core/services/setup-locator';
import { initialState, makeStore, type AppState, type AppStore } from '../store/app-store';
import { RecordingOverlayHost } from './recording-overlay-host';

/** Loopback on a port nothing listens on: msw answers, and a leak fails instead of escaping. */
export const testBaseUrl = 'http://127.0.0.1:9/api';

export interface TestServices {
  readonly overlays: RecordingOverlayHost;
  readonly nav: NavService;
  readonly secureStore: MemorySecureStore;
  readonly dialogs: ErrorDialogService;
  readonly dio: DioClient;
  readonly signOut: Mock<() => Promise<void>>;
}

/**
 * A fresh registry wired the way the app wires it, with recording overlays and an in-memory
 * secure store in place of the device's.
 */
export function installServices({ token }: { token?: string } = {}): TestServices {
  locator.reset();
  setConfig({ apiBaseUrl: testBaseUrl, signIn: {}, push: {}, testHooks: false });
  const overlays = new RecordingOverlayHost();
  const nav = new NavService(overlays);
  const signOut = vi.fn(() => Promise.resolve());
  nav.signOut = signOut;
  const secureStore = new MemorySecureStore(token === undefined ? {} : { token });
  locator.register(NavService, nav);
  locator.register(SecureStoreService, secureStore);
  setupLocator();
  return {
    overlays,
    nav,
    secureStore,
    dialogs: locator.get(ErrorDialogService),
    dio: locator.get(DioClient),
    signOut,
  };
}

/** A store over `services` whose products slice starts with `products` on top of the initial. */
export function productsStore(
  services: TestServices,
  products: Partial<AppState['productsState']> = {},
): AppStore {
  const store = makeStore({
    ...initialState,
    productsState: { ...initialState.productsState, ...products },
  });
  services.nav.store = store;
  return store;
}
