/*
 * Pairs each of two frozen themes with a second set of style values kept outside the theme object.
 * Registration stores the set in a module-level weak map under the theme's identity, and a lookup
 * with the same object finds it again. Both themes are registered while the module loads, so
 * importers can read their fields at once.
 */
import type { CSSProperties } from 'react';
import { appFontFamily } from './fonts';
import { Palette } from './palette';

export type Brightness = 'light' | 'dark';

/** The values of a theme that code needs outside CSS (inline styles, the map, canvas). */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly hintColor: string;
  readonly appBarBackground: string;
  readonly bottomBarBackground: string;
}

/** The app's own values every theme carries; unset when a theme registered none. */
export interface OwnThemeFields {
  readonly textColor?: string;
  readonly shadowedTextStyle?: CSSProperties;
  readonly sectionTitleStyle?: CSSProperties;
  readonly appBarTextStyle?: CSSProperties;
  readonly tileBackground?: string;
  readonly tileAccent?: string;
  readonly pageBackground?: string;
}

// Keyed by the theme object itself, so a theme never carries the fields as members.
const ownFields = new WeakMap<ThemeData, OwnThemeFields>();

/**
 * One shared frozen object, so lookups for an unregistered theme keep returning the same
 * reference.
 */
const noOwnFields: OwnThemeFields = Object.freeze({});

/** Registers the theme's own fields and returns the theme. */
export function addOwn(theme: ThemeData, fields: OwnThemeFields): ThemeData {
  // The copy keeps later changes to the passed object out, but the freeze is shallow: nested style
  // objects stay mutable. A second call for the same theme replaces the whole set instead of
  // merging.
  ownFields.set(theme, Object.freeze({ ...fields }));
  return theme;
}

export const ThemeDataExtensions = {
  own(theme: ThemeData): OwnThemeFields {
    // Identity is the key: a spread copy of lightTheme has no entry and gets the empty set.
    return ownFields.get(theme) ?? noOwnFields;
  },
};

export const lightTheme: ThemeData = addOwn(
  Object.freeze({
    brightness: 'light',
    fontFamily: appFontFamily,
    primaryColor: Palette.brandBrown,
    backgroundColor: Palette.white,
    textColor: Palette.ink,
    hintColor: Palette.hintGrey,
    appBarBackground: Palette.darkSlate,
    bottomBarBackground: Palette.barGrey,
  }),
  {
    textColor: Palette.ink,
    shadowedTextStyle: { fontFamily: appFontFamily, textShadow: `0 0 25px ${Palette.white}` },
    sectionTitleStyle: { color: Palette.ink, fontSize: 16, fontWeight: 700 },
    appBarTextStyle: { color: Palette.white, fontSize: 18, fontWeight: 500 },
    tileBackground: Palette.tileLightGrey,
    tileAccent: Palette.tileRed,
    pageBackground: Palette.white,
  },
);

/**
 * Brand, hint and both bar colours match the light theme. The page background is the app bar's
 * slate, not the black of backgroundColor.
 */
export const darkTheme: ThemeData = addOwn(
  Object.freeze({
    brightness: 'dark',
    fontFamily: appFontFamily,
    primaryColor: Palette.brandBrown,
    backgroundColor: Palette.black,
    textColor: Palette.white,
    hintColor: Palette.hintGrey,
    appBarBackground: Palette.darkSlate,
    bottomBarBackground: Palette.barGrey,
  }),
  {
    textColor: Palette.white,
    shadowedTextStyle: { fontFamily: appFontFamily, textShadow: `0 0 5px ${Palette.black}` },
    sectionTitleStyle: { color: Palette.white, fontSize: 16, fontWeight: 600 },
    appBarTextStyle: { color: Palette.white, fontSize: 18, fontWeight: 400 },
    tileBackground: Palette.tileGrey,
    tileAccent: Palette.white,
    pageBackground: Palette.darkSlate,
  },
);
