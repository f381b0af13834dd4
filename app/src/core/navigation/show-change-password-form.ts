import { locator } from '../services/locator';
import { NavService } from './nav-service';
import { RootRoutes } from './root-routes';

/**
 * Puts the forced password change over everything. It waits a moment so that a screen being
 * built can finish first, and does nothing while the root navigator has no screen.
 */
export async function showChangePasswordForm(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const navigator = locator.get(NavService).navigator;
  if (!navigator || navigator.currentRoute === RootRoutes.changePasswordModal) return;
  void navigator.push(RootRoutes.changePasswordModal);
}
