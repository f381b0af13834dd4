/** The filter page's cellar picture, the largest thing the first screen after sign-in draws. */
export const filterBannerPicture = 'assets/images/filter_background.jpg';
