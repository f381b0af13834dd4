import type { Brand } from '../../../../core/models/products-state/brand';
import type { Product } from '../../../../core/models/products-state/product';
import type { AppState, AppThunk } from '../../../app-store';
import { log } from '../../../../core/services/logger';
import { session, SessionGeneration } from '../../../../core/services/session';
import { errorText, handleThunkError, ProgrammingFault } from '../../../error-handling';
import { abandonListOperation, firstPageOperation, nextPageOperation } from '../../../paged-list';
import {
  brandListActions,
  brandProductsActions,
  SetSelectedBrand,
  SetSelectedBrandFailed,
} from './actions';
import {
  getBrandData,
  getBrandProducts,
  getBrands,
  moreBrandProducts,
  moreBrands,
  type ProductsPaginationResponse,
} from './api';

/** Reloads the brands page: placeholders first, then page 1. */
export const getBrandListThunkAction: () => AppThunk = firstPageOperation<AppState, Brand>({
  actions: brandListActions,
  firstPage: () => getBrands(),
  clearBefore: 'beforeLoading',
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

export const moreBrandListThunkAction: () => AppThunk = nextPageOperation<AppState, Brand>({
  actions: brandListActions,
  selectPaging: (state) => state.productsState.brandListPaginationData,
  nextPage: (page) => moreBrands(page),
  nextPageLoadingTail: true,
});

// The brand page's two requests run side by side, each with its own failure: a brand that
// cannot be fetched still leaves its products on the page, and products that cannot be
// fetched still leave the brand. A newer load, or the page closing, makes both stale.
const brandLoads = new SessionGeneration();

function selectedBrandLoad(brandId: number): AppThunk {
  return async (dispatch) => {
    brandLoads.bump();
    const load = brandLoads.mark();
    const signedIn = session.mark();
    const current = () => load.isCurrent() && signedIn.isCurrent();
    dispatch(SetSelectedBrandFailed(false));
    try {
      const brand = await getBrandData(brandId);
      if (current()) dispatch(SetSelectedBrand(brand));
    } catch (error) {
      if (!current()) {
        log(`stale brand answer dropped: ${errorText(error)}`);
        return;
      }
      void handleThunkError(error, {
        cleanUp: () => {
          dispatch(SetSelectedBrand(null));
          dispatch(SetSelectedBrandFailed(true));
        },
      });
    }
  };
}

/** The brand's first products; its further pages ask for the brand it started with. */
const brandProductsFirstPage: (brandId: number) => AppThunk = firstPageOperation<
  AppState,
  Product,
  number,
  ProductsPaginationResponse,
  number
>({
  actions: brandProductsActions,
  startParams: (brandId) => brandId,
  firstPage: (brandId) => getBrandProducts(brandId),
  clearBefore: 'no',
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

/** Fills the brand page: the brand and its first products, asked for at the same time. */
export function getBrandProductsThunkAction(brandId: number): AppThunk {
  return async (dispatch) => {
    await Promise.all([
      dispatch(selectedBrandLoad(brandId)),
      dispatch(brandProductsFirstPage(brandId)),
    ]);
  };
}

/** The brand page closes: its brand and products go, and answers still on their way with them. */
export const abandonBrandProductsThunkAction: () => AppThunk = abandonListOperation<
  AppState,
  Product
>(brandProductsActions, (dispatch) => {
  brandLoads.bump();
  dispatch(SetSelectedBrand(null));
  dispatch(SetSelectedBrandFailed(false));
});

/** The brand's next page, for the brand its first page was asked for. */
export const moreBrandProductsThunkAction: () => AppThunk = nextPageOperation<
  AppState,
  Product,
  number
>({
  actions: brandProductsActions,
  selectPaging: (state) => state.productsState.brandProductsPaginationData,
  nextPage: (page, _, brandId) => {
    // The trigger runs only on a brand page whose products came, so no brand is a fault.
    if (brandId === undefined) throw new ProgrammingFault();
    return moreBrandProducts(page, brandId);
  },
  nextPageLoadingTail: true,
});
