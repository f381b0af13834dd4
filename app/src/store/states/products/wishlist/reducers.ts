/*
 * Keeps the wishlist's rows and its paging record in the store. Both reducers come from one
 * pagedListReducers call on the wishlist actions, so they react to the same set, and the map at
 * the end ties each to its field.
 */
import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import type { FieldReducers } from '../../../reducer-kit';
import { wishlistActions } from './actions';

/**
 * The rows are null until something is loaded; an empty list is a loaded result.
 */
export interface WishlistState {
  readonly wishlist: PagedList<Product>;
  readonly wishlistPaginationData: PaginationData;
}

export const wishlistInitialState: WishlistState = {
  wishlist: null,
  wishlistPaginationData: PaginationData.initial,
};

const wishlist = pagedListReducers(wishlistActions, {
  list: wishlistInitialState.wishlist,
  paging: wishlistInitialState.wishlistPaginationData,
});

export const _wishlistReducer = wishlist.list;
export const _wishlistPaginationDataReducer = wishlist.paging;

export const wishlistFieldReducers: FieldReducers<WishlistState> = {
  wishlist: _wishlistReducer,
  wishlistPaginationData: _wishlistPaginationDataReducer,
};
