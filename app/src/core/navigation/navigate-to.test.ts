/*
 * Runs navigateTo against a real root stack, and once with no navigator, to show when its promise
 * completes.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from './navigate-to';
import { NavigatorStack } from './navigator-stack';
import { RootRoutes } from './root-routes';

describe('navigateTo', () => {
  it('does nothing without a navigator', async () => {
    await expect(navigateTo(null)).resolves.toBeUndefined();
  });

  it('logs the route it leaves, shows home and completes only when home is replaced', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = new NavigatorStack(RootRoutes.authState, undefined, 0);
    let done = false;
    const navigation = navigateTo(root).then(() => {
      done = true;
    });

    // No await is needed yet: navigateTo runs synchronously as far as its own await, by which time
    // the route is logged and the stack reset.
    expect(lines).toHaveBeenCalledWith(RootRoutes.authState);
    expect(root.currentRoute).toBe(RootRoutes.home);
    expect(root.canPop()).toBe(false);
    await Promise.resolve();
    expect(done).toBe(false);

    // Replacing home settles its promise with undefined, which lets `navigation` finish.
    void root.replace(RootRoutes.authState);
    await navigation;
    expect(done).toBe(true);
  });
});
