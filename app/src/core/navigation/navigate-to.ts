import { log } from '../services/logger';
import type { NavigatorHandle } from './navigator-stack';
import { RootRoutes } from './root-routes';

/**
 * Replaces the current route by the home screen. Completes when that home route is itself
 * replaced or popped (normally by sign-out); at once when there is no navigator.
 */
export async function navigateTo(navigator: NavigatorHandle | null | undefined): Promise<void> {
  if (!navigator) return;
  log(navigator.currentRoute);
  await navigator.replace(RootRoutes.home);
}
