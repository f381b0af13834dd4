/** The device clock in microseconds since the epoch. */
export function nowMicroseconds(): number {
  return Date.now() * 1000;
}

/**
 * Prepares a backend text for the HTML view: the backend escapes ampersands twice, so every
 * "amp;" goes, and its line breaks become <br>.
 */
export function specialCharactersToHTML(text: string): string {
  return ampersandCutter(text).replaceAll('\n', '<br>');
}

/** Removes every "amp;" left by the backend's double escaping. */
export function ampersandCutter(text: string): string {
  return text.replaceAll('amp;', '');
}

// Indexed by product type id.
const productTypeIcons: readonly string[] = [
  'assets/icons/wine_red.png',
  'assets/icons/wine_red.png',
  'assets/icons/wine_white.png',
  'assets/icons/wine_sparkling.png',
  'assets/icons/wine_rose.png',
  'assets/icons/wine_grappa.png',
  'assets/icons/wine_sweet.png',
  'assets/icons/wine_semisweet.png',
  'assets/icons/wine_olive_oil.png',
  'assets/icons/wine_accessoires.png',
  'assets/icons/wine_events.png',
];

const unknownTypeIcon = 'assets/icons/wine_grappa.png';

/** The icon of a product type; types the app does not know (and no type) get the grappa icon. */
export function getProductTypeIcon(typeId: number | null | undefined): string {
  if (typeId === null || typeId === undefined || !Number.isInteger(typeId)) return unknownTypeIcon;
  return productTypeIcons[typeId] ?? unknownTypeIcon;
}

/** Runs `load` once and keeps its answer; a failed load (offline) runs again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
