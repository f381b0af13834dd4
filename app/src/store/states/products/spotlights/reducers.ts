/*
 * Keeps two separate lists in the store, the spotlights and the products of one opened spotlight,
 * each as a pair of rows and paging record. For each list pagedListReducers takes the actions to
 * react to and the two starting values, and returns one reducer for the rows and one for the
 * paging. The map at the end ties those four reducers to the state fields they own.
 */
import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Product } from '../../../../core/models/products-state/product';
import type { Spotlight } from '../../../../core/models/products-state/spotlight';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import type { FieldReducers } from '../../../reducer-kit';
import { spotlightListActions, spotlightProductsActions } from './actions';

/**
 * A null list and an empty one differ: null leaves the placeholders on screen, while an empty list
 * shows "No products".
 */
export interface SpotlightsState {
  readonly spotlightList: PagedList<Spotlight>;
  readonly spotlightListPaginationData: PaginationData;
  readonly spotlightProducts: PagedList<Product>;
  readonly spotlightProductsPaginationData: PaginationData;
}

export const spotlightsInitialState: SpotlightsState = {
  spotlightList: null,
  spotlightListPaginationData: PaginationData.initial,
  spotlightProducts: null,
  spotlightProductsPaginationData: PaginationData.initial,
};

const s = spotlightsInitialState;

const spotlightList = pagedListReducers(spotlightListActions, {
  list: s.spotlightList,
  paging: s.spotlightListPaginationData,
});

// Only the first-page flag of the products' paging record ever changes.
const spotlightProducts = pagedListReducers(spotlightProductsActions, {
  list: s.spotlightProducts,
  paging: s.spotlightProductsPaginationData,
});

export const _spotlightListReducer = spotlightList.list;
export const _spotlightListPaginationDataReducer = spotlightList.paging;
export const _spotlightProductsReducer = spotlightProducts.list;
export const _spotlightProductsPaginationDataReducer = spotlightProducts.paging;

/**
 * Each reducer must sit under the field whose starting value it was built with.
 */
export const spotlightsFieldReducers: FieldReducers<SpotlightsState> = {
  spotlightList: _spotlightListReducer,
  spotlightListPaginationData: _spotlightListPaginationDataReducer,
  spotlightProducts: _spotlightProductsReducer,
  spotlightProductsPaginationData: _spotlightProductsPaginationDataReducer,
};
