import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { inAppBanners } from '../services/in-app-banners';
import type { PushNotificationContent } from './push';

/** Shows a message's notification while the app is open. */
export interface LocalNotifications {
  /** Prepares the service; `onTap` runs when the customer taps one of its notifications. */
  init(onTap: () => void): Promise<void>;
  show(notification: PushNotificationContent): Promise<void>;
  /** Takes away every notification still shown, at sign-out. */
  clear(): Promise<void>;
}

/**
 * The browser's Notification API where the customer allows it, an in-app banner otherwise.
 * Permission is asked for once, without waiting for the answer.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: () => void = () => undefined;
  private readonly shown = new Set<Notification>();

  init(onTap: () => void): Promise<void> {
    this.onTap = onTap;
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => undefined);
    }
    return Promise.resolve();
  }

  show({ title, body }: PushNotificationContent): Promise<void> {
    if (!this.showBySystem(title, body)) inAppBanners.show({ title, body }, this.onTap);
    return Promise.resolve();
  }

  /** False where the system will not show it: no permission, or no constructor (Android). */
  private showBySystem(title: string, body: string): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    let notification: Notification;
    try {
      notification = new Notification(title, { body });
    } catch {
      // Mobile Chrome allows notifications only through a service worker.
      return false;
    }
    this.shown.add(notification);
    notification.onclose = () => this.shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.onTap();
    };
    return true;
  }

  clear(): Promise<void> {
    for (const notification of this.shown) notification.close();
    this.shown.clear();
    inAppBanners.clear();
    return Promise.resolve();
  }
}

/** The Android channel of config.json, or the shop's own. */
export function notificationChannel(): { readonly id: string; readonly name: string } {
  const { androidChannelId = '10001', androidChannelName = 'Dornelle' } = config().push;
  return { id: androidChannelId, name: androidChannelName };
}

export function createLocalNotifications(): LocalNotifications {
  if (!Capacitor.isNativePlatform()) return new WebLocalNotifications();
  const native = import('./local-notifications-native').then(
    (m) => new m.NativeLocalNotifications(notificationChannel()),
  );
  return {
    init: async (onTap) => (await native).init(onTap),
    show: async (notification) => (await native).show(notification),
    clear: async () => (await native).clear(),
  };
}
