/*
 * Defines the Redux actions that describe changes to the catalogue's filters, its regions and
 * price choices, the search query and the paged list of filtered products. Creators here only
 * build plain action objects; they hold no state and dispatch nothing. Most pass their single
 * argument through as the payload, while filter taps and price band selections shape theirs from
 * several arguments first.
 */
import { createAction, type PayloadAction } from '@reduxjs/toolkit';
import type { FilterForm } from '../../../../core/models/products-state/filter-form';
import type { Filters, FilterType, Region } from '../../../../core/models/products-state/filters';
import type { PriceRange } from '../../../../core/models/products-state/price-range';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListActions } from '../../../paged-list';

export const SetFilters = createAction<Filters>('SetFilters');
/** Replaces the catalogue's regions; none takes the region selector away. */
export const SetRegions = createAction<readonly (Region | null)[] | null>('SetRegions');
export const SetRegionsLoading = createAction<boolean>('SetRegionsLoading');

export const SetFilterForm = createAction<FilterForm>('SetFilterForm');
export const SetRegionsToFilterForm = createAction<readonly number[]>('SetRegionsToFilterForm');

/**
 * Derived by exclusion, so a kind newly added to `FilterType` counts as an id list unless it is
 * excluded here too.
 */
type ListFilterType = Exclude<FilterType, 'price'>;

/** One tap on the filter screen: a price span, or an id (a year) toggled in its kind's list. */
export type FilterChoice =
  | { readonly type: ListFilterType; readonly id: number }
  | { readonly type: 'price'; readonly min: number | null; readonly max: number | null };

function filterChoice(type: FilterType, first: number | null, max: number | null = null) {
  // For a price, 1000 and 50000 become `min` and `max`, and null stays null. For other kinds
  // `first` is the id, `max` is dropped and a null would turn into id 0.
  const payload: FilterChoice =
    type === 'price' ? { type, min: first, max } : { type, id: first ?? 0 };
  return { payload };
}

/**
 * The overloads tie the arguments to the kind, which `filterChoice` alone does not: a list kind
 * needs a non-null id, and a price needs both ends, either of which may be null. `type` and
 * `match` keep the creator usable in reducers and matchers.
 */
interface SetFilterItemCreator {
  (type: ListFilterType, id: number): PayloadAction<FilterChoice>;
  (type: 'price', min: number | null, max: number | null): PayloadAction<FilterChoice>;
  readonly type: string;
  match(action: unknown): action is PayloadAction<FilterChoice>;
}

/** `SetFilterItem(FilterType.countries, 7)`, `SetFilterItem(FilterType.price, 1000, 50000)`. */
export const SetFilterItem: SetFilterItemCreator = createAction('SetFilterItem', filterChoice);

/** The bands offered for the catalogue's overall price span. */
export const SetPriceRanges = createAction<PriceRange>('SetPriceRanges');
/**
 * Carries a position and the wanted state rather than a toggle: `(2, true)` gives `{ index: 2,
 * selected: true }`, so repeating it asks for the same result.
 */
export const SelectPriceRange = createAction(
  'SelectPriceRange',
  (index: number, selected: boolean) => ({ payload: { index, selected } }),
);
export const ResetSelectedPriceRanges = createAction('ResetSelectedPriceRanges');
export const SetSliderPriceRange = createAction<PriceRange>('SetSliderPriceRange');

export const SetFilteredSearchQuery = createAction<string>('SetFilteredSearchQuery');

export const filterResultActions = pagedListActions<Product>('FilterResult', 'Filter');

/**
 * These names are the same creators as the members of `filterResultActions`, so an action made
 * through either matches both.
 */
export const SetFilterResult = filterResultActions.set;
export const AppendFilterResult = filterResultActions.append;
export const SetFilterFirstPageLoading = filterResultActions.setFirstPageLoading;
export const SetFilterNextPageLoading = filterResultActions.setNextPageLoading;
export const SetFilterNextPage = filterResultActions.setNextPage;
