/** Where a product page was opened from; each place keeps its own opened product. */
export const PageOrigin = {
  filter: 'filter',
  search: 'search',
  spotlight: 'spotlight',
  brands: 'brands',
  wishlist: 'wishlist',
  inbox: 'inbox',
} as const;
export type PageOrigin = (typeof PageOrigin)[keyof typeof PageOrigin];
