// Paths that take an identifier; every other path is a fixed text in its API function.

export const ProductsApiUrls = {
  product: (id: number) => `/product/${id}`,
  brand: (id: number) => `/brand/${id}`,
  spotlight: (id: number) => `/spotlight/${id}`,
  wishlistRm: (id: number) => `/wishlist/${id}`,
  regions: (id: number) => `/countries/${id}/categories`,
} as const;

export const UserApiUrls = {
  doc: (id: number) => `/page/${id}`,
} as const;
