/**
 * The filter page's cellar picture, the largest thing the first screen after sign-in draws. The
 * drawing itself (2 KB sent) is what browsers show; the JPEG under the screens' own path
 * (36 KB) is the fallback of a browser that cannot show it.
 */
export const filterBannerPicture = {
  drawing: 'assets/images/filter_background.svg',
  fallback: 'assets/images/filter_background.jpg',
} as const;
