/** Route names of the spotlight tab's navigator. */
export const SpotlightRoutes = {
  categories: '/',
  products: '/products',
} as const;

/** What a spotlight tile hands to the products page. */
export interface SpotlightProductsArgs {
  readonly articleId: number;
  readonly articleTitle: string | null;
}

/** What each route of the spotlight tab's navigator is given. */
export interface SpotlightRouteArgs {
  readonly [SpotlightRoutes.categories]: undefined;
  readonly [SpotlightRoutes.products]: SpotlightProductsArgs;
}
