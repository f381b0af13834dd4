import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './secure-store-native';
import { WebSecureStore } from './secure-store-web';

/** Device storage for the few values that outlive a run; all values are text. */
export interface SecureStore {
  /** Resolves null when the key holds no value. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds no value is not an error. */
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export const SecureStoreKeys = {
  token: 'token',
  me: 'me',
  fcmToken: 'fcmToken',
  filters: 'filters',
  cartProducts: 'cartProducts',
  cartTimer: 'cartTimer',
  /** The order attempt's idempotency key, kept with the cart's lines. */
  cartOrderKey: 'cartOrderKey',
  /** The language chosen in the side menu. */
  language: 'language',
  /** The accounts that confirmed their age on this device. */
  ageConfirmations: 'ageConfirmations',
} as const;

export type SecureStoreKey = (typeof SecureStoreKeys)[keyof typeof SecureStoreKeys];

/** Values of the device rather than of a session: sign-out's deleteAll keeps them. */
export const deviceKeys: readonly SecureStoreKey[] = [
  SecureStoreKeys.language,
  SecureStoreKeys.ageConfirmations,
];

/**
 * Runs every operation after the one called before it has settled. A device store may take
 * its own time per operation (the web one encrypts before it writes), so without this a write
 * started before sign-out's deleteAll could land after it and outlive the session.
 * deleteAll keeps the device's own values, written back within the same turn of the queue.
 */
export function inCallOrder(store: SecureStore): SecureStore {
  let last: Promise<unknown> = Promise.resolve();
  const queued = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    read: (key) => queued(() => store.read(key)),
    write: (key, value) => queued(() => store.write(key, value)),
    delete: (key) => queued(() => store.delete(key)),
    deleteAll: () =>
      queued(async () => {
        // An unreadable device value is lost rather than keeping the session's values.
        const kept = await Promise.all(deviceKeys.map((key) => store.read(key).catch(() => null)));
        await store.deleteAll();
        for (const [index, key] of deviceKeys.entries()) {
          const value = kept[index];
          if (value !== null && value !== undefined) await store.write(key, value);
        }
      }),
  };
}

export function createSecureStore(): SecureStore {
  return inCallOrder(Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore());
}
