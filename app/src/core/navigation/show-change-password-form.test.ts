import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingOverlayHost } from '../../test-support/recording-overlay-host';
import { locator } from '../services/locator';
import { SessionGeneration } from '../services/session';
import { NavService } from './nav-service';
import { NavigatorStack } from './navigator-stack';
import { RootRoutes } from './root-routes';
import { showChangePasswordForm } from './show-change-password-form';

describe('showChangePasswordForm', () => {
  let nav: NavService;
  beforeEach(() => {
    vi.useFakeTimers();
    locator.reset();
    nav = new NavService(new RecordingOverlayHost());
    locator.register(NavService, nav);
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the root navigator and opens the form once', async () => {
    const root = new NavigatorStack(RootRoutes.home, undefined, 0);
    const signedIn = new SessionGeneration().mark();
    const shown = showChangePasswordForm(signedIn);
    await vi.advanceTimersByTimeAsync(200);
    nav.rootNavKey.attach(root);
    await vi.advanceTimersByTimeAsync(100);
    await shown;
    expect(root.currentRoute).toBe(RootRoutes.changePasswordModal);

    await showChangePasswordForm(signedIn);
    expect(root.routes.map((r) => r.name)).toEqual([
      RootRoutes.home,
      RootRoutes.changePasswordModal,
    ]);
  });

  it('gives up quietly when no navigator ever comes', async () => {
    const shown = showChangePasswordForm(new SessionGeneration().mark());
    await vi.advanceTimersByTimeAsync(5000);
    await expect(shown).resolves.toBeUndefined();
  });

  it('opens nothing once the session that asked for it has ended while it waited', async () => {
    const sessions = new SessionGeneration();
    const root = new NavigatorStack(RootRoutes.authState, undefined, 0);
    const shown = showChangePasswordForm(sessions.mark());
    sessions.bump();
    nav.rootNavKey.attach(root);
    await vi.advanceTimersByTimeAsync(100);
    await shown;
    expect(root.routes.map((r) => r.name)).toEqual([RootRoutes.authState]);
  });
});
