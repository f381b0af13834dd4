/*
 * Creates the wishlist's paged-list actions once and also exports five of them singly, so code
 * taking the whole set and code using one action share the same creators.
 */
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListActions } from '../../../paged-list';

export const wishlistActions = pagedListActions<Product>('Wishlist');

export const SetWishlist = wishlistActions.set;
export const AppendWishlist = wishlistActions.append;
export const SetWishlistFirstPageLoading = wishlistActions.setFirstPageLoading;
export const SetWishlistNextPageLoading = wishlistActions.setNextPageLoading;
export const SetWishlistNextPage = wishlistActions.setNextPage;
