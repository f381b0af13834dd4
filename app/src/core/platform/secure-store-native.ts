import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure-store';

// Both the Keychain and the Keystore side reject with this text for an absent key.
const MISSING = 'Item with given key does not exist';

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes(MISSING);
}

/** Keychain (iOS) or Keystore (Android) through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async deleteAll(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}
