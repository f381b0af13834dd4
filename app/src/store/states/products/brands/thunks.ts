import type { PaginationResponse } from '../../../../core/models/base/pagination-response';
import type { Brand } from '../../../../core/models/products-state/brand';
import type { Product } from '../../../../core/models/products-state/product';
import type { AppState, AppThunk } from '../../../app-store';
import { ProgrammingFault } from '../../../error-handling';
import { abandonListOperation, firstPageOperation, nextPageOperation } from '../../../paged-list';
import { brandListActions, brandProductsActions, SetSelectedBrand } from './actions';
import { getBrandData, getBrandProducts, getBrands, moreBrandProducts, moreBrands } from './api';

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

type BrandPage = PaginationResponse<Product> & { readonly brand: Brand };

/**
 * Fills the brand page: the brand, then its first products, one request after the other. The
 * brand is shown only with its products; a failure of either leaves no brand and no products.
 */
export const getBrandProductsThunkAction: (brandId: number) => AppThunk = firstPageOperation<
  AppState,
  Product,
  number,
  BrandPage
>({
  actions: brandProductsActions,
  firstPage: async (brandId) => {
    const brand = await getBrandData(brandId);
    const products = await getBrandProducts(brandId);
    return { ...products, brand };
  },
  clearBefore: 'no',
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
  afterFirstPage: (dispatch, answer) => dispatch(SetSelectedBrand(answer.brand)),
  onFirstPageFailure: (dispatch) => dispatch(SetSelectedBrand(null)),
});

/** The brand page closes: its brand and products go, and answers still on their way with them. */
export const abandonBrandProductsThunkAction: () => AppThunk = abandonListOperation<
  AppState,
  Product
>(brandProductsActions, (dispatch) => dispatch(SetSelectedBrand(null)));

/** The brand's next page, for the brand that is open rather than the route's argument. */
export const moreBrandProductsThunkAction: () => AppThunk = nextPageOperation<AppState, Product>({
  actions: brandProductsActions,
  selectPaging: (state) => state.productsState.brandProductsPaginationData,
  nextPage: (page, getState) => {
    const brand = getState().productsState.selectedBrand;
    // The trigger runs only on a filled brand page, so a missing brand is a fault.
    if (brand === null) throw new ProgrammingFault();
    return moreBrandProducts(page, brand.id);
  },
  nextPageLoadingTail: true,
});
