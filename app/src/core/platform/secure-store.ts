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
} as const;

export type SecureStoreKey = (typeof SecureStoreKeys)[keyof typeof SecureStoreKeys];

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
