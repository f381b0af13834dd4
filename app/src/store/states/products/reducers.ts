import type { Action } from '@reduxjs/toolkit';
import { PaginationData } from '../../../core/models/base/pagination-data';
import type { Filters, Order } from '../../../core/models/pending-records';
import type { Brand } from '../../../core/models/products-state/brand';
import type { CartProduct, Product } from '../../../core/models/products-state/product';
import type { Spotlight } from '../../../core/models/products-state/spotlight';
import { CartForm } from '../../../core/models/products-state/cart-form';
import { FilterForm } from '../../../core/models/products-state/filter-form';
import { PriceRange } from '../../../core/models/products-state/price-range';
import { fieldReducer, sliceOf, typedReducer, type FieldReducers } from '../../reducer-kit';
import { ResetProductsStateToInitialState, SetStateReset } from '../shared/actions';
import {
  _brandListPaginationDataReducer,
  _brandListReducer,
  _brandProductsPaginationDataReducer,
  _brandProductsReducer,
  _selectedBrandReducer,
} from './brands/reducers';
import { UpdateProductGlobally } from './product/actions';
import {
  _brandProductReducer,
  _filterResultProductReducer,
  _inboxProductReducer,
  _searchResultProductReducer,
  _spotlightProductReducer,
  _wishlistProductReducer,
  updateProductGlobally,
} from './product/reducers';
import {
  _spotlightListPaginationDataReducer,
  _spotlightListReducer,
  _spotlightProductsPaginationDataReducer,
  _spotlightProductsReducer,
} from './spotlights/reducers';
import { _wishlistPaginationDataReducer, _wishlistReducer } from './wishlist/reducers';

type List<T> = readonly T[] | null;

export interface ProductsState {
  readonly filters: Filters | null;
  readonly regionsLoading: boolean;
  readonly filterForm: FilterForm;
  readonly priceRanges: readonly PriceRange[];
  readonly sliderPriceRange: PriceRange;
  readonly filterResult: List<Product>;
  readonly filterResultPaginationData: PaginationData;
  readonly filterResultProduct: Product | null;
  readonly pureSearchQuery: string;
  readonly filteredSearchQuery: string;
  readonly searchResult: List<Product>;
  readonly searchResultPaginationData: PaginationData;
  readonly searchResultProduct: Product | null;
  readonly spotlightList: List<Spotlight>;
  readonly spotlightListPaginationData: PaginationData;
  readonly spotlightProducts: List<Product>;
  readonly spotlightProductsPaginationData: PaginationData;
  readonly spotlightProduct: Product | null;
  readonly brandList: List<Brand>;
  readonly brandListPaginationData: PaginationData;
  readonly selectedBrand: Brand | null;
  readonly brandProducts: List<Product>;
  readonly brandProductsPaginationData: PaginationData;
  readonly brandProduct: Product | null;
  readonly wishlist: List<Product>;
  readonly wishlistPaginationData: PaginationData;
  readonly wishlistProduct: Product | null;
  /** The cart's hold deadline, milliseconds since the epoch. */
  readonly cartTimer: number | null;
  readonly cartItems: List<CartProduct>;
  readonly cartForm: CartForm;
  readonly cartFormSubmitting: boolean;
  readonly inbox: List<Order>;
  readonly inboxPaginationData: PaginationData;
  readonly inboxProduct: Product | null;
  readonly stateReset: boolean;
}

const paging = PaginationData.initial;

export const productsInitialState: ProductsState = {
  filters: null,
  regionsLoading: false,
  filterForm: FilterForm.initial,
  priceRanges: [],
  sliderPriceRange: PriceRange.fromJson({ min: 0, max: 1200000 }),
  filterResult: null,
  filterResultPaginationData: paging,
  filterResultProduct: null,
  pureSearchQuery: '',
  filteredSearchQuery: '',
  searchResult: null,
  searchResultPaginationData: paging,
  searchResultProduct: null,
  spotlightList: null,
  spotlightListPaginationData: paging,
  spotlightProducts: null,
  spotlightProductsPaginationData: paging,
  spotlightProduct: null,
  brandList: null,
  brandListPaginationData: paging,
  selectedBrand: null,
  brandProducts: null,
  brandProductsPaginationData: paging,
  brandProduct: null,
  wishlist: null,
  wishlistPaginationData: paging,
  wishlistProduct: null,
  cartTimer: null,
  cartItems: null,
  cartForm: CartForm.initial,
  cartFormSubmitting: false,
  inbox: null,
  inboxPaginationData: paging,
  inboxProduct: null,
  stateReset: false,
};

