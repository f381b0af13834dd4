import { browserLanguages, restoreLanguage } from './core/i18n/language-choice';
import { NavService } from './core/navigation/nav-service';
import type { NavigatorKey } from './core/navigation/navigator';
import type { RootRouteArgs } from './core/navigation/root-routes';
import { registerAppUpdates } from './core/platform/app-updates';
import { SecureStoreKeys } from './core/platform/secure-store';
import { ErrorDialogService } from './core/services/error-dialog-service';
import { getError } from './core/services/error-lines';
import { locator } from './core/services/locator';
import { log } from './core/services/logger';
import { MyConnectivity } from './core/services/connectivity';
import { NotificationService, SecureStoreService } from './core/services/service-keys';
import { setupLocator } from './core/services/setup-locator';
import { makeStore, type AppStore } from './store/app-store';
import { errorText } from './store/error-handling';
import { handleConnectionStatusThunkAction } from './store/states/app/thunks';
import { checkStoredSessionAgeThunkAction } from './store/states/auth/age-confirmation';
import { logoutThunkAction } from './store/states/auth/thunks';
import { SetSelectedTab } from './store/states/user/actions';
import { getMeThunkAction } from './store/states/user/thunks';

/** The root component's side of start-up. */
export interface StartUpRoot {
  readonly rootNavKey: NavigatorKey<RootRouteArgs>;
  setAuthorized(authorized: boolean): void;
  setStore(store: AppStore): void;
}

/** A sign-in exists when a token is stored, whatever it holds; a failing read means none. */
export async function _checkAuthorization(): Promise<boolean> {
  try {
    return (await locator.get(SecureStoreService).read(SecureStoreKeys.token)) !== null;
  } catch {
    return false;
  }
}

async function checkAuth(root: StartUpRoot): Promise<boolean> {
  const authorized = await _checkAuthorization();
  root.setAuthorized(authorized);
  return authorized;
}

function initReduxStore(root: StartUpRoot): AppStore | undefined {
  try {
    const store = makeStore();
    root.setStore(store);
    return store;
  } catch (error) {
    void locator.get(ErrorDialogService).showErrorDialog(getError(errorText(error)));
    return undefined;
  }
}

/** Hands the root navigator (and, with the store, the sign-out) to code that has no screen. */
function saveRootNavKey(root: StartUpRoot, store: AppStore | undefined): void {
  const nav = locator.get(NavService);
  nav.rootNavKey = root.rootNavKey;
  if (store) nav.signOut = () => store.dispatch(logoutThunkAction());
}

/** Spotlight's page index: a tapped notification opens it. */
const spotlightTab = 2;

/** Not awaited: a fault that is not a failed request only reaches the log. */
function refreshProfile(store: AppStore): void {
  store.dispatch(getMeThunkAction()).catch((error: unknown) => log(errorText(error)));
}

/** What push messages start in the store. */
function installPushHooks(store: AppStore): void {
  locator.get(NotificationService).hooks = {
    onForegroundMessage: () => refreshProfile(store),
    toSpotlightTab: () => {
      if (locator.get(NavService).navigator !== null) store.dispatch(SetSelectedTab(spotlightTab));
    },
  };
}

let stopNetworkStatus: (() => void) | undefined;

/** Every result of the connection watch goes to the store, from the first check on. */
export function networkStatusListenerStart(store: AppStore): void {
  const connectivity = MyConnectivity.instance;
  stopNetworkStatus?.();
  stopNetworkStatus = connectivity.listen((status) => {
    store
      .dispatch(handleConnectionStatusThunkAction(status))
      .catch((error: unknown) => log(errorText(error)));
  });
  connectivity.initialise();
}

/** Closes the connection watch, when the root goes away. */
export function networkStatusListenerStop(): void {
  if (stopNetworkStatus === undefined) return;
  stopNetworkStatus();
  stopNetworkStatus = undefined;
  MyConnectivity.instance.disposeStream();
}

/** The ordered start-up task; each step awaits the one before. */
export async function startUpTask(root: StartUpRoot): Promise<AppStore | undefined> {
  setupLocator();
  await restoreLanguage(locator.get(SecureStoreService), browserLanguages());
  const authorized = await checkAuth(root);
  const store = initReduxStore(root);
  saveRootNavKey(root, store);
  if (store) {
    installPushHooks(store);
    networkStatusListenerStart(store);
    // The home screen shows the stored state while the profile loads, once the age is confirmed.
    if (authorized) {
      refreshProfile(store);
      store
        .dispatch(checkStoredSessionAgeThunkAction())
        .catch((error: unknown) => log(errorText(error)));
    }
  }
  registerAppUpdates();
  return store;
}
