import './fonts.css';

/** The app's font stack: Open Sans, then Noto Sans Thai for the Thai letters it lacks. */
export const appFontFamily = "'Open Sans', 'Noto Sans Thai', 'OpenSans', sans-serif";
