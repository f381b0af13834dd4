/** Route names of the brands tab's navigator. */
export const BrandsRoutes = {
  brands: '/',
  brand: '/brand',
} as const;

/** What a brand tile hands to the brand page. */
export interface BrandPageArgs {
  readonly brandId: number;
}
