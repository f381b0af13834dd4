/** Route names of the brands tab's navigator. */
export const BrandsRoutes = {
  brands: '/',
  brand: '/brand',
} as const;

/** What a brand tile hands to the brand page. */
export interface BrandPageArgs {
  readonly brandId: number;
}

/** What each route of the brands tab's navigator is given. */
export interface BrandsRouteArgs {
  readonly [BrandsRoutes.brands]: undefined;
  readonly [BrandsRoutes.brand]: BrandPageArgs;
}
