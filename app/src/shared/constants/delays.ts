// Every fixed delay of the app, in milliseconds.

/** The loader's time on screen before start-up touches storage. */
export const startUpDelay = 500;

/** How often a sign-in popup is checked for having been closed without an answer. */
export const signInPopupPollInterval = 500;

/** The forced password change waits this often, at most navigatorWaitTries times, for the root. */
export const navigatorWaitInterval = 50;
export const navigatorWaitTries = 40;

/** A paged list's first page stays back this long after its answer arrives. */
export const firstPagePause = 300;

/** A paged list's loading flag goes off this long after its items were set or appended. */
export const pageLoadingTail = 500;

/** A paged list asks for its next page this long after the last scroll near its end. */
export const nextPageDebounce = 300;

/** A request to the shop fails as timed out after this long, unless config.json says otherwise. */
export const requestTimeLimit = 30_000;

/** The search bar starts its search this long after the last change of its text. */
export const searchQuietTime = 700;

/** The cart is held this long after each addition. */
export const cartHoldTime = 1_800_000;

/** The map's search field asks for suggestions this long after the last keystroke. */
export const mapSearchQuietTime = 300;

/** A reachability check with no answer within this time counts as no connection. */
export const reachabilityTimeLimit = 5_000;

/** An in-app notification banner stays this long unless tapped or dismissed first. */
export const notificationBannerTime = 8_000;

/** A push stream the browser gave up on is opened again after this long. */
export const pushStreamReopenDelay = 5_000;
