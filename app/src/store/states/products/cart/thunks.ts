import { clearStorageBasket, deleteStorageCartTimer } from '../../../../core/services/basket';
import { session } from '../../../../core/services/session';
import type { AppThunk } from '../../../app-store';
import { handleThunkError } from '../../../error-handling';
import { DoNothing } from '../../shared/actions';
import { SetCartItems, SetCartTimer, SetMeToCartForm } from './actions';

/** Empties the basket and the cart, and fills the delivery form from the profile again. */
export const clearCartThunkAction = (): AppThunk => async (dispatch, getState) => {
  const signedIn = session.mark();
  try {
    await clearStorageBasket();
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartItems([]));
    const { me } = getState().userState;
    if (me !== null) dispatch(SetMeToCartForm(me));
  } catch (error) {
    await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
  }
};

/** The cart is no longer held. */
export const clearCartTimerThunkAction = (): AppThunk => async (dispatch) => {
  const signedIn = session.mark();
  try {
    await deleteStorageCartTimer();
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartTimer(null));
  } catch (error) {
    await handleThunkError(error, { cleanUp: () => dispatch(DoNothing()), session: signedIn });
  }
};
