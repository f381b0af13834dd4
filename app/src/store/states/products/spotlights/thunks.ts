import type { Product } from '../../../../core/models/products-state/product';
import type { Spotlight } from '../../../../core/models/products-state/spotlight';
import type { AppState, AppThunk } from '../../../app-store';
import { abandonListOperation, firstPageOperation, type UnpagedAnswer } from '../../../paged-list';
import { spotlightListActions, spotlightProductsActions } from './actions';
import { getSpotlight, getSpotlights } from './api';

/** Reloads the categories page: placeholders first, then the first page; no further page. */
export const getSpotlightListThunkAction: () => AppThunk = firstPageOperation<AppState, Spotlight>({
  actions: spotlightListActions,
  firstPage: () => getSpotlights(),
  clearBefore: 'beforeLoading',
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

/**
 * Loads one spotlight's products; the open page keeps its rows until they arrive. A spotlight
 * sent without a list leaves the products absent. A failed request shows "No products" only.
 */
export const getSpotlightThunkAction: (articleId: number) => AppThunk = firstPageOperation<
  AppState,
  Product,
  number,
  UnpagedAnswer<Product>
>({
  actions: spotlightProductsActions,
  firstPage: async (articleId) => ({ data: (await getSpotlight(articleId)).products }),
  clearBefore: 'no',
  pauseAfterFirstPage: true,
  firstPageFailure: 'listOnly',
});

/** The products page closes: the next spotlight opened starts from placeholders. */
export const abandonSpotlightProductsThunkAction: () => AppThunk = abandonListOperation<
  AppState,
  Product
>(spotlightProductsActions);
