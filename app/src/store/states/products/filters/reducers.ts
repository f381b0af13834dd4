import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Filters } from '../../../../core/models/pending-records';
import type { Product } from '../../../../core/models/products-state/product';
import { FilterForm } from '../../../../core/models/products-state/filter-form';
import { PriceRange } from '../../../../core/models/products-state/price-range';
import type { PagedList } from '../../../paged-list';
import { fieldReducer, type FieldReducers } from '../../../reducer-kit';

// The fields' actions arrive with the filters feature.

export interface FiltersState {
  readonly filters: Filters | null;
  readonly regionsLoading: boolean;
  readonly filterForm: FilterForm;
  readonly priceRanges: readonly PriceRange[];
  readonly sliderPriceRange: PriceRange;
  readonly filterResult: PagedList<Product>;
  readonly filterResultPaginationData: PaginationData;
}

export const filtersInitialState: FiltersState = {
  filters: null,
  regionsLoading: false,
  filterForm: FilterForm.initial,
  priceRanges: [],
  sliderPriceRange: PriceRange.fromJson({ min: 0, max: 1200000 }),
  filterResult: null,
  filterResultPaginationData: PaginationData.initial,
};

const s = filtersInitialState;

export const _filtersReducer = fieldReducer(s.filters);
export const _regionsLoadingReducer = fieldReducer(s.regionsLoading);
export const _filterFormReducer = fieldReducer(s.filterForm);
export const _priceRangesReducer = fieldReducer(s.priceRanges);
export const _sliderPriceRangeReducer = fieldReducer(s.sliderPriceRange);
export const _filterResultReducer = fieldReducer(s.filterResult);
export const _filterResultPaginationDataReducer = fieldReducer(s.filterResultPaginationData);

export const filtersFieldReducers: FieldReducers<FiltersState> = {
  filters: _filtersReducer,
  regionsLoading: _regionsLoadingReducer,
  filterForm: _filterFormReducer,
  priceRanges: _priceRangesReducer,
  sliderPriceRange: _sliderPriceRangeReducer,
  filterResult: _filterResultReducer,
  filterResultPaginationData: _filterResultPaginationDataReducer,
};
