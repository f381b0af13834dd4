import type { Product } from '../../../../core/models/products-state/product';
import type { Spotlight } from '../../../../core/models/products-state/spotlight';
import { pagedListActions, type FirstPageActions } from '../../../paged-list';

// Only the first page of the spotlight list is ever loaded, and a spotlight's products come in
// one answer, so both lists have fewer actions than a paged list.

const list = pagedListActions<Spotlight>('SpotlightList');
const products = pagedListActions<Product>('SpotlightProducts');

export const SetSpotlightList = list.set;
export const SetSpotlightListFirstPageLoading = list.setFirstPageLoading;
export const SetSpotlightListNextPage = list.setNextPage;
export const SetSpotlightListFailedLoad = list.setFailedLoad;

export const SetSpotlightProducts = products.set;
export const SetSpotlightProductsFirstPageLoading = products.setFirstPageLoading;
export const SetSpotlightProductsFailedLoad = products.setFailedLoad;

export const spotlightListActions: FirstPageActions<Spotlight> = {
  set: SetSpotlightList,
  setFirstPageLoading: SetSpotlightListFirstPageLoading,
  setNextPage: SetSpotlightListNextPage,
  setFailedLoad: SetSpotlightListFailedLoad,
};

export const spotlightProductsActions: FirstPageActions<Product> = {
  set: SetSpotlightProducts,
  setFirstPageLoading: SetSpotlightProductsFirstPageLoading,
  setFailedLoad: SetSpotlightProductsFailedLoad,
};
