import type { Action } from '@reduxjs/toolkit';
import { Product, writeAnyProduct } from '../../../core/models/products-state/product';
import type { PagedList } from '../../paged-list';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetProductsStateToInitialState, SetStateReset } from '../shared/actions';
import { brandsFieldReducers, brandsInitialState, type BrandsState } from './brands/reducers';
import { cartFieldReducers, cartInitialState, type CartState } from './cart/reducers';
import { filtersFieldReducers, filtersInitialState, type FiltersState } from './filters/reducers';
import { inboxFieldReducers, inboxInitialState, type InboxState } from './inbox/reducers';
import { UpdateProductGlobally } from './product/actions';
import {
  selectedProductsFieldReducers,
  selectedProductsInitialState,
  type SelectedProductsState,
} from './product/reducers';
import { searchFieldReducers, searchInitialState, type SearchState } from './search/reducers';
import {
  spotlightsFieldReducers,
  spotlightsInitialState,
  type SpotlightsState,
} from './spotlights/reducers';
import {
  wishlistFieldReducers,
  wishlistInitialState,
  type WishlistState,
} from './wishlist/reducers';

// Each feature brings its own fields; the slice is their union plus the reset flag.

export interface ProductsState
  extends
    FiltersState,
    SearchState,
    SpotlightsState,
    BrandsState,
    WishlistState,
    CartState,
    InboxState,
    SelectedProductsState {
  readonly stateReset: boolean;
}

export const productsInitialState: ProductsState = {
  ...filtersInitialState,
  ...searchInitialState,
  ...spotlightsInitialState,
  ...brandsInitialState,
  ...wishlistInitialState,
  ...cartInitialState,
  ...inboxInitialState,
  ...selectedProductsInitialState,
  stateReset: false,
};

export const _stateResetReducer = fieldReducer(
  productsInitialState.stateReset,
  typedReducer(SetStateReset, (_, action) => action.payload),
);

const fields: FieldReducers<ProductsState> = {
  ...filtersFieldReducers,
  ...searchFieldReducers,
  ...spotlightsFieldReducers,
  ...brandsFieldReducers,
  ...wishlistFieldReducers,
  ...cartFieldReducers,
  ...inboxFieldReducers,
  ...selectedProductsFieldReducers,
  stateReset: _stateResetReducer,
};

type ProductList = PagedList<Product>;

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
 * The whole-slice step of `UpdateProductGlobally`, kept here as it reaches into the lists of
 * several features. The wishlist loses the product whatever its new flag: a product put on the
 * wishlist elsewhere shows up there on the next reload. Order lines keep their own copy, so the
 * inbox slot is left alone.
 */
function updateProductGlobally(state: ProductsState, changed: Product): ProductsState {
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

export function productsReducer(
  state: ProductsState = productsInitialState,
  action: Action,
): ProductsState {
  if (ResetProductsStateToInitialState.match(action)) return productsInitialState;
  if (UpdateProductGlobally.match(action)) return updateProductGlobally(state, action.payload);
  return sliceOf(state, fields, action);
}
