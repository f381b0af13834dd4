import { filterBannerPicture } from '../tabs-pages/filter/banner-picture';

// A failed fetch here is met again, and reported, when the screen itself loads.
const ignore = () => {};

/**
 * The home screen opens on the Filter tab: its code, the tab's and the tab's picture are
 * fetched side by side while start-up or the age question still runs, rather than each once
 * the one before has run.
 */
export function preloadHome(): void {
  import('./home-page-widget').catch(ignore);
  import('../tabs-pages/filter/filter-page-widget').catch(ignore);
  new Image().src = filterBannerPicture;
}
