import { PaginationData } from '../../../../core/models/base/pagination-data';
import { pagedListReducers } from '../../../paged-list';
import { spotlightListActions, spotlightProductsActions } from './actions';

const spotlightList = pagedListReducers(spotlightListActions, {
  list: null,
  paging: PaginationData.initial,
});

// Only the first-page flag of the products' paging record ever changes.
const spotlightProducts = pagedListReducers(spotlightProductsActions, {
  list: null,
  paging: PaginationData.initial,
});

export const _spotlightListReducer = spotlightList.list;
export const _spotlightListPaginationDataReducer = spotlightList.paging;
export const _spotlightProductsReducer = spotlightProducts.list;
export const _spotlightProductsPaginationDataReducer = spotlightProducts.paging;
