import {
  CartProduct,
  Product,
  type CartProduct as CartLine,
} from '../../../../core/models/products-state/product';
import { cartMessageTexts } from '../../../../core/i18n/catalogue/cart';
import { textsOf } from '../../../../core/i18n/texts';
import type { User } from '../../../../core/models/user-state/user';
import {
  changeBasket,
  clearStorageBasket,
  deleteStorageCartTimer,
  getStorageBasket,
  UnreadableBasket,
  type Basket,
} from '../../../../core/services/basket';
import {
  confirmDeletionCartItem,
  showCartResetDialog,
} from '../../../../core/services/cart-popups';
import { ErrorDialogService } from '../../../../core/services/error-dialog-service';
import { getError } from '../../../../core/services/error-lines';
import { locator } from '../../../../core/services/locator';
import { showSnackBar } from '../../../../core/services/popups';
import { session, type SessionMark } from '../../../../core/services/session';
import { cartHoldTime } from '../../../../shared/constants/delays';
import type { AppDispatch, AppState, AppThunk } from '../../../app-store';
import { handleThunkError, ProgrammingFault } from '../../../error-handling';
import { DoNothing } from '../../shared/actions';
import { CartItemCountAction, SetCartItems, SetCartTimer, SetMeToCartForm } from './actions';
import { canIncrease, isCartHeld, linePieces } from './cart-figures';

// Every change of the cart goes through the basket's queue and is written before the state
// or the customer hears of it; the state is set from what was written.

/** The delivery city from which out-of-stock products may be pre-ordered. */
export const preorderCityId = 2;

/** Pre-order: only from a spotlight's product page, with no stock at all, for that city. */
export function mayPreorder(product: Product, allowPreorder: boolean, me: User | null): boolean {
  return allowPreorder && product.quantity === 0 && me?.delivery_city?.id === preorderCityId;
}

/** `line` with one more piece of `product`, or null when no more may be added. */
export function addedLine(line: CartLine, product: Product, preorder: boolean): CartLine | null {
  if (preorder) {
    return line.preorderCartQuantity < product.preorder_quantity
      ? { ...line, preorderCartQuantity: line.preorderCartQuantity + 1 }
      : null;
  }
  return line.cartQuantity < product.quantity
    ? { ...line, cartQuantity: line.cartQuantity + 1 }
    : null;
}

function newLine(product: Product): CartLine {
  return CartProduct.fromJson(Product.toJson(product));
}

function fillFormFromProfile(dispatch: AppDispatch, getState: () => AppState): void {
  const { me } = getState().userState;
  if (me !== null) dispatch(SetMeToCartForm(me));
}

/** The stored cart, emptied first when its hold has run out (the deadline itself included). */
type HeldBasket = Omit<Basket, 'orderKey'> & { readonly emptied: boolean };

function dropExpired(signedIn: SessionMark): Promise<HeldBasket> {
  return changeBasket<HeldBasket>(({ lines, deadline }) => {
    if (isCartHeld(deadline)) return { result: { lines, deadline, emptied: false } };
    const emptied = { lines: [], deadline: null } as const;
    return { write: emptied, result: { ...emptied, emptied: true } };
  }, signedIn);
}

/**
 * The standard report. A basket found unreadable has been emptied on the device, so the
 * state follows it; `loading` empties the list as a failed load does.
 */
function reportFailure(
  dispatch: AppDispatch,
  error: unknown,
  signedIn: SessionMark,
  loading = false,
): Promise<void> {
  return handleThunkError(error, {
    cleanUp: () => {
      if (signedIn.isCurrent() && (loading || error instanceof UnreadableBasket)) {
        dispatch(SetCartItems([]));
        if (error instanceof UnreadableBasket) dispatch(SetCartTimer(null));
      }
      dispatch(DoNothing());
    },
    session: signedIn,
  });
}

/** Loads the cart for its page; a cart whose hold has run out is emptied without a word. */
export const getCartItemsThunkAction = (): AppThunk => async (dispatch, getState) => {
  const signedIn = session.mark();
  dispatch(SetCartItems(null));
  try {
    const { lines, deadline, emptied } = await dropExpired(signedIn);
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartTimer(deadline));
    dispatch(SetCartItems(lines));
    if (emptied) fillFormFromProfile(dispatch, getState);
  } catch (error) {
    await reportFailure(dispatch, error, signedIn, true);
  }
};

