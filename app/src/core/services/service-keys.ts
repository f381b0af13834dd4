import type { SecureStore } from '../platform/secure-store';
import { serviceKey } from './locator';

/** The secure key-value store is an interface, so it is registered under a named key. */
export const SecureStoreService = serviceKey<SecureStore>('SecureStore');
