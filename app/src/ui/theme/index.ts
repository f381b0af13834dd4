// Styles load once, here. Ionic's core sheet comes first so that our variables, declared
// with the same selectors, override its defaults whatever order the entry imports in.
import '@ionic/react/css/core.css';
import './fonts';
import './theme.css';
import './custom-styles.css';

export { appFontFamily } from './fonts';
export { argbToCss, Palette } from './palette';
export type { PaletteColour } from './palette';
export { addOwn, darkTheme, lightTheme, ThemeDataExtensions } from './own-theme-fields';
export type { Brightness, OwnThemeFields, ThemeData } from './own-theme-fields';
export { currentAppTheme, useAppTheme, useOwnTheme } from './use-app-theme';
export { CustomStyles } from './custom-styles';
export type { CustomStyle } from './custom-styles';
