import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { DevStreamPushChannel } from './push-web';

export interface PushNotificationContent {
  readonly title: string;
  readonly body: string;
}

/** A push message as the app uses it: its notification, if it has one, and its data. */
export interface PushMessage {
  readonly notification: PushNotificationContent | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushHandlers {
  /** A message received while the app is open. */
  onMessage(message: PushMessage): void;
  /** The app was opened (or launched) from one of the system's notifications. */
  onOpened(): void;
}

/** The push-messaging service of this platform. */
export interface PushChannel {
  /** Installs the listeners; called once per run. */
  listen(handlers: PushHandlers): Promise<void>;
  /** The device's token, asking for permission where the platform needs it. */
  token(previous: string | null): Promise<string>;
  /** Starts delivery for the token. */
  open(token: string): void;
  /** Stops delivery: the device receives nothing until the next `token` and `open`. */
  close(): Promise<void>;
}

/** On a phone the push plugin; in a browser the development stream when one is set. */
export function createPushChannel(): PushChannel {
  if (Capacitor.isNativePlatform()) {
    const native = import('./push-native').then((m) => new m.NativePushChannel());
    return {
      listen: async (handlers) => (await native).listen(handlers),
      token: async () => (await native).token(),
      open: () => void native.then((channel) => channel.open()),
      close: async () => (await native).close(),
    };
  }
  return new DevStreamPushChannel(config().push.devStreamUrl);
}
