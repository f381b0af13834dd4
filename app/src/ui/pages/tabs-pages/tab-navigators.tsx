import { Navigator, type RouteTable } from '../../../core/navigation/navigator';
import { PlaceholderPage } from '../../shared/pages/placeholder-page';

// Each tab keeps a navigator of its own, so a flow inside a tab keeps its history while the
// user visits other tabs. Screens still to be built show their title.

const placeholder = (title: string) => () => <PlaceholderPage title={title} />;

const filterRoutes: RouteTable = { '/': placeholder('Filter'), '/result': placeholder('Search') };
const searchRoutes: RouteTable = { '/': placeholder('Search') };
const spotlightRoutes: RouteTable = {
  '/': placeholder('Spotlight'),
  '/products': placeholder('Spotlight'),
};
const brandsRoutes: RouteTable = { '/': placeholder('Brands'), '/brand': placeholder('Brand') };
const cartRoutes: RouteTable = {
  '/': placeholder('Cart'),
  '/terms': placeholder('Terms & Conditions'),
};
const inboxRoutes: RouteTable = { '/': placeholder('Inbox') };

export function FilterNavPage() {
  return <Navigator routes={filterRoutes} initialRoute="/" />;
}

export function SearchNavPage() {
  return <Navigator routes={searchRoutes} initialRoute="/" />;
}

export function SpotlightNavPage() {
  return <Navigator routes={spotlightRoutes} initialRoute="/" />;
}

export function BrandsNavPage() {
  return <Navigator routes={brandsRoutes} initialRoute="/" />;
}

export function WishlistNavPage() {
  // Every route name shows the wishlist.
  return <Navigator routes={{}} initialRoute="/" fallback={placeholder('Wishlist')} />;
}

export function MyCartNavPage() {
  return <Navigator routes={cartRoutes} initialRoute="/" />;
}

export function InboxNavPageWidget() {
  return <Navigator routes={inboxRoutes} initialRoute="/" />;
}
