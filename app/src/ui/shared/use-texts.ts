import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, type Language } from '../../core/i18n/language';
import type { TextTable } from '../../core/i18n/texts';

/** The language shown; the component renders again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, currentLanguage);
}

/** The table's texts in the language shown; the component renders again when it changes. */
export function useTexts<T>(table: TextTable<T>): T {
  return table[useLanguage()];
}
