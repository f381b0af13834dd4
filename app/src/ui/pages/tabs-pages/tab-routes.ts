// Route names of the tabs with a navigator of their own, each with what its routes are given.

export const FilterRoutes = { filter: '/', result: '/result' } as const;
export interface FilterRouteArgs {
  readonly [FilterRoutes.filter]: undefined;
  /** The result page: filtered with `isFilterResult`, a text search without arguments. */
  readonly [FilterRoutes.result]: { readonly isFilterResult: boolean } | undefined;
}

export const SearchRoutes = { search: '/' } as const;
export interface SearchRouteArgs {
  readonly [SearchRoutes.search]: undefined;
}

export const CartRoutes = { cart: '/', terms: '/terms' } as const;
export interface CartRouteArgs {
  readonly [CartRoutes.cart]: undefined;
  /** The terms page; back returns to the cart only when it was opened from the cart. */
  readonly [CartRoutes.terms]: { readonly backToCart: boolean } | undefined;
}

export const InboxRoutes = { inbox: '/' } as const;
export interface InboxRouteArgs {
  readonly [InboxRoutes.inbox]: undefined;
}

export const WishlistRoutes = { wishlist: '/' } as const;
export interface WishlistRouteArgs {
  readonly [WishlistRoutes.wishlist]: undefined;
}
