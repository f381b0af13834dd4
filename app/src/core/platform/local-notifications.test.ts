// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppBanners } from '../services/in-app-banners';
import { WebLocalNotifications } from './local-notifications';

/** The browser's Notification API with the permission the test gives. */
function fakeNotificationApi(permission: NotificationPermission) {
  const made: { title: string; body?: string; closed: boolean; click: () => void }[] = [];
  class FakeNotification {
    /**
     * Static, because the code reads the permission from the class before it constructs anything.
     */
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve(permission));
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // `click` looks up `onclick` only when called, since the code sets its handlers after the
      // constructor has returned.
      const record = { title, body: options.body, closed: false, click: () => this.onclick?.() };
      made.push(record);
      this.close = () => {
        record.closed = true;
        // Closing runs `onclose` at once, which is how the service drops the notification from its
        // set of shown ones.
        this.onclose?.();
      };
    }
    close: () => void;
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { made, api: FakeNotification };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The banners are one shared object, so any left over would show up in the next test.
  inAppBanners.clear();
});

const news = { title: 'New arrivals', body: 'Twelve wines from Mendoza' };

describe('WebLocalNotifications', () => {
  it('uses the Notification API where allowed; a click opens the app at Spotlight', async () => {
    const { made } = fakeNotificationApi('granted');
    const onTap = vi.fn();
    const local = new WebLocalNotifications();
    await local.init(onTap);

    await local.show(news);
    // The click handler closes the notification and then runs `onTap`; both effects are checked
    // below.
    made[0]!.click();

    expect(made.map(({ title, body }) => ({ title, body }))).toEqual([news]);
    expect(onTap).toHaveBeenCalledOnce();
    expect(made[0]!.closed).toBe(true);
    expect(inAppBanners.current()).toEqual([]);
  });

  it.each(['denied', 'default'] as const)(
    'shows an in-app banner where the permission is %s; asks for it only while undecided',
    async (permission) => {
      const { made, api } = fakeNotificationApi(permission);
      const onTap = vi.fn();
      const local = new WebLocalNotifications();
      await local.init(onTap);

      await local.show(news);
      // Opening the banner runs the `onTap` given to `init` and also takes the banner away.
      inAppBanners.current()[0]!.open();

      expect(made).toEqual([]);
      expect(onTap).toHaveBeenCalledOnce();
      expect(inAppBanners.current()).toEqual([]);
      // Only 'default' means undecided, so `init` asks once there and not at all after 'denied'.
      expect(api.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    },
  );

  it('falls back to a banner where the browser has no notification constructor', async () => {
    class Refusing {
      /**
       * Permission is granted so that the code gets past its first check and reaches the
       * constructor, whose error leads to the banner.
       */
      static permission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    vi.stubGlobal('Notification', Refusing);
    const local = new WebLocalNotifications();
    await local.init(() => undefined);

    await local.show(news);

    expect(inAppBanners.current().map((b) => b.title)).toEqual(['New arrivals']);
  });

  it('takes every notification and banner away at sign-out', async () => {
    const local = new WebLocalNotifications();
    const { made } = fakeNotificationApi('granted');
    await local.init(() => undefined);
    await local.show(news);
    // Without the API the second message becomes a banner, so `clear` meets one of each kind. The
    // first notification can still be closed, because the service holds the object itself.
    vi.stubGlobal('Notification', undefined);
    await local.show({ title: 'Tasting tonight', body: '' });

    await local.clear();

    expect(made[0]!.closed).toBe(true);
    expect(inAppBanners.current()).toEqual([]);
  });
});
