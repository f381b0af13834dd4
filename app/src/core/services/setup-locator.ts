/*
 * Wires the app's shared services together through the locator. The services reach each other
 * through functions that ask the locator when called, so the order of registration does not have
 * to follow the dependencies. The HTTP client takes its token from the secure store and reports
 * refused sign-ins through the navigation service, whose overlay host also serves the error
 * dialogs.
 */
import { config } from '../../config';
import { requestTimeLimit } from '../../shared/constants/delays';
import { NavService } from '../navigation/nav-service';
import { createLocalNotifications } from '../platform/local-notifications';
import { createPushChannel } from '../platform/push';
import { createSecureStore, SecureStoreKeys } from '../platform/secure-store';
import { createSignInProviders } from '../platform/sign-in-providers-factory';
import { DioClient } from './dio-client';
import { ErrorDialogService } from './error-dialog-service';
import { IonicOverlayHost } from './ionic-overlay-host';
import { locator } from './locator';
import { log } from './logger';
import { popActiveNavigator } from '../navigation/back-navigation';
import { showSnackBar } from './popups';
import { NotificationServiceImpl } from './notification-service';
import { NotificationService, SecureStoreService, SignInProvidersService } from './service-keys';

/**
 * Fills the registry. Each service is registered only when absent, so calling this again
 * (the background push handler does) keeps the live instances.
 */
export function setupLocator(): void {
  locator.registerIfAbsent(NavService, () => new NavService(new IonicOverlayHost()));
  // The time limit is configured in seconds and handed over in milliseconds: with no setting,
  // 30000 / 1000 * 1000 gives 30000. A configured 0 is kept, since ?? replaces only null and
  // undefined.
  locator.registerIfAbsent(
    DioClient,
    () =>
      new DioClient(
        config().apiBaseUrl,
        {
          // A store that cannot be read counts as signed out.
          readToken: () =>
            locator
              .get(SecureStoreService)
              .read(SecureStoreKeys.token)
              .catch(() => null),
          onUnauthorized: (error) => {
            // Does nothing while no signOut is set on the navigation service; the snack bar below
            // is shown either way, without waiting for the sign-out.
            void locator.get(NavService).signOut?.();
            void showSnackBar(`${error.response?.statusCode ?? ''}: ${error.message}`);
          },
          log,
        },
        (config().requestTimeoutSeconds ?? requestTimeLimit / 1000) * 1000,
      ),
  );
  locator.registerIfAbsent(SecureStoreService, createSecureStore);
  locator.registerIfAbsent(SignInProvidersService, createSignInProviders);
  // The store is passed as a function, so building this service does not itself look the store up.
  locator.registerIfAbsent(
    NotificationService,
    () =>
      new NotificationServiceImpl(createPushChannel(), createLocalNotifications(), () =>
        locator.get(SecureStoreService),
      ),
  );
  locator.registerIfAbsent(
    ErrorDialogService,
    () =>
      new ErrorDialogService(
        () => locator.get(NavService).overlays,
        () => {
          popActiveNavigator();
        },
      ),
  );
}
