/** The languages the app speaks; English is the default and the one the backend's texts are in. */
export const Languages = { en: 'en', th: 'th' } as const;

export type Language = (typeof Languages)[keyof typeof Languages];

export function isLanguage(value: unknown): value is Language {
  return value === Languages.en || value === Languages.th;
}

/** The first of the device's languages that the app speaks, else English. */
export function deviceLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split('-')[0];
    if (isLanguage(primary)) return primary;
  }
  return Languages.en;
}

let current: Language = Languages.en;
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

/** Switches every text at once; the page's own language follows for screen readers and fonts. */
export function setCurrentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (language === current) return;
  current = language;
  for (const listener of [...listeners]) listener();
}

/** Returns the unsubscribe, in the shape `useSyncExternalStore` expects. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
