import { setConfig, type AppConfig } from '../config';
import { NavService } from '../core/navigation/nav-service';
import { NavigatorStack } from '../core/navigation/navigator-stack';
import { RootRoutes } from '../core/navigation/root-routes';
import { MemorySecureStore } from '../core/platform/secure-store-memory';
import { locator } from '../core/services/locator';
import { SecureStoreService } from '../core/services/service-keys';
import type { AppState } from '../store/app-store';
import { authInitialState } from '../store/states/auth/reducers';
import { geolocationInitialState } from '../store/states/geolocation/reducers';
import { productsInitialState } from '../store/states/products/reducers';
import { userInitialState } from '../store/states/user/reducers';
import { RecordingOverlayHost } from './recording-overlay-host';

/** Settings for unit tests; nothing listens on this port, so a stray request fails fast. */
export const testConfig: AppConfig = {
  apiBaseUrl: 'http://127.0.0.1:9/api',
  signIn: {},
  push: {},
  testHooks: false,
};

export interface StoreServices {
  readonly nav: NavService;
  readonly overlays: RecordingOverlayHost;
  readonly secureStore: MemorySecureStore;
  /** The root navigator attached to NavService, or null when none was asked for. */
  readonly rootNavigator: NavigatorStack | null;
}

export interface StoreServicesOptions {
  /** Values already in the secure store. */
  readonly secure?: Record<string, string>;
  /** Route of the attached root navigator; null leaves NavService without a navigator. */
  readonly rootRoute?: string | null;
}

/**
 * Empties the registry and installs the doubles that store code reaches through it: NavService
 * over recording overlays (with a root navigator) and an in-memory secure store.
 */
export function installStoreServices({
  secure = {},
  rootRoute = RootRoutes.home,
}: StoreServicesOptions = {}): StoreServices {
  locator.reset();
  setConfig(testConfig);
  const overlays = new RecordingOverlayHost();
  const nav = new NavService(overlays);
  const secureStore = new MemorySecureStore(secure);
  locator.register(NavService, nav);
  locator.register(SecureStoreService, secureStore);
  const rootNavigator = rootRoute === null ? null : new NavigatorStack(rootRoute, undefined, 0);
  if (rootNavigator) nav.rootNavKey.attach(rootNavigator);
  return { nav, overlays, secureStore, rootNavigator };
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
};
