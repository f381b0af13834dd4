import type { SecureStore } from '../platform/secure-store';
import type { NotificationService as PushNotifications } from './notification-service';
import type { SignInProviders } from '../platform/sign-in-providers';
import { serviceKey } from './locator';

/** The secure key-value store is an interface, so it is registered under a named key. */
export const SecureStoreService = serviceKey<SecureStore>('SecureStore');

/** The Google, Facebook and Apple sign-in adapters of this platform. */
export const SignInProvidersService = serviceKey<SignInProviders>('SignInProviders');

/** Push messages and the notifications shown for them. */
export const NotificationService = serviceKey<PushNotifications>('NotificationService');