const s = productsInitialState;

// Fields whose actions arrive with their features start as plain field reducers.
export const _filtersReducer = fieldReducer(s.filters);
export const _regionsLoadingReducer = fieldReducer(s.regionsLoading);
export const _filterFormReducer = fieldReducer(s.filterForm);
export const _priceRangesReducer = fieldReducer(s.priceRanges);
export const _sliderPriceRangeReducer = fieldReducer(s.sliderPriceRange);
export const _filterResultReducer = fieldReducer(s.filterResult);
export const _filterResultPaginationDataReducer = fieldReducer(s.filterResultPaginationData);
export const _pureSearchQueryReducer = fieldReducer(s.pureSearchQuery);
export const _filteredSearchQueryReducer = fieldReducer(s.filteredSearchQuery);
export const _searchResultReducer = fieldReducer(s.searchResult);
export const _searchResultPaginationDataReducer = fieldReducer(s.searchResultPaginationData);
export const _cartTimerReducer = fieldReducer(s.cartTimer);
export const _cartItemsReducer = fieldReducer(s.cartItems);
export const _cartFormReducer = fieldReducer(s.cartForm);
export const _cartFormSubmittingReducer = fieldReducer(s.cartFormSubmitting);
export const _inboxReducer = fieldReducer(s.inbox);
export const _inboxPaginationDataReducer = fieldReducer(s.inboxPaginationData);
export const _stateResetReducer = fieldReducer(
  s.stateReset,
  typedReducer(SetStateReset, (_, action) => action.payload),
);

const fields: FieldReducers<ProductsState> = {
  filters: _filtersReducer,
  regionsLoading: _regionsLoadingReducer,
  filterForm: _filterFormReducer,
  priceRanges: _priceRangesReducer,
  sliderPriceRange: _sliderPriceRangeReducer,
  filterResult: _filterResultReducer,
  filterResultPaginationData: _filterResultPaginationDataReducer,
  filterResultProduct: _filterResultProductReducer,
  pureSearchQuery: _pureSearchQueryReducer,
  filteredSearchQuery: _filteredSearchQueryReducer,
  searchResult: _searchResultReducer,
  searchResultPaginationData: _searchResultPaginationDataReducer,
  searchResultProduct: _searchResultProductReducer,
  spotlightList: _spotlightListReducer,
  spotlightListPaginationData: _spotlightListPaginationDataReducer,
  spotlightProducts: _spotlightProductsReducer,
  spotlightProductsPaginationData: _spotlightProductsPaginationDataReducer,
  spotlightProduct: _spotlightProductReducer,
  brandList: _brandListReducer,
  brandListPaginationData: _brandListPaginationDataReducer,
  selectedBrand: _selectedBrandReducer,
  brandProducts: _brandProductsReducer,
  brandProductsPaginationData: _brandProductsPaginationDataReducer,
  brandProduct: _brandProductReducer,
  wishlist: _wishlistReducer,
  wishlistPaginationData: _wishlistPaginationDataReducer,
  wishlistProduct: _wishlistProductReducer,
  cartTimer: _cartTimerReducer,
  cartItems: _cartItemsReducer,
  cartForm: _cartFormReducer,
  cartFormSubmitting: _cartFormSubmittingReducer,
  inbox: _inboxReducer,
  inboxPaginationData: _inboxPaginationDataReducer,
  inboxProduct: _inboxProductReducer,
  stateReset: _stateResetReducer,
};

export function productsReducer(
  state: ProductsState = productsInitialState,
  action: Action,
): ProductsState {
  if (ResetProductsStateToInitialState.match(action)) return productsInitialState;
  // The one action that reaches across lists: it replaces the product wherever it is shown.
  if (UpdateProductGlobally.match(action)) return updateProductGlobally(state, action.payload);
  return sliceOf(state, fields, action);
}
