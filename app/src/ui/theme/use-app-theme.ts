import { useSyncExternalStore } from 'react';
import { darkTheme, lightTheme, ThemeDataExtensions } from './own-theme-fields';
import type { OwnThemeFields, ThemeData } from './own-theme-fields';

const darkQuery = '(prefers-color-scheme: dark)';

let darkList: MediaQueryList | null | undefined;

function darkMedia(): MediaQueryList | null {
  if (darkList === undefined) {
    darkList =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(darkQuery)
        : null;
  }
  return darkList;
}

function subscribe(onChange: () => void): () => void {
  const media = darkMedia();
  if (media === null) return () => {};
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

function isDark(): boolean {
  return darkMedia()?.matches ?? false;
}

/** The theme the device's brightness setting chooses right now; for code outside React. */
export function currentAppTheme(): ThemeData {
  return isDark() ? darkTheme : lightTheme;
}

/** The current theme; re-renders when the device switches between light and dark. */
export function useAppTheme(): ThemeData {
  const dark = useSyncExternalStore(subscribe, isDark, () => false);
  return dark ? darkTheme : lightTheme;
}

export function useOwnTheme(): OwnThemeFields {
  return ThemeDataExtensions.own(useAppTheme());
}
