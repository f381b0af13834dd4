import { SecureStoreKeys, type SecureStore } from '../platform/secure-store';
import { deviceLanguage, isLanguage, setCurrentLanguage, type Language } from './language';

/** The browser's or web view's languages, most preferred first. */
export function browserLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/** The language chosen in the side menu on this device, else the device's own. */
export async function restoreLanguage(
  store: SecureStore,
  preferred: readonly string[],
): Promise<void> {
  let chosen: string | null = null;
  try {
    chosen = await store.read(SecureStoreKeys.language);
  } catch {
    // An unreadable choice falls back to the device's language.
  }
  setCurrentLanguage(isLanguage(chosen) ? chosen : deviceLanguage(preferred));
}

/** Shows the language at once and keeps the choice; a failed write only loses the keeping. */
export async function chooseLanguage(store: SecureStore, language: Language): Promise<void> {
  setCurrentLanguage(language);
  await store.write(SecureStoreKeys.language, language);
}
