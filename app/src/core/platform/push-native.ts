import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushChannel, PushHandlers, PushMessage } from './push';

function messageOf(schema: PushNotificationSchema): PushMessage {
  const data = (schema.data ?? {}) as Record<string, string>;
  // Only a message with a notification has a title to show.
  return {
    notification:
      schema.title === undefined ? null : { title: schema.title, body: schema.body ?? '' },
    data,
  };
}

/** Capacitor's push plugin: the device's messaging token, foreground and opened messages. */
export class NativePushChannel implements PushChannel {
  async listen(handlers: PushHandlers): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (schema) =>
      handlers.onMessage(messageOf(schema)),
    );
    // Also delivered for the notification that launched the app, once this listener exists.
    await PushNotifications.addListener('pushNotificationActionPerformed', () =>
      handlers.onOpened(),
    );
  }

  async token(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications are not allowed');
    let resolve!: (token: string) => void;
    let reject!: (error: Error) => void;
    const registered = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
    const handles = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => resolve(value)),
      PushNotifications.addListener('registrationError', ({ error }) => reject(new Error(error))),
    ]);
    try {
      await PushNotifications.register();
      return await registered;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  open(): void {
    // The system delivers to the registered token by itself.
  }

  /** The token is deleted, so the next customer's sign-in registers a new one. */
  close(): Promise<void> {
    return PushNotifications.unregister();
  }
}
