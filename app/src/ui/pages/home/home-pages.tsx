import type { ReactNode } from 'react';
import type { AppState } from '../../../store/app-store';
import { lazyScreen } from '../../shared/pages/lazy-screen';
import { DocumentScreen } from '../lazy-side-menu-screens';
import {
  BrandsNavPage,
  FilterNavPage,
  InboxNavPageWidget,
  MyCartNavPage,
  SearchNavPage,
  SpotlightNavPage,
  WishlistNavPage,
} from '../tabs-pages/tab-navigators';

const EditProfilePageWidget = lazyScreen(() =>
  import('../side-menu-pages/edit-profile-page-widget').then((m) => m.EditProfilePageWidget),
);

export interface HomePage {
  readonly build: () => ReactNode;
  /** While true the page keeps its state when hidden; otherwise it is rebuilt on return. */
  readonly keepAlive?: (state: AppState) => boolean;
}

/** Page i is shown when the page index is i; 6 is never shown (its item opens the menu). */
export const homePages: readonly HomePage[] = [
  { build: () => <FilterNavPage />, keepAlive: (s) => s.productsState.filterResult !== null },
  { build: () => <SearchNavPage />, keepAlive: (s) => s.productsState.searchResult !== null },
  { build: () => <SpotlightNavPage />, keepAlive: (s) => s.productsState.spotlightList !== null },
  { build: () => <BrandsNavPage />, keepAlive: (s) => s.productsState.brandList !== null },
  { build: () => <WishlistNavPage /> },
  { build: () => <MyCartNavPage /> },
  { build: () => null },
  { build: () => <EditProfilePageWidget /> },
  { build: () => <InboxNavPageWidget /> },
  { build: () => <DocumentScreen kind="aboutUs" /> },
  { build: () => <DocumentScreen kind="privacy" /> },
  { build: () => <DocumentScreen kind="terms" /> },
];
