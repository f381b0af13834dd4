import type { Product } from '../../../../core/models/products-state/product';
import type { AppState, AppThunk } from '../../../app-store';
import { nullCheckText, standardErrorHandling } from '../../../error-handling';
import { firstPageOperation, nextPageOperation } from '../../../paged-list';
import { DoNothing } from '../../shared/actions';
import { UpdateProductGlobally } from '../product/actions';
import { wishlistActions } from './actions';
import { addToWishlist, getWishlist, moreWishlist, rmFromWishlist } from './api';

/** Loads the wishlist page; on a refresh the old rows stay until the new page arrives. */
export const getWishlistThunkAction: () => AppThunk = firstPageOperation<AppState, Product>({
  actions: wishlistActions,
  firstPage: () => getWishlist(),
  clearBefore: 'no',
  pauseAfterFirstPage: true,
  firstPageFailure: 'standard',
});

export const moreWishlistThunkAction: () => AppThunk = nextPageOperation<AppState, Product>({
  actions: wishlistActions,
  selectPaging: (state) => state.productsState.wishlistPaginationData,
  nextPage: (page) => moreWishlist(page),
  nextPageLoadingTail: true,
});

/**
 * Puts the product on the wishlist or takes it off, by the flag the customer sees. Nothing
 * changes before the answer: the backend's record is what gets spread.
 */
export function switchWishlistStatusThunkAction(product: Product): AppThunk {
  return async (dispatch) => {
    try {
      // Every record the backend sends for a signed-in customer carries the flag.
      if (product.in_wishlist === null) throw new TypeError(nullCheckText);
      const switched = product.in_wishlist
        ? await rmFromWishlist(product.id)
        : await addToWishlist(product.id);
      dispatch(UpdateProductGlobally(switched));
    } catch (error) {
      standardErrorHandling(error, () => dispatch(DoNothing()));
    }
  };
}
