import type { PageOrigin } from '../../../../core/models/products-state/page-origin';
import type { NavigatorHandle } from '../../../../core/navigation/navigator-stack';
import { session } from '../../../../core/services/session';
import type { AppThunk } from '../../../app-store';
import { handleThunkError } from '../../../error-handling';
import { DoNothing } from '../../shared/actions';
import { selectedProductSlots } from './actions';
import { getProduct } from './api';

/**
 * Fills the opened product of the origin's page. The page shows its spinner until then, so a
 * failure closes it: there is nothing to show. `navigator` is the stack the page lives in.
 */
export function getSelectedProductThunkAction(
  id: number,
  origin: PageOrigin,
  navigator: Pick<NavigatorHandle, 'pop'>,
): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      const product = await getProduct(id);
      if (!signedIn.isCurrent()) return;
      // A page closed meanwhile still gets its product; the next page of that origin replaces it.
      dispatch(selectedProductSlots[origin].set(product));
    } catch (error) {
      void handleThunkError(error, {
        cleanUp: () => {
          navigator.pop();
          dispatch(DoNothing());
        },
        session: signedIn,
      });
    }
  };
}

/** Run when the product page goes away. */
export function clearSelectedProductThunkAction(origin: PageOrigin): AppThunk {
  return async (dispatch) => {
    try {
      dispatch(selectedProductSlots[origin].set(null));
    } catch (error) {
      void handleThunkError(error);
    }
  };
}
