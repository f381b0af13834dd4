import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { Product, writeAnyProduct } from '../../../../core/models/products-state/product';
import { fieldReducer, typedReducer } from '../../../reducer-kit';
import type { ProductsState } from '../reducers';
import { selectedProductSlots } from './actions';

function slotReducer(origin: PageOrigin) {
  return fieldReducer<Product | null>(
    null,
    typedReducer(selectedProductSlots[origin].set, (_, action) => action.payload),
  );
}

export const _filterResultProductReducer = slotReducer(PageOrigin.filter);
export const _searchResultProductReducer = slotReducer(PageOrigin.search);
export const _spotlightProductReducer = slotReducer(PageOrigin.spotlight);
export const _brandProductReducer = slotReducer(PageOrigin.brands);
export const _wishlistProductReducer = slotReducer(PageOrigin.wishlist);
export const _inboxProductReducer = slotReducer(PageOrigin.inbox);

type ProductList = readonly Product[] | null;

// Unchanged lists and slots keep their identity, so screens that do not show the product
// are not redrawn.
function replacedIn(list: ProductList, product: Product): ProductList {
  if (!list?.some((item) => item.id === product.id)) return list;
  return list.map((item) => (item.id === product.id ? product : item));
}

function removedFrom(list: ProductList, id: number): ProductList {
  if (!list?.some((item) => item.id === id)) return list;
  return list.filter((item) => item.id !== id);
}

function replacedSlot(slot: Product | null, product: Product): Product | null {
  return slot?.id === product.id ? product : slot;
}

/**
 * The whole-slice step of `UpdateProductGlobally`. The wishlist loses the product whatever its
 * new flag: a product put on the wishlist elsewhere shows up there on the next reload. Order
 * lines keep their own copy, so the inbox slot is left alone.
 */
export function updateProductGlobally(state: ProductsState, changed: Product): ProductsState {
  // A cart line or order line passed in drops its quantities here.
  const product = Product.fromJson(writeAnyProduct(changed));
  const next: ProductsState = {
    ...state,
    searchResult: replacedIn(state.searchResult, product),
    filterResult: replacedIn(state.filterResult, product),
    spotlightProducts: replacedIn(state.spotlightProducts, product),
    brandProducts: replacedIn(state.brandProducts, product),
    wishlist: removedFrom(state.wishlist, product.id),
    filterResultProduct: replacedSlot(state.filterResultProduct, product),
    searchResultProduct: replacedSlot(state.searchResultProduct, product),
    spotlightProduct: replacedSlot(state.spotlightProduct, product),
    brandProduct: replacedSlot(state.brandProduct, product),
    wishlistProduct: replacedSlot(state.wishlistProduct, product),
  };
  const keys = Object.keys(next) as (keyof ProductsState)[];
  return keys.every((key) => next[key] === state[key]) ? state : next;
}
