import { PaginationData } from '../../../../core/models/base/pagination-data';
import { pagedListReducers } from '../../../paged-list';
import { wishlistActions } from './actions';

const wishlist = pagedListReducers(wishlistActions, {
  list: null,
  paging: PaginationData.initial,
});

export const _wishlistReducer = wishlist.list;
export const _wishlistPaginationDataReducer = wishlist.paging;
