import type { ComponentType } from 'react';
import { Navigator, type RouteTable } from '../../../core/navigation/navigator';
import { lazyScreen } from '../../shared/pages/lazy-screen';
import { PlaceholderPage } from '../../shared/pages/placeholder-page';
import { BrandsRoutes } from './brands/brands-routes';
import { SpotlightRoutes } from './spotlight/spotlight-routes';

// Each tab keeps a navigator of its own, so a flow inside a tab keeps its history while the
// user visits other tabs. The screens load on first use, to keep them out of the first load.
// Screens still to be built show their title.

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
const WishlistPageWidget = lazyScreen(() =>
  import('./wishlist/wishlist-page-widget').then((m) => m.WishlistPageWidget),
);

/** A route showing a screen that takes no arguments. */
const route = (Screen: ComponentType) => () => <Screen />;

/** A route handing its arguments to the screen. */
const routeWithArgs = (Screen: ComponentType<{ args: unknown }>) => (args: unknown) => (
  <Screen args={args} />
);

const placeholder = (title: string) => () => <PlaceholderPage title={title} />;

const filterRoutes: RouteTable = { '/': placeholder('Filter'), '/result': placeholder('Search') };
const searchRoutes: RouteTable = { '/': placeholder('Search') };
const spotlightRoutes: RouteTable = {
  [SpotlightRoutes.categories]: route(SpotlightCategoriesPageWidget),
  [SpotlightRoutes.products]: routeWithArgs(SpotlightProductsPageWidget),
};
const brandsRoutes: RouteTable = {
  [BrandsRoutes.brands]: route(BrandsPageWidget),
  [BrandsRoutes.brand]: routeWithArgs(BrandPageWidget),
};
const cartRoutes: RouteTable = {
  '/': placeholder('Cart'),
  '/terms': placeholder('Terms & Conditions'),
};
const inboxRoutes: RouteTable = { '/': placeholder('Inbox') };
const wishlistScreen = route(WishlistPageWidget);

export function FilterNavPage() {
  return <Navigator routes={filterRoutes} initialRoute="/" />;
}

export function SearchNavPage() {
  return <Navigator routes={searchRoutes} initialRoute="/" />;
}

export function SpotlightNavPage() {
  return <Navigator routes={spotlightRoutes} initialRoute={SpotlightRoutes.categories} />;
}

export function BrandsNavPage() {
  return <Navigator routes={brandsRoutes} initialRoute={BrandsRoutes.brands} />;
}

export function WishlistNavPage() {
  // Every route name shows the wishlist.
  return <Navigator routes={{}} initialRoute="/" fallback={wishlistScreen} />;
}

export function MyCartNavPage() {
  return <Navigator routes={cartRoutes} initialRoute="/" />;
}

export function InboxNavPageWidget() {
  return <Navigator routes={inboxRoutes} initialRoute="/" />;
}
