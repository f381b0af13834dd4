import { createAction, type PayloadActionCreator } from '@reduxjs/toolkit';
import type { PageOrigin } from '../../../../core/models/products-state/page-origin';
import type { Product } from '../../../../core/models/products-state/product';

export const SetFilterResultProduct = createAction<Product | null>('SetFilterResultProduct');
export const SetSearchResultProduct = createAction<Product | null>('SetSearchResultProduct');
export const SetSpotlightProduct = createAction<Product | null>('SetSpotlightProduct');
export const SetBrandProduct = createAction<Product | null>('SetBrandProduct');
export const SetWishlistProduct = createAction<Product | null>('SetWishlistProduct');
export const SetInboxProduct = createAction<Product | null>('SetInboxProduct');

/**
 * Spreads a product the backend has just changed into every list and opened product that
 * shows it. Any of the three product kinds may be passed; it is kept as a plain product.
 */
export const UpdateProductGlobally = createAction<Product>('UpdateProductGlobally');

export type SelectedProductField =
  | 'filterResultProduct'
  | 'searchResultProduct'
  | 'spotlightProduct'
  | 'brandProduct'
  | 'wishlistProduct'
  | 'inboxProduct';

export interface SelectedProductSlot {
  readonly field: SelectedProductField;
  readonly set: PayloadActionCreator<Product | null>;
}

/** Each place a product page opens from keeps its own opened product, so tabs never collide. */
export const selectedProductSlots: { readonly [O in PageOrigin]: SelectedProductSlot } = {
  filter: { field: 'filterResultProduct', set: SetFilterResultProduct },
  search: { field: 'searchResultProduct', set: SetSearchResultProduct },
  spotlight: { field: 'spotlightProduct', set: SetSpotlightProduct },
  brands: { field: 'brandProduct', set: SetBrandProduct },
  wishlist: { field: 'wishlistProduct', set: SetWishlistProduct },
  inbox: { field: 'inboxProduct', set: SetInboxProduct },
};

/** The opened product of a product page of that origin. */
export function selectedProductOf(
  slots: { readonly [F in SelectedProductField]: Product | null },
  origin: PageOrigin,
): Product | null {
  return slots[selectedProductSlots[origin].field];
}
