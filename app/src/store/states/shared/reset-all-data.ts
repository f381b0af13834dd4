import type { AppThunk } from '../../app-store';
import { handleThunkError } from '../../error-handling';
import { SetBrandList } from '../products/brands/actions';
import { ResetCartForm } from '../products/cart/actions';
import { clearCartThunkAction, clearCartTimerThunkAction } from '../products/cart/thunks';
import { SetFilteredSearchQuery, SetFilterResult } from '../products/filters/actions';
import { SetPureSearchQuery, SetSearchResult } from '../products/search/actions';
import { SetSpotlightList } from '../products/spotlights/actions';
import { DoNothing, SetStateReset } from './actions';

export interface ResetAllDataOptions {
  /** Leaves the cart, its hold and its delivery form as they are. */
  readonly keepCart?: boolean;
}

/**
 * Empties the cart, the search texts and the catalogue lists; the filter tab sees
 * `stateReset` and searches again. The cart's two clears are started, not awaited.
 */
export const resetAllData =
  ({ keepCart = false }: ResetAllDataOptions = {}): AppThunk =>
  async (dispatch) => {
    try {
      if (!keepCart) {
        void dispatch(clearCartThunkAction());
        void dispatch(clearCartTimerThunkAction());
        dispatch(ResetCartForm());
      }
      dispatch(SetPureSearchQuery(''));
      dispatch(SetFilteredSearchQuery(''));
      dispatch(SetFilterResult(null));
      dispatch(SetSearchResult(null));
      dispatch(SetSpotlightList(null));
      dispatch(SetBrandList(null));
      dispatch(SetStateReset(true));
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
      });
    }
  };
