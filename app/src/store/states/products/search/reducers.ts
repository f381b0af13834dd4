/*
 * Holds the search text, the result list and its pagination as three separate fields. The list and
 * the pagination share one set of paged-list actions and are built together, while the text
 * answers only to its own action. Typing therefore leaves the shown results as they are until a
 * search is run.
 */
import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import { fieldReducer, typedReducer, type FieldReducers } from '../../../reducer-kit';
import { searchResultActions, SetPureSearchQuery } from './actions';

export interface SearchState {
  readonly pureSearchQuery: string;
  /**
   * Null while a first page is awaited, an empty array once a load has failed; the two must not be
   * mixed up.
   */
  readonly searchResult: PagedList<Product>;
  readonly searchResultPaginationData: PaginationData;
}

export const searchInitialState: SearchState = {
  pureSearchQuery: '',
  searchResult: null,
  searchResultPaginationData: PaginationData.initial,
};

const s = searchInitialState;

const searchResult = pagedListReducers(searchResultActions, {
  list: s.searchResult,
  paging: s.searchResultPaginationData,
});

export const _pureSearchQueryReducer = fieldReducer(
  s.pureSearchQuery,
  typedReducer(SetPureSearchQuery, (_, action) => action.payload),
);
export const _searchResultReducer = searchResult.list;
export const _searchResultPaginationDataReducer = searchResult.paging;

export const searchFieldReducers: FieldReducers<SearchState> = {
  pureSearchQuery: _pureSearchQueryReducer,
  searchResult: _searchResultReducer,
  searchResultPaginationData: _searchResultPaginationDataReducer,
};
