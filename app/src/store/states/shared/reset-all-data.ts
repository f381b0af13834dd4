import type { AppThunk } from '../../app-store';
import { handleThunkError } from '../../error-handling';
import { abandonListOperation, type FirstPageActions } from '../../paged-list';
import { brandListActions } from '../products/brands/actions';
import { ResetCartForm } from '../products/cart/actions';
import { clearCartThunkAction, clearCartTimerThunkAction } from '../products/cart/thunks';
import { filterResultActions, SetFilteredSearchQuery } from '../products/filters/actions';
import { searchResultActions, SetPureSearchQuery } from '../products/search/actions';
import { spotlightListActions } from '../products/spotlights/actions';
import { DoNothing, SetStateReset } from './actions';

export interface ResetAllDataOptions {
  /** Leaves the cart, its hold and its delivery form as they are. */
  readonly keepCart?: boolean;
}

// Given up rather than only emptied: an answer still on its way for one of them belongs to
// the data that was reset and must not fill the list again.
const resetLists: readonly FirstPageActions<unknown>[] = [
  filterResultActions,
  searchResultActions,
  spotlightListActions,
  brandListActions,
] as readonly FirstPageActions<unknown>[];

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
      for (const list of resetLists) await dispatch(abandonListOperation(list)());
      dispatch(SetStateReset(true));
    } catch (error) {
      await handleThunkError(error, {
        cleanUp: () => dispatch(DoNothing()),
        otherErrors: 'rethrow',
      });
    }
  };
