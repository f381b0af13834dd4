import { PaginationData } from '../../../../core/models/base/pagination-data';
import { FilterForm } from '../../../../core/models/products-state/filter-form';
import type { Filters } from '../../../../core/models/products-state/filters';
import { PriceRange } from '../../../../core/models/products-state/price-range';
import type { Product } from '../../../../core/models/products-state/product';
import { boundsList } from '../../../../shared/constants/values';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import { fieldReducer, typedReducer, type FieldReducers } from '../../../reducer-kit';
import {
  filterResultActions,
  ResetSelectedPriceRanges,
  SelectPriceRange,
  SetFilteredSearchQuery,
  SetFilterForm,
  SetFilterItem,
  SetFilters,
  SetPriceRanges,
  SetRegions,
  SetRegionsLoading,
  SetRegionsToFilterForm,
  SetSliderPriceRange,
  type FilterChoice,
} from './actions';

export interface FiltersState {
  readonly filters: Filters | null;
  readonly regionsLoading: boolean;
  readonly filterForm: FilterForm;
  readonly priceRanges: readonly PriceRange[];
  readonly sliderPriceRange: PriceRange;
  readonly filterResult: PagedList<Product>;
  readonly filterResultPaginationData: PaginationData;
  readonly filteredSearchQuery: string;
}

export const filtersInitialState: FiltersState = {
  filters: null,
  regionsLoading: false,
  filterForm: FilterForm.initial,
  priceRanges: [],
  sliderPriceRange: PriceRange.fromJson({ min: 0, max: 1200000 }),
  filterResult: null,
  filterResultPaginationData: PaginationData.initial,
  filteredSearchQuery: '',
};

const s = filtersInitialState;

// Where each list kind keeps its chosen ids in the form; a region kind is singular.
const formList = {
  productTypes: 'productTypes',
  countries: 'countries',
  region: 'regions',
  vintage: 'vintage',
  brands: 'brands',
} as const;

/** One member changes by way of the form's JSON map, so the result is a checked form. */
function withForm(form: FilterForm, key: keyof FilterForm, value: unknown): FilterForm {
  return FilterForm.fromJson({ ...FilterForm.toJson(form), [key]: value });
}

/** A price sets the form's span; an id leaves its list when there, else joins at the end. */
export function chooseFilterItem(form: FilterForm, choice: FilterChoice): FilterForm {
  if (choice.type === 'price') {
    const next = withForm(form, 'price', { min: choice.min, max: choice.max, selected: false });
    // The same span again leaves the form as it was, so nothing that shows it is built again.
    const [was, is] = [form.price, next.price];
    const same =
      was !== null &&
      is !== null &&
      was.min === is.min &&
      was.max === is.max &&
      was.selected === is.selected;
    return same ? form : next;
  }
  const key = formList[choice.type];
  const list = form[key];
  return withForm(
    form,
    key,
    list.includes(choice.id) ? list.filter((id) => id !== choice.id) : [...list, choice.id],
  );
}

/**
 * The fixed bands cut to the catalogue's span. A bound whose max is the span's min is left
 * out, but one whose min is the span's max stays as a band of zero width.
 */
export function priceBandsOf(span: PriceRange): PriceRange[] {
  return boundsList
    .filter((bound) => !(span.min >= bound.max || span.max < bound.min))
    .map((bound) => ({
      min: Math.max(bound.min, span.min),
      max: Math.min(bound.max, span.max),
      selected: false,
    }));
}

export const _filtersReducer = fieldReducer<Filters | null>(
  s.filters,
  typedReducer(SetFilters, (_, action) => action.payload),
  // The regions are records already read, so a plain copy serves.
  typedReducer(SetRegions, (filters, action) =>
    filters === null ? null : { ...filters, regions: action.payload },
  ),
);
export const _regionsLoadingReducer = fieldReducer(
  s.regionsLoading,
  typedReducer(SetRegionsLoading, (_, action) => action.payload),
);
export const _filterFormReducer = fieldReducer(
  s.filterForm,
  typedReducer(SetFilterForm, (_, action) => action.payload),
  typedReducer(SetRegionsToFilterForm, (form, action) => withForm(form, 'regions', action.payload)),
  typedReducer(SetFilterItem, (form, action) => chooseFilterItem(form, action.payload)),
);
export const _priceRangesReducer = fieldReducer<readonly PriceRange[]>(
  s.priceRanges,
  typedReducer(SetPriceRanges, (_, action) => priceBandsOf(action.payload)),
  typedReducer(SelectPriceRange, (bands, action) =>
    bands.map((band, index) =>
      index === action.payload.index ? { ...band, selected: action.payload.selected } : band,
    ),
  ),
  typedReducer(ResetSelectedPriceRanges, (bands) =>
    bands.map((band) => (band.selected ? { ...band, selected: false } : band)),
  ),
);
export const _sliderPriceRangeReducer = fieldReducer(
  s.sliderPriceRange,
  typedReducer(SetSliderPriceRange, (_, action) => action.payload),
);

const filterResult = pagedListReducers(filterResultActions, {
  list: s.filterResult,
  paging: s.filterResultPaginationData,
});

export const _filterResultReducer = filterResult.list;
export const _filterResultPaginationDataReducer = filterResult.paging;
export const _filteredSearchQueryReducer = fieldReducer(
  s.filteredSearchQuery,
  typedReducer(SetFilteredSearchQuery, (_, action) => action.payload),
);

export const filtersFieldReducers: FieldReducers<FiltersState> = {
  filters: _filtersReducer,
  regionsLoading: _regionsLoadingReducer,
  filterForm: _filterFormReducer,
  priceRanges: _priceRangesReducer,
  sliderPriceRange: _sliderPriceRangeReducer,
  filterResult: _filterResultReducer,
  filterResultPaginationData: _filterResultPaginationDataReducer,
  filteredSearchQuery: _filteredSearchQueryReducer,
};

/**
 * Whether the price section is shown: the form has a price and the catalogue's span has width
 * (an empty catalogue answers 0 to 0, which no two-handle slider can show).
 */
export function showsPriceSection(state: FiltersState): boolean {
  const span = state.filters?.price;
  return state.filterForm.price !== null && span !== undefined && span.max > span.min;
}

/** Whether the slider's handles can move: a chosen band of zero width leaves them none. */
export function priceSliderMovable(state: FiltersState): boolean {
  return state.sliderPriceRange.max > state.sliderPriceRange.min;
}
