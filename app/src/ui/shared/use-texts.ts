import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange } from '../../core/i18n/language';
import type { TextTable } from '../../core/i18n/texts';

/** The table's texts in the language shown; the component renders again when it changes. */
export function useTexts<T>(table: TextTable<T>): T {
  return table[useSyncExternalStore(onLanguageChange, currentLanguage)];
}
