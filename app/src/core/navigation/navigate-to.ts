import { log } from '../services/logger';
import type { NavigatorHandle } from './navigator-stack';
import { RootRoutes, type RootRouteArgs } from './root-routes';

/**
 * Makes the home screen the only route, so Back never returns to the sign-in screens.
 * Completes when that home route is itself replaced (normally by sign-out); at once when there
 * is no navigator.
 */
export async function navigateTo(
  navigator: NavigatorHandle<RootRouteArgs> | null | undefined,
): Promise<void> {
  if (!navigator) return;
  log(navigator.currentRoute);
  await navigator.resetTo(RootRoutes.home);
}
