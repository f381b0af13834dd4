import type { Product } from '../../../../core/models/products-state/product';
import type { AppState, AppThunk } from '../../../app-store';
import { firstPageOperation, nextPageOperation } from '../../../paged-list';
import { searchResultActions } from './actions';
import { moreSearchProducts, searchProducts, type ProductsPaginationResponse } from './api';

/** The first page for the text now in the search bar; only the newest search shows. */
export const pureSearchThunkAction: () => AppThunk = firstPageOperation<
  AppState,
  Product,
  void,
  ProductsPaginationResponse,
  string
>({
  actions: searchResultActions,
  // Further pages belong to the text their list was started with.
  startParams: (_, getState) => getState().productsState.pureSearchQuery,
  firstPage: (_, __, query) => searchProducts(query),
  clearBefore: 'afterLoading',
  clearNextPageBefore: true,
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

/** The next page of the list as it was started, appended. */
export const moreSearchPagesThunkAction: () => AppThunk = nextPageOperation<
  AppState,
  Product,
  string
>({
  actions: searchResultActions,
  selectPaging: (state) => state.productsState.searchResultPaginationData,
  nextPage: (page, getState, query) =>
    moreSearchProducts(page, query ?? getState().productsState.pureSearchQuery),
  nextPageLoadingTail: false,
});
