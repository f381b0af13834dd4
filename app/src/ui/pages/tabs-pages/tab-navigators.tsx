import type { ComponentType } from 'react';
import { Navigator, type RouteTable } from '../../../core/navigation/navigator';
import { lazyScreen } from '../../shared/pages/lazy-screen';
import { preloadProductPage } from '../../shared/pages/open-product-page';
import { DocumentScreen, InboxPageWidget } from '../lazy-side-menu-screens';
import { BrandsRoutes, type BrandsRouteArgs } from './brands/brands-routes';
import { SpotlightRoutes, type SpotlightRouteArgs } from './spotlight/spotlight-routes';
import {
  CartRoutes,
  FilterRoutes,
  InboxRoutes,
  SearchRoutes,
  WishlistRoutes,
  type CartRouteArgs,
  type FilterRouteArgs,
  type InboxRouteArgs,
  type SearchRouteArgs,
  type WishlistRouteArgs,
} from './tab-routes';
import { FilterPageWidget } from './filter/filter-page-widget';

// Each tab keeps a navigator of its own, so a flow inside a tab keeps its history while the
// user visits other tabs. The home screen opens on the Filter tab, whose page comes with it;
// the other screens are fetched once the home screen is up (`preloadTabScreens`).

const SpotlightCategoriesPageWidget = lazyScreen(() =>
  import('./spotlight/spotlight-categories-page-widget').then(
    (m) => m.SpotlightCategoriesPageWidget,
  ),
);
const SpotlightProductsPageWidget = lazyScreen(() =>
  import('./spotlight/spotlight-products-page-widget').then((m) => m.SpotlightProductsPageWidget),
);
const BrandsPageWidget = lazyScreen(() =>
  import('./brands/brands-page-widget').then((m) => m.BrandsPageWidget),
);
const BrandPageWidget = lazyScreen(() =>
  import('./brands/brand-page-widget').then((m) => m.BrandPageWidget),
);
const SearchPageWidget = lazyScreen(() =>
  import('../../shared/pages/search/search-page-widget').then((m) => m.SearchPageWidget),
);
const MyCartPageWidget = lazyScreen(() =>
  import('./cart/my-cart-page-widget').then((m) => m.MyCartPageWidget),
);
const WishlistPageWidget = lazyScreen(() =>
  import('./wishlist/wishlist-page-widget').then((m) => m.WishlistPageWidget),
);

/**
 * Fetches the code of the tabs' screens and of the product page, so that a tap shows its
 * screen at once rather than the loader first. Each is small; the map's code is not, and waits
 * for its screen.
 */
export function preloadTabScreens(): void {
  for (const screen of [
    SpotlightCategoriesPageWidget,
    SpotlightProductsPageWidget,
    BrandsPageWidget,
    BrandPageWidget,
    SearchPageWidget,
    MyCartPageWidget,
    WishlistPageWidget,
  ]) {
    void screen.preload();
  }
  void preloadProductPage();
}

/** A route showing a screen that takes no arguments. */
const route = (Screen: ComponentType) => () => <Screen />;

/** A route handing its arguments to the screen. */
const routeWithArgs =
  <A,>(Screen: ComponentType<{ args: A }>) =>
  (args: A) => <Screen args={args} />;

const filterRoutes: RouteTable<FilterRouteArgs> = {
  [FilterRoutes.filter]: route(FilterPageWidget),
  [FilterRoutes.result]: (args) => <SearchPageWidget args={args} />,
};
// The search tab opens straight on the result page, in text mode.
const searchRoutes: RouteTable<SearchRouteArgs> = {
  [SearchRoutes.search]: route(SearchPageWidget),
};
const spotlightRoutes: RouteTable<SpotlightRouteArgs> = {
  [SpotlightRoutes.categories]: route(SpotlightCategoriesPageWidget),
  [SpotlightRoutes.products]: routeWithArgs(SpotlightProductsPageWidget),
};
const brandsRoutes: RouteTable<BrandsRouteArgs> = {
  [BrandsRoutes.brands]: route(BrandsPageWidget),
  [BrandsRoutes.brand]: routeWithArgs(BrandPageWidget),
};
const cartRoutes: RouteTable<CartRouteArgs> = {
  [CartRoutes.cart]: route(MyCartPageWidget),
  [CartRoutes.terms]: (args) => (
    <DocumentScreen kind="terms" backToCart={args?.backToCart ?? false} />
  ),
};
const inboxRoutes: RouteTable<InboxRouteArgs> = { [InboxRoutes.inbox]: route(InboxPageWidget) };
const wishlistRoutes: RouteTable<WishlistRouteArgs> = {
  [WishlistRoutes.wishlist]: route(WishlistPageWidget),
};

// The filter tab's reaction to a reset of the app's data sits in its first page, which stays
// mounted below the result page for as long as the tab lives.
export function FilterNavPage() {
  return <Navigator routes={filterRoutes} initialRoute={FilterRoutes.filter} />;
}

export function SearchNavPage() {
  return <Navigator routes={searchRoutes} initialRoute={SearchRoutes.search} />;
}

export function SpotlightNavPage() {
  return <Navigator routes={spotlightRoutes} initialRoute={SpotlightRoutes.categories} />;
}

export function BrandsNavPage() {
  return <Navigator routes={brandsRoutes} initialRoute={BrandsRoutes.brands} />;
}

export function WishlistNavPage() {
  return <Navigator routes={wishlistRoutes} initialRoute={WishlistRoutes.wishlist} />;
}

export function MyCartNavPage() {
  return <Navigator routes={cartRoutes} initialRoute={CartRoutes.cart} />;
}

export function InboxNavPageWidget() {
  return <Navigator routes={inboxRoutes} initialRoute={InboxRoutes.inbox} />;
}
