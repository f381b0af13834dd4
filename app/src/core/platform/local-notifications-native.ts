import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from './local-notifications';
import type { PushNotificationContent } from './push';

// Android takes ids in 32 bits; each notification gets its own.
let lastId = 0;

/** Capacitor's local notifications, on the shop's Android channel. */
export class NativeLocalNotifications implements LocalNotifications {
  constructor(private readonly channel: { readonly id: string; readonly name: string }) {}

  async init(onTap: () => void): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      await Plugin.createChannel({
        id: this.channel.id,
        name: this.channel.name,
        importance: 5,
        sound: 'default',
        vibration: true,
        lights: false,
        visibility: 1,
      });
    }
    await Plugin.addListener('localNotificationActionPerformed', () => onTap());
    // Not awaited: the customer answers in their own time.
    void Plugin.requestPermissions();
  }

  async show({ title, body }: PushNotificationContent): Promise<void> {
    lastId = (lastId % 2_147_483_647) + 1;
    await Plugin.schedule({
      notifications: [
        { id: lastId, title, body, channelId: this.channel.id, smallIcon: 'launch_background' },
      ],
    });
  }

  clear(): Promise<void> {
    return Plugin.removeAllDeliveredNotifications();
  }
}
