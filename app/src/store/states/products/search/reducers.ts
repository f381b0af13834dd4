import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Product } from '../../../../core/models/products-state/product';
import type { PagedList } from '../../../paged-list';
import { fieldReducer, type FieldReducers } from '../../../reducer-kit';

// The fields' actions arrive with the search feature.

export interface SearchState {
  readonly pureSearchQuery: string;
  readonly filteredSearchQuery: string;
  readonly searchResult: PagedList<Product>;
  readonly searchResultPaginationData: PaginationData;
}

export const searchInitialState: SearchState = {
  pureSearchQuery: '',
  filteredSearchQuery: '',
  searchResult: null,
  searchResultPaginationData: PaginationData.initial,
};

const s = searchInitialState;

export const _pureSearchQueryReducer = fieldReducer(s.pureSearchQuery);
export const _filteredSearchQueryReducer = fieldReducer(s.filteredSearchQuery);
export const _searchResultReducer = fieldReducer(s.searchResult);
export const _searchResultPaginationDataReducer = fieldReducer(s.searchResultPaginationData);

export const searchFieldReducers: FieldReducers<SearchState> = {
  pureSearchQuery: _pureSearchQueryReducer,
  filteredSearchQuery: _filteredSearchQueryReducer,
  searchResult: _searchResultReducer,
  searchResultPaginationData: _searchResultPaginationDataReducer,
};
