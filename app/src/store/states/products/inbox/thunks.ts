import type { Order } from '../../../../core/models/products-state/order';
import type { InboxProduct } from '../../../../core/models/products-state/product';
import { session } from '../../../../core/services/session';
import type { AppState, AppThunk } from '../../../app-store';
import { handleThunkError } from '../../../error-handling';
import { firstPageOperation, nextPageOperation } from '../../../paged-list';
import { DoNothing } from '../../shared/actions';
import { addToCartThunkAction } from '../cart/thunks';
import { getProduct } from '../product/api';
import { inboxActions } from './actions';
import { getInboxOrders, moreInboxOrders } from './api';

/** The order history from its first page; every load passes through the loader. */
export const getInboxThunkAction: () => AppThunk = firstPageOperation<AppState, Order>({
  actions: inboxActions,
  firstPage: () => getInboxOrders(),
  clearBefore: 'beforeLoading',
  pauseAfterFirstPage: false,
  firstPageFailure: 'standard',
});

export const moreInboxThunkAction: () => AppThunk = nextPageOperation<AppState, Order>({
  actions: inboxActions,
  selectPaging: (state) => state.productsState.inboxPaginationData,
  nextPage: (page) => moreInboxOrders(page),
  nextPageLoadingTail: true,
});

/**
 * Puts an order line back into the cart as the product is today: the line carries the price
 * it was ordered at, and a cart line keeps the data it was added with. A failed fetch adds
 * nothing.
 */
export function addInboxLineToCartThunkAction(line: InboxProduct): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      const product = await getProduct(line.id);
      if (!signedIn.isCurrent()) return;
      await dispatch(addToCartThunkAction(product, false));
    } catch (error) {
      await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
    }
  };
}
