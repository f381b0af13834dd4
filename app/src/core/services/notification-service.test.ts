/*
 * Runs the notification service against fake push and local channels, to check that messages, taps
 * and tokens count only for the session that set it up. `setUp` captures the callbacks the service
 * installs, and the tests call them as the device would. Session changes are played by
 * `session.bump()`, which makes earlier marks out of date. `init` has to come before
 * `generateFCMToken`, since it takes the mark without which a token is dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store-memory';
import type { LocalNotifications } from '../platform/local-notifications';
import type { PushChannel, PushHandlers, PushMessage } from '../platform/push';
import { NotificationServiceImpl } from './notification-service';
import { session } from './session';

const news: PushMessage = {
  notification: { title: 'New arrivals', body: 'Twelve wines from Mendoza' },
  data: { amount_app_notification: '1' },
};

/**
 * Each `listen` call adds its handlers to the list and `deliver` calls them all, so listeners
 * installed twice would show a message twice.
 */
function setUp(stored: Record<string, string> = {}) {
  const handlers: PushHandlers[] = [];
  const channel = {
    listen: vi.fn((h: PushHandlers) => (handlers.push(h), Promise.resolve())),
    // Hands back the stored token when there is one, so "device-new" appears only for a device
    // that had none.
    token: (previous: string | null) => Promise.resolve(previous ?? 'device-new'),
    open: vi.fn((_token: string) => undefined),
    close: vi.fn(() => Promise.resolve()),
  } satisfies PushChannel;
  let tap: () => void = () => undefined;
  const shown: string[] = [];
  const local: LocalNotifications = {
    init: (onTap) => ((tap = onTap), Promise.resolve()),
    show: (n) => (shown.push(n.title), Promise.resolve()),
    // Emptied in place, because the tests hold this same array.
    clear: () => ((shown.length = 0), Promise.resolve()),
  };
  const secureStore = new MemorySecureStore(stored);
  const service = new NotificationServiceImpl(channel, local, () => secureStore);
  const hooks = { onForegroundMessage: vi.fn(), toSpotlightTab: vi.fn() };
  service.hooks = hooks;
  const deliver = (message: PushMessage) => handlers.forEach((h) => h.onMessage(message));
  const open = () => handlers.forEach((h) => h.onOpened());
  return { service, channel, shown, hooks, secureStore, deliver, open, tapLocal: () => tap() };
}

// The session is shared by the whole module, so each test starts by ending the one before it.
beforeEach(() => session.bump());

describe('NotificationServiceImpl', () => {
  it('installs its listeners once per run: a second sign-in shows each message once', async () => {
    const push = setUp();
    await push.service.init();
    session.bump(); // signed out and in again
    // Takes a new mark but reuses the listeners already installed. Without the new mark the
    // message below would be ignored as belonging to the ended session.
    await push.service.init();

    push.deliver(news);

    expect(push.channel.listen).toHaveBeenCalledOnce();
    expect(push.shown).toEqual(['New arrivals']);
    expect(push.hooks.onForegroundMessage).toHaveBeenCalledOnce();
  });

  it('shows nothing for a message without a notification', async () => {
    const push = setUp();
    await push.service.init();
    push.deliver({ notification: null, data: { silent: '1' } });
    expect(push.shown).toEqual([]);
    expect(push.hooks.onForegroundMessage).not.toHaveBeenCalled();
  });

  it('opens Spotlight for a tapped notification, of either kind', async () => {
    const push = setUp();
    await push.service.init();
    push.open();
    // A tap on a push message and one on a local notification arrive by separate callbacks, and
    // both must reach the same hook.
    push.tapLocal();
    expect(push.hooks.toSpotlightTab).toHaveBeenCalledTimes(2);
  });

  it('after sign-out hears nothing of the old session, and stops delivery', async () => {
    const push = setUp();
    await push.service.init();
    session.bump();
    await push.service.stop();

    // The handlers stay installed after `stop`, so the service itself has to ignore these three
    // calls.
    push.deliver(news);
    push.open();
    push.tapLocal();

    expect(push.shown).toEqual([]);
    expect(push.hooks.onForegroundMessage).not.toHaveBeenCalled();
    expect(push.hooks.toSpotlightTab).not.toHaveBeenCalled();
    expect(push.channel.close).toHaveBeenCalledOnce();
  });

  it('keeps the device token under "fcmToken" and opens delivery for it', async () => {
    const fresh = setUp();
    await fresh.service.init();
    await fresh.service.generateFCMToken();
    expect(fresh.secureStore.values.get('fcmToken')).toBe('device-new');
    expect(fresh.channel.open).toHaveBeenCalledWith('device-new');

    const kept = setUp({ fcmToken: 'device-kept' });
    await kept.service.init();
    await kept.service.generateFCMToken();
    expect(kept.channel.open).toHaveBeenCalledWith('device-kept');
  });

  it('keeps no token that arrives after sign-out', async () => {
    const push = setUp();
    await push.service.init();
    const generating = push.service.generateFCMToken();
    // `generateFCMToken` is still waiting for the store or the channel here. When the token
    // arrives its mark is no longer current, so it returns before both the write and `open`.
    session.bump();
    await generating;

    expect(push.secureStore.values.has('fcmToken')).toBe(false);
    expect(push.channel.open).not.toHaveBeenCalled();
  });
});
