// Open Sans in the four weights the text styles use. Each weight file declares every
// subset with its unicode range, so a browser fetches only the subsets a page needs.
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';

/** The app's font stack; the packaged face is named "Open Sans". */
export const appFontFamily = "'Open Sans', 'OpenSans', sans-serif";