/** Empties the basket and the cart, and fills the delivery form from the profile again. */
export const clearCartThunkAction = (): AppThunk => async (dispatch, getState) => {
  const signedIn = session.mark();
  try {
    await clearStorageBasket(signedIn);
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartItems([]));
    fillFormFromProfile(dispatch, getState);
  } catch (error) {
    await reportFailure(dispatch, error, signedIn);
  }
};

/** The cart is no longer held. */
export const clearCartTimerThunkAction = (): AppThunk => async (dispatch) => {
  const signedIn = session.mark();
  try {
    await deleteStorageCartTimer(signedIn);
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartTimer(null));
  } catch (error) {
    await reportFailure(dispatch, error, signedIn);
  }
};

/** Fills what the customer has not typed of the delivery form from the profile. */
export const initCartFormThunkAction = (): AppThunk => async (dispatch, getState) => {
  fillFormFromProfile(dispatch, getState);
};

/**
 * Adds one piece of `product` and holds the cart for another 30 minutes. `allowPreorder` is
 * true only on a product page opened from a spotlight. A cart whose hold has run out is not
 * revived: the addition starts from an empty one.
 */
export function addToCartThunkAction(product: Product, allowPreorder: boolean): AppThunk {
  return async (dispatch, getState) => {
    const signedIn = session.mark();
    try {
      const preorder = mayPreorder(product, allowPreorder, getState().userState.me);
      const added = await changeBasket(({ lines: stored, deadline: storedDeadline }) => {
        const now = Date.now();
        const lines = isCartHeld(storedDeadline, now) ? stored : [];
        const index = lines.findIndex((line) => line.id === product.id);
        const line = addedLine(lines[index] ?? newLine(product), product, preorder);
        if (line === null) return { result: null };
        const basket = {
          lines: index < 0 ? [...lines, line] : lines.with(index, line),
          deadline: now + cartHoldTime,
        };
        return { write: basket, result: basket };
      }, signedIn);
      if (!signedIn.isCurrent()) return;
      if (added === null) {
        void locator
          .get(ErrorDialogService)
          .showErrorDialog(getError(textsOf(cartMessageTexts).noMoreInStock));
        return;
      }
      dispatch(SetCartTimer(added.deadline));
      dispatch(SetCartItems(added.lines));
      void showSnackBar(textsOf(cartMessageTexts).added);
    } catch (error) {
      await reportFailure(dispatch, error, signedIn);
    }
  };
}

/**
 * One step of a line's "-" or "+": the stock part while the line holds stock pieces, else
 * its pre-order part. A "+" the line does not offer (a second quick tap) changes nothing.
 */
export function steppedLine(line: CartLine, action: CartItemCountAction): CartLine {
  const step = action === CartItemCountAction.increase ? 1 : -1;
  if (step > 0 && !canIncrease(line)) return line;
  if (line.cartQuantity >= 1) return { ...line, cartQuantity: line.cartQuantity + step };
  if (line.preorderCartQuantity >= 1) {
    return { ...line, preorderCartQuantity: line.preorderCartQuantity + step };
  }
  return line;
}

type QuantityOutcome =
  | { readonly kind: 'changed'; readonly lines: readonly CartLine[] }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'toZero'; readonly line: CartLine };

/** "-" or "+" on the line of product `id`; lowering the last piece asks to remove the line. */
export function updateCartQuantityThunkAction(id: number, action: CartItemCountAction): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      const outcome = await changeBasket<QuantityOutcome>(({ lines }) => {
        const index = lines.findIndex((line) => line.id === id);
        const current = lines[index];
        if (current === undefined) throw new ProgrammingFault(`no cart line for product ${id}`);
        const line = steppedLine(current, action);
        if (line === current) return { result: { kind: 'unchanged' } };
        if (linePieces(line) === 0) return { result: { kind: 'toZero', line: current } };
        const changed = lines.with(index, line);
        return { write: { lines: changed }, result: { kind: 'changed', lines: changed } };
      }, signedIn);
      if (!signedIn.isCurrent()) return;
      if (outcome.kind === 'changed') dispatch(SetCartItems(outcome.lines));
      else if (outcome.kind === 'toZero') await dispatch(deleteCartItemThunkAction(outcome.line));
    } catch (error) {
      await reportFailure(dispatch, error, signedIn);
    }
  };
}

