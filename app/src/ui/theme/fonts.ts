import './fonts.css';

/** The app's font stack; the packaged face is named "Open Sans". */
export const appFontFamily = "'Open Sans', 'OpenSans', sans-serif";
