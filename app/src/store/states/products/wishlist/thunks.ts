import type { Product } from '../../../../core/models/products-state/product';
import { session } from '../../../../core/services/session';
import type { AppState, AppThunk } from '../../../app-store';
import { handleThunkError, ProgrammingFault } from '../../../error-handling';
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
  // The last row anchors the page, so rows removed or added meanwhile shift nothing.
  nextPage: (page, getState) => moreWishlist(page, getState().productsState.wishlist?.at(-1)?.id),
  nextPageLoadingTail: true,
});

/**
 * Puts the product on the wishlist or takes it off, by the flag the customer sees. Nothing
 * changes before the answer: the backend's record is what gets spread.
 */
export function switchWishlistStatusThunkAction(product: Product): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      // Every record the backend sends for a signed-in customer carries the flag.
      if (product.in_wishlist === null) throw new ProgrammingFault();
      const switched = product.in_wishlist
        ? await rmFromWishlist(product.id)
        : await addToWishlist(product.id);
      if (signedIn.isCurrent()) dispatch(UpdateProductGlobally(switched));
    } catch (error) {
      void handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
    }
  };
}
