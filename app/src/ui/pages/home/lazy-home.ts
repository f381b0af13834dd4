import { lazyScreen } from '../../shared/pages/lazy-screen';
import { filterBannerPicture } from '../tabs-pages/filter/banner-picture';

// The home screen loads after start-up has found a sign-in, so the sign-in screen comes first.
export const HomePageWidget = lazyScreen(() =>
  import('./home-page-widget').then((m) => m.HomePageWidget),
);

/**
 * The home screen opens on the Filter tab: its code (the tab's with it) and the tab's picture
 * are fetched side by side while start-up or the age question still runs, rather than each
 * once the one before has run.
 */
export function preloadHome(): void {
  void HomePageWidget.preload();
  new Image().src = filterBannerPicture.drawing;
}
