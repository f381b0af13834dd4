import { vi, type Mock } from 'vitest';
import { setConfig, type AppConfig } from '../config';
import { NavService } from '../core/navigation/nav-service';
import { NavigatorStack } from '../core/navigation/navigator-stack';
import { MemorySecureStore } from '../core/platform/secure-store-memory';
import { DioClient } from '../core/services/dio-client';
import { ErrorDialogService } from '../core/services/error-dialog-service';
import { locator } from '../core/services/locator';
import { SecureStoreService } from '../core/services/service-keys';
import { setupLocator } from '../core/services/setup-locator';
import { initialState, makeStore, type AppState, type AppStore } from '../store/app-store';
import { authInitialState } from '../store/states/auth/reducers';
import { documentsInitialState } from '../store/states/documents/reducers';
import { geolocationInitialState } from '../store/states/geolocation/reducers';
import { productsInitialState } from '../store/states/products/reducers';
import { userInitialState } from '../store/states/user/reducers';
import { RecordingOverlayHost } from './recording-overlay-host';

/** Loopback on a port nothing listens on: msw answers, and a leak fails instead of escaping. */
export const testConfig: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:9/api',
  signIn: {},
  push: {},
  testHooks: false,
};

export interface TestServices {
  readonly overlays: RecordingOverlayHost;
  readonly nav: NavService;
  readonly secureStore: MemorySecureStore;
  /** The registered ones; reading them without the app's services registered throws. */
  readonly dialogs: ErrorDialogService;
  readonly dio: DioClient;
  /** Installed as NavService's sign-out. */
  readonly signOut: Mock<() => Promise<void>>;
  /** The root navigator attached to NavService, or null when none was asked for. */
  readonly rootNavigator: NavigatorStack | null;
}

export interface TestServicesOptions {
  /** A stored sign-in token, on top of `secure`. */
  readonly token?: string;
  /** Values already in the secure store. */
  readonly secure?: Record<string, string>;
  /** Route of a root navigator to attach; without one NavService has no navigator. */
  readonly rootRoute?: string | null;
  /**
   * False registers only the doubles, so that what setupLocator adds (the HTTP client, the
   * dialogs, the sign-in providers) is missing or left to the code under test.
   */
  readonly appServices?: boolean;
}

/**
 * A fresh registry wired the way the app wires it, with recording overlays and an in-memory
 * secure store in place of the device's.
 */
export function installServices({
  token,
  secure = {},
  rootRoute = null,
  appServices = true,
}: TestServicesOptions = {}): TestServices {
  locator.reset();
  setConfig(testConfig);
  const overlays = new RecordingOverlayHost();
  const nav = new NavService(overlays);
  const signOut = vi.fn(() => Promise.resolve());
  nav.signOut = signOut;
  const secureStore = new MemorySecureStore(token === undefined ? secure : { ...secure, token });
  locator.register(NavService, nav);
  locator.register(SecureStoreService, secureStore);
  const rootNavigator = rootRoute === null ? null : new NavigatorStack(rootRoute, undefined, 0);
  if (rootNavigator) nav.rootNavKey.attach(rootNavigator);
  if (appServices) setupLocator();
  return {
    overlays,
    nav,
    secureStore,
    get dialogs() {
      return locator.get(ErrorDialogService);
    },
    get dio() {
      return locator.get(DioClient);
    },
    signOut,
    rootNavigator,
  };
}

/** A store whose products slice starts with `products` on top of the initial. */
export function productsStore(products: Partial<AppState['productsState']> = {}): AppStore {
  return makeStore({
    ...initialState,
    productsState: { ...initialState.productsState, ...products },
  });
}

/** A signed-in customer's state in which every slice differs from its initial value. */
export const signedInState: AppState = {
  authState: {
    ...authInitialState,
    lockedLogin: true,
    loginForm: { email: 'ann@example.com', password: 'Secret-123' },
    forgotPasswordForm: { email: 'ann@example.com' },
    expiredPasswordForm: { code: '4321', password: 'New-123', password_confirmation: 'New-123' },
  },
  geolocationState: { ...geolocationInitialState, position: { lat: 13.7563, long: 100.5018 } },
  userState: {
    ...userInitialState,
    connectionStatus: false,
    selectedTab: 8,
    minimizedAt: 1_714_550_400_000_000,
    changePasswordForm: { password: 'Other-1', password_confirmation: '' },
  },
  productsState: {
    ...productsInitialState,
    pureSearchQuery: 'malbec',
    filteredSearchQuery: 'red',
    filterForm: { ...productsInitialState.filterForm, countries: [3, 9] },
    filterResultPaginationData: { firstPageLoading: false, nextPageLoading: true, nextPage: 2 },
    cartTimer: 1_714_552_200_000,
    stateReset: true,
  },
  documentsState: {
    ...documentsInitialState,
    terms: { id: 3, title: 'Terms & Conditions', slug: 'terms', content: '<p>…</p>', status: 1 },
  },
};
