/*
 * Keeps six independent opened products, each starting at null and each written by the set action
 * of its own origin. The action and the field name both come from `selectedProductSlots`, so the
 * reducers here and the thunks that dispatch agree on which slot an origin owns. A global product
 * update doesn't pass through these reducers: `productsReducer` handles it for the whole slice
 * first.
 */
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import type { Product } from '../../../../core/models/products-state/product';
import { fieldReducer, typedReducer, type FieldReducers } from '../../../reducer-kit';
import { selectedProductSlots } from './actions';

/** The opened product of each place a product page opens from. */
export interface SelectedProductsState {
  readonly filterResultProduct: Product | null;
  readonly searchResultProduct: Product | null;
  readonly spotlightProduct: Product | null;
  readonly brandProduct: Product | null;
  readonly wishlistProduct: Product | null;
  readonly inboxProduct: Product | null;
}

export const selectedProductsInitialState: SelectedProductsState = {
  filterResultProduct: null,
  searchResultProduct: null,
  spotlightProduct: null,
  brandProduct: null,
  wishlistProduct: null,
  inboxProduct: null,
};

/**
 * The payload replaces whatever the slot held, and null empties it. For `PageOrigin.brands` the
 * result starts from `brandProduct` and answers to `SetBrandProduct`.
 */
function slotReducer(origin: PageOrigin) {
  const slot = selectedProductSlots[origin];
  return fieldReducer(
    selectedProductsInitialState[slot.field],
    typedReducer(slot.set, (_, action) => action.payload),
  );
}

export const _filterResultProductReducer = slotReducer(PageOrigin.filter);
export const _searchResultProductReducer = slotReducer(PageOrigin.search);
export const _spotlightProductReducer = slotReducer(PageOrigin.spotlight);
export const _brandProductReducer = slotReducer(PageOrigin.brands);
export const _wishlistProductReducer = slotReducer(PageOrigin.wishlist);
export const _inboxProductReducer = slotReducer(PageOrigin.inbox);

/**
 * All six reducers have the same type, so the compiler won't notice two of them swapped here.
 */
export const selectedProductsFieldReducers: FieldReducers<SelectedProductsState> = {
  filterResultProduct: _filterResultProductReducer,
  searchResultProduct: _searchResultProductReducer,
  spotlightProduct: _spotlightProductReducer,
  brandProduct: _brandProductReducer,
  wishlistProduct: _wishlistProductReducer,
  inboxProduct: _inboxProductReducer,
};
