import { navigatorWaitInterval, navigatorWaitTries } from '../../shared/constants/delays';
import { locator } from '../services/locator';
import type { SessionMark } from '../services/session';
import { NavService } from './nav-service';
import { RootRoutes } from './root-routes';

/**
 * Puts the forced password change over everything. The profile refresh of start-up can answer
 * before the root navigator has its first screen, so this waits for it (up to two seconds)
 * instead of missing the form until the next refresh. Nothing opens once `signedIn` has
 * ended: the form belongs to the customer whose profile asked for it.
 */
export async function showChangePasswordForm(signedIn: SessionMark): Promise<void> {
  const nav = locator.get(NavService);
  for (let tries = 0; tries < navigatorWaitTries && nav.navigator === null; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, navigatorWaitInterval));
  }
  const navigator = nav.navigator;
  if (!signedIn.isCurrent()) return;
  if (!navigator || navigator.currentRoute === RootRoutes.changePasswordModal) return;
  void navigator.push(RootRoutes.changePasswordModal);
}