/** Removes `line` from the cart once the customer has said "Yes". */
export function deleteCartItemThunkAction(line: CartLine): AppThunk {
  return async (dispatch) => {
    const signedIn = session.mark();
    try {
      const confirmed = await confirmDeletionCartItem(line.name);
      if (!signedIn.isCurrent()) return;
      if (!confirmed) {
        dispatch(DoNothing());
        return;
      }
      const lines = await changeBasket(({ lines: stored }) => {
        const kept = stored.filter((other) => other.id !== line.id);
        return { write: { lines: kept }, result: kept };
      }, signedIn);
      if (signedIn.isCurrent()) dispatch(SetCartItems(lines));
    } catch (error) {
      await reportFailure(dispatch, error, signedIn);
    }
  };
}

/**
 * The backend reported less of `product` left than the cart asks for: its line takes the
 * fresh record and at most what is left of each kind of piece, or goes when nothing is left.
 * Applied to the basket as it is now, so changes made while the order ran are kept. Fails
 * when the product is not on exactly one line; completes when the message has closed.
 */
export async function quantityLackHandler(
  store: { readonly dispatch: AppDispatch },
  product: CartLine,
  signedIn: SessionMark = session.mark(),
): Promise<void> {
  const corrected = await changeBasket(({ lines }) => {
    const matching = lines.filter((line) => line.id === product.id);
    const [line] = matching;
    if (line === undefined || matching.length !== 1) {
      throw new Error(`product ${product.id} is on ${matching.length} cart lines`);
    }
    const fresh: CartLine = {
      ...product,
      kind: 'cart',
      cartQuantity: Math.max(0, Math.min(line.cartQuantity, product.quantity)),
      preorderCartQuantity: Math.max(
        0,
        Math.min(line.preorderCartQuantity, product.preorder_quantity),
      ),
    };
    const left = linePieces(fresh);
    const next =
      left < 1
        ? lines.filter((other) => other.id !== product.id)
        : lines.map((other) => (other.id === product.id ? fresh : other));
    const t = textsOf(cartMessageTexts);
    const message = left < 1 ? t.noneLeft(product.name) : t.fewLeft(product.name, left);
    return { write: { lines: next }, result: { lines: next, message } };
  }, signedIn);
  if (!signedIn.isCurrent()) return;
  store.dispatch(SetCartItems(corrected.lines));
  await locator.get(ErrorDialogService).showErrorDialog(getError(corrected.message));
}

/**
 * For the cart page's countdown when it reaches its end. The stored deadline decides: one
 * pushed on by a later addition only moves the countdown (`cartTimer`); one that has really
 * passed shows the expiry dialog and, after "Ok", empties the cart.
 */
export const cartHoldExpiredThunkAction = (): AppThunk => async (dispatch, getState) => {
  const signedIn = session.mark();
  try {
    const stored = await getStorageBasket(signedIn);
    if (!signedIn.isCurrent()) return;
    if (isCartHeld(stored.deadline)) {
      dispatch(SetCartTimer(stored.deadline));
      return;
    }
    // With no lines (an order, a reset, the last line removed) there is nothing to announce:
    // only the run-out hold goes.
    if (stored.lines.length > 0) await showCartResetDialog();
    if (!signedIn.isCurrent()) return;
    const { lines, deadline, emptied } = await dropExpired(signedIn);
    if (!signedIn.isCurrent()) return;
    dispatch(SetCartItems(lines));
    dispatch(SetCartTimer(deadline));
    if (emptied) fillFormFromProfile(dispatch, getState);
  } catch (error) {
    await reportFailure(dispatch, error, signedIn);
  }
};
