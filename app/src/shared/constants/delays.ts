// Every fixed delay of the app, in milliseconds.

/** The loader's time on screen before start-up touches storage. */
export const startUpDelay = 500;
