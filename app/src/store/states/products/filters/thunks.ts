import { FilterForm } from '../../../../core/models/products-state/filter-form';
import { Filters, FilterType, type Region } from '../../../../core/models/products-state/filters';
import type { PriceRange } from '../../../../core/models/products-state/price-range';
import type { Product } from '../../../../core/models/products-state/product';
import { SecureStoreKeys } from '../../../../core/platform/secure-store';
import { locator } from '../../../../core/services/locator';
import { log } from '../../../../core/services/logger';
import { SecureStoreService } from '../../../../core/services/service-keys';
import { session } from '../../../../core/services/session';
import type { AppDispatch, AppState, AppThunk } from '../../../app-store';
import { errorText, handleThunkError, ProgrammingFault } from '../../../error-handling';
import { firstPageOperation, nextPageOperation } from '../../../paged-list';
import { DoNothing } from '../../shared/actions';
import { moreSearchPagesThunkAction, pureSearchThunkAction } from '../search/thunks';
import {
  filterResultActions,
  ResetSelectedPriceRanges,
  SetFilteredSearchQuery,
  SetFilterForm,
  SetFilterItem,
  SetFilters,
  SetPriceRanges,
  SetRegions,
  SetRegionsLoading,
  SetRegionsToFilterForm,
  SetSliderPriceRange,
} from './actions';
import {
  compileFilterToRequest,
  filterProducts,
  getCountryRegions,
  getFilters,
  moreFilterProducts,
  type FilterParameters,
  type ProductsPaginationResponse,
} from './api';

type GetState = () => AppState;

const samePrices = (a: PriceRange, b: PriceRange) => a.min === b.min && a.max === b.max;

const sameCatalogue = (a: Filters, b: Filters) =>
  JSON.stringify(Filters.toJson(a)) === JSON.stringify(Filters.toJson(b));

/**
 * Shows a catalogue: it replaces the old one whole, but the regions of countries still chosen
 * stay, so their chosen regions never filter unseen. A catalogue the same as the one shown (the
 * fetched copy of the stored one, most often) leaves it in place, so the form is not built
 * again for nothing. The price span, the slider and the bands start over only when the
 * catalogue's span changed: a band chosen meanwhile is kept.
 */
function applyFilters(dispatch: AppDispatch, getState: GetState, next: Filters): void {
  const { filters: previous, filterForm } = getState().productsState;
  if (previous === null || !sameCatalogue(previous, next)) {
    dispatch(SetFilters(next));
    const kept = (previous?.regions ?? []).filter(
      (region) => region !== null && filterForm.countries.includes(region.country_id),
    );
    if (kept.length > 0) dispatch(SetRegions([...kept, ...(next.regions ?? [])]));
  }
  if (previous !== null && filterForm.price !== null && samePrices(previous.price, next.price)) {
    return;
  }
  dispatch(SetPriceRanges(next.price));
  dispatch(SetSliderPriceRange(next.price));
  dispatch(SetFilterItem(FilterType.price, next.price.min, next.price.max));
}

function secureStore() {
  return locator.get(SecureStoreService);
}

/**
 * Shows the stored catalogue at once, then the fetched one, and stores that. An unreadable
 * stored copy is dropped without a word; a failed fetch leaves the stored one in place. The
 * regions of the chosen countries are fetched again for the new catalogue.
 */
export const getFiltersThunkAction = (): AppThunk => async (dispatch, getState) => {
  const signedIn = session.mark();
  try {
    try {
      const stored = await secureStore().read(SecureStoreKeys.filters);
      if (stored !== null && signedIn.isCurrent()) {
        applyFilters(dispatch, getState, Filters.fromJson(JSON.parse(stored)));
      }
    } catch (error) {
      log(`stored filters dropped: ${errorText(error)}`);
      await secureStore().delete(SecureStoreKeys.filters);
    }
    const fetched = await getFilters();
    if (!signedIn.isCurrent()) return;
    applyFilters(dispatch, getState, fetched);
    await secureStore().write(SecureStoreKeys.filters, JSON.stringify(Filters.toJson(fetched)));
    const chosen = getState().productsState.filterForm.countries;
    await Promise.all(chosen.map((id) => dispatch(getCountryRegionsThunkAction(id, true))));
  } catch (error) {
    await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
  }
};

// Fetches in flight per store: the flag stays on until the last of them has ended.
const regionFetches = new WeakMap<GetState, number>();

function regionFetchStarts(dispatch: AppDispatch, getState: GetState): void {
  regionFetches.set(getState, (regionFetches.get(getState) ?? 0) + 1);
  dispatch(SetRegionsLoading(true));
}

function regionFetchEnds(dispatch: AppDispatch, getState: GetState): void {
  const left = (regionFetches.get(getState) ?? 1) - 1;
  regionFetches.set(getState, left);
  if (left === 0) dispatch(SetRegionsLoading(false));
}

const notOf = (countryId: number) => (region: Region | null) => region?.country_id !== countryId;

/**
 * A country was chosen (its regions are fetched and shown first) or un-chosen (its regions
 * go, from the catalogue and from the chosen regions). An answer for a country un-chosen
 * meanwhile is dropped, and a country's regions replace any it had, so none show twice.
 */
