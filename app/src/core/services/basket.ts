import { SecureStoreKeys } from '../platform/secure-store';
import { locator } from './locator';
import { SecureStoreService } from './service-keys';

// The cart's copy on the device: its lines under "cartProducts", its hold deadline under
// "cartTimer".

/** An empty basket, written as "[]". */
export function clearStorageBasket(): Promise<void> {
  return locator.get(SecureStoreService).write(SecureStoreKeys.cartProducts, '[]');
}

export function deleteStorageCartTimer(): Promise<void> {
  return locator.get(SecureStoreService).delete(SecureStoreKeys.cartTimer);
}
