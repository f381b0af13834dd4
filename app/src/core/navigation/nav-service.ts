import type { OverlayHost } from '../services/overlay-host';
import { createNavigatorKey, type NavigatorHandle, type NavigatorKey } from './navigator-stack';
import type { RootRouteArgs } from './root-routes';

/**
 * The application-wide handle to the root navigator: through it thunks, the HTTP client and
 * services open dialogs, snack bars and the loading overlay and navigate, without a screen.
 */
export class NavService {
  /** Belongs to no navigator until the root attaches its own. */
  rootNavKey: NavigatorKey<RootRouteArgs> = createNavigatorKey<RootRouteArgs>();
  /** Signs the user out; the root installs it because sign-out is store work. */
  signOut: (() => Promise<void>) | undefined;

  constructor(readonly overlays: OverlayHost) {}

  get navigator(): NavigatorHandle<RootRouteArgs> | null {
    return this.rootNavKey.current;
  }

  /** The root navigator; failing loudly beats a silent no-op before the root is attached. */
  requireNavigator(): NavigatorHandle<RootRouteArgs> {
    const navigator = this.navigator;
    if (navigator === null) throw new Error('The root navigator is not attached yet');
    return navigator;
  }
}