export const getCountryRegionsThunkAction =
  (countryId: number, chosen: boolean): AppThunk =>
  async (dispatch, getState) => {
    const signedIn = session.mark();
    regionFetchStarts(dispatch, getState);
    try {
      if (chosen) {
        const regions = await getCountryRegions(countryId);
        if (!signedIn.isCurrent()) return;
        const { filters, filterForm } = getState().productsState;
        if (regions.length > 0 && filters !== null && filterForm.countries.includes(countryId)) {
          dispatch(SetRegions([...regions, ...(filters.regions ?? []).filter(notOf(countryId))]));
        }
      } else {
        const { filters, filterForm } = getState().productsState;
        if (filters?.regions) {
          const kept = filters.regions.filter(notOf(countryId));
          dispatch(SetRegions(kept.length > 0 ? kept : null));
          const keptIds = new Set(kept.map((region) => region?.id));
          dispatch(SetRegionsToFilterForm(filterForm.regions.filter((id) => keptIds.has(id))));
        }
      }
    } catch (error) {
      await handleThunkError(error, { session: signedIn });
    } finally {
      regionFetchEnds(dispatch, getState);
    }
  };

/** The catalogue, which the screens ask for only once it is there. */
function catalogueOf(getState: GetState): Filters {
  const { filters } = getState().productsState;
  if (filters === null) throw new ProgrammingFault();
  return filters;
}

/** The slider spans the chosen bands, or the whole catalogue when none is chosen. */
export const calcSliderPriceRange = (): AppThunk => async (dispatch, getState) => {
  try {
    const chosen = getState().productsState.priceRanges.filter((band) => band.selected);
    const span: PriceRange =
      chosen.length > 0
        ? {
            min: Math.min(...chosen.map((band) => band.min)),
            max: Math.max(...chosen.map((band) => band.max)),
            selected: false,
          }
        : catalogueOf(getState).price;
    dispatch(SetSliderPriceRange(span));
    dispatch(SetFilterItem(FilterType.price, span.min, span.max));
  } catch (error) {
    await handleThunkError(error);
  }
};

/** Clears every choice; the price goes back to the catalogue's span, fetched regions stay. */
export const resetFilterFormThunkAction = (): AppThunk => async (dispatch, getState) => {
  try {
    const { price } = catalogueOf(getState);
    dispatch(SetFilterForm({ ...FilterForm.initial, price: { ...price, selected: false } }));
    dispatch(ResetSelectedPriceRanges());
    dispatch(SetSliderPriceRange(price));
  } catch (error) {
    await handleThunkError(error);
  }
};

const filterFirstPage: (query: string) => AppThunk = firstPageOperation<
  AppState,
  Product,
  string,
  ProductsPaginationResponse,
  FilterParameters
>({
  actions: filterResultActions,
  // Further pages ask with these same parameters, whatever the form holds by then.
  startParams: (query, getState) =>
    compileFilterToRequest(getState().productsState.filterForm, query),
  firstPage: (_, __, params) => filterProducts(params),
  clearBefore: 'afterLoading',
  clearNextPageBefore: true,
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

/**
 * The first page for the form alone. The stored text is cleared with it, so the bar empties
 * and further pages carry no text either.
 */
export const makeFilterThunkAction = (): AppThunk => async (dispatch) => {
  dispatch(SetFilteredSearchQuery(''));
  await dispatch(filterFirstPage(''));
};

/** The first page for the form and the text of the result page's bar. */
export const filterSearchThunkAction = (): AppThunk => (dispatch, getState) =>
  dispatch(filterFirstPage(getState().productsState.filteredSearchQuery));

/** The next page of the filtered list, with the parameters of its own first page. */
export const moreFilterPagesThunkAction: () => AppThunk = nextPageOperation<
  AppState,
  Product,
  FilterParameters
>({
  actions: filterResultActions,
  selectPaging: (state) => state.productsState.filterResultPaginationData,
  nextPage: (page, getState, params) => {
    const { filterForm, filteredSearchQuery } = getState().productsState;
    return moreFilterProducts(
      page,
      params ?? compileFilterToRequest(filterForm, filteredSearchQuery),
    );
  },
  nextPageLoadingTail: false,
});

/** A result page opens or is pulled: the form's search, or the text search. */
export const initProductsOnSearchPageThunkAction =
  (isFilterResult: boolean): AppThunk =>
  (dispatch) =>
    dispatch(isFilterResult ? makeFilterThunkAction() : pureSearchThunkAction());

/** The search bar has been quiet long enough. */
export const makeSearchThunkAction =
  (isFilterResult: boolean): AppThunk =>
  (dispatch) =>
    dispatch(isFilterResult ? filterSearchThunkAction() : pureSearchThunkAction());

/** The result list was scrolled to its end. */
export const getMoreProductsThunkAction =
  (isFilterResult: boolean): AppThunk =>
  (dispatch) =>
    dispatch(isFilterResult ? moreFilterPagesThunkAction() : moreSearchPagesThunkAction());
