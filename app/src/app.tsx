import { startTransition, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { createNavigatorKey, Navigator } from './core/navigation/navigator';
import { RootRoutes, type RootRouteArgs } from './core/navigation/root-routes';
import { config } from './config';
import { startFailureTexts } from './core/i18n/catalogue/errors';
import { textsOf } from './core/i18n/texts';
import { prefetchOverlayElements } from './core/services/ionic-overlay-host';
import { startUpDelay } from './shared/constants/delays';
import { networkStatusListenerStop, startUpTask } from './start-up';
import type { AppStore } from './store/app-store';
import { installTestHooks } from './test-hooks';
import { routes } from './ui/pages/root-route-table';
import { PulseLoader } from './ui/shared/widgets/pulse-loader';
import { IonApp } from './ui/shared/ionic/ion-app';

const lockedRootRoutes = [RootRoutes.changePasswordModal];

/** The root: the start screen until start-up has decided, then the shell on the chosen route. */
export function MyApp() {
  const [rootNavKey] = useState(createNavigatorKey<RootRouteArgs>);
  const [store, setStore] = useState<AppStore>();
  const [isAuthorized, setAuthorized] = useState<boolean>();
  const [startFailure, setStartFailure] = useState<string>();

  useEffect(() => {
    // The loader gets its first frame and 500 ms before start-up touches storage; the wait
    // fetches the dialogs' code, which the first screen does not need to paint.
    prefetchOverlayElements();
    const timer = setTimeout(() => {
      // The first screen is built in slices between which the page still answers, while the
      // start screen stays up.
      startUpTask({
        rootNavKey,
        setAuthorized: (authorized) => startTransition(() => setAuthorized(authorized)),
        setStore: (ready) => startTransition(() => setStore(ready)),
      })
        .then((ready) => {
          if (ready && config().testHooks) installTestHooks(ready);
        })
        // A start that failed says so instead of leaving the loader turning.
        .catch((error: unknown) =>
          setStartFailure(error instanceof Error ? error.message : String(error)),
        );
    }, startUpDelay);
    return () => {
      clearTimeout(timer);
      networkStatusListenerStop();
    };
  }, [rootNavKey]);

  if (startFailure !== undefined) {
    return (
      <p className="start-failure">{textsOf(startFailureTexts).couldNotStart(startFailure)}</p>
    );
  }
  if (store === undefined || isAuthorized === undefined) {
    // The start screen of index.html, drawn again the same.
    return (
      <div className="app-loading">
        <img
          className="app-loading__logo"
          src="assets/images/logo.png"
          alt=""
          width={96}
          height={96}
        />
        <PulseLoader />
      </div>
    );
  }
  return (
    <Provider store={store}>
      <IonApp>
        <Navigator
          navKey={rootNavKey}
          routes={routes}
          initialRoute={isAuthorized ? RootRoutes.home : RootRoutes.authState}
          lockedRoutes={lockedRootRoutes}
        />
      </IonApp>
    </Provider>
  );
}
