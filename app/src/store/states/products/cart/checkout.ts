import { orderMessageTexts } from '../../../../core/i18n/catalogue/orders';
import { textsOf } from '../../../../core/i18n/texts';
import { asObject } from '../../../../core/models/base/json-reader';
import type { CartForm } from '../../../../core/models/products-state/cart-form';
import { orderNumberOf } from '../../../../core/models/products-state/order';
import { CartProduct } from '../../../../core/models/products-state/product';
import { changeBasket, prepareCartPayload, type OrderLine } from '../../../../core/services/basket';
import { createOrderPopup } from '../../../../core/services/cart-popups';
import { ErrorDialogService } from '../../../../core/services/error-dialog-service';
import { getError } from '../../../../core/services/error-lines';
import { HttpClientError } from '../../../../core/services/http-client-error';
import { locator } from '../../../../core/services/locator';
import { session, type SessionMark } from '../../../../core/services/session';
import type { AppDispatch, AppState, AppThunk } from '../../../app-store';
import { handleThunkError } from '../../../error-handling';
import { ResetCartForm, SetCartFormSubmitting, SetCartItems, SetCartTimer } from './actions';
import { createOrder, type OrderRequest } from './api';
import { isCartHeld, linePieces } from './cart-figures';
import {
  cartHoldExpiredThunkAction,
  getCartItemsThunkAction,
  initCartFormThunkAction,
  quantityLackHandler,
} from './thunks';

// Placing the order. It is placed once whatever the network does: a second tap while it runs
// does nothing, and every attempt for the same lines carries the same idempotency key, which
// the shop answers with the first answer when it has placed the order already.

/** The body of the order request: the form's keys that hold a value, then the lines. */
export function handleCartForm(form: CartForm, products: readonly OrderLine[]): OrderRequest {
  const body = {
    full_name: form.full_name,
    phone_number: form.phone_number,
    email: form.email,
    address: form.address?.address ?? null,
    address_details: form.address_details,
  };
  const filled = Object.entries(body).filter(([, value]) => value !== null);
  return { ...(Object.fromEntries(filled) as Omit<OrderRequest, 'products'>), products };
}

export type OrderOutcome =
  | { readonly kind: 'placed'; readonly orderNumber: string }
  | { readonly kind: 'short'; readonly product: CartProduct }
  | { readonly kind: 'refused'; readonly message: string };

function messageOf(answer: Readonly<Record<string, unknown>>): string | null {
  const message = answer['message'];
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What an order answer says. A placed order is placed even when the order it sends back
 * cannot be read; a shortfall needs the product it names, else the answer fails as unreadable.
 */
export function readOrderAnswer(json: unknown): OrderOutcome {
  const answer = asObject(json, 'order answer');
  const { status, status_code: code } = answer;
  if (status === 'success' && code === 200) {
    return { kind: 'placed', orderNumber: orderNumberOf(answer['data']) };
  }
  if (status === 'error' && code === 422) {
    return { kind: 'short', product: CartProduct.fromJson(answer['data']) };
  }
  return {
    kind: 'refused',
    message: messageOf(answer) ?? textsOf(orderMessageTexts).answerUnknown,
  };
}

/** The lines left once the ordered pieces are taken out: lines added meanwhile stay. */
export function withoutOrdered(
  lines: readonly CartProduct[],
  ordered: readonly OrderLine[],
): CartProduct[] {
  return lines.flatMap((line) => {
    const taken = ordered.find((o) => o.id === line.id);
    if (taken === undefined) return [line];
    const left: CartProduct = {
      ...line,
      cartQuantity: Math.max(0, line.cartQuantity - (taken.quantity ?? 0)),
      preorderCartQuantity: Math.max(0, line.preorderCartQuantity - (taken.preorder_quantity ?? 0)),
    };
    return linePieces(left) > 0 ? [left] : [];
  });
}

function newOrderKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

interface Attempt {
  readonly lines: readonly CartProduct[];
  readonly key: string;
}

/** The stored lines with their attempt's key (made now when they have none), or null once the hold has run out. */
function startAttempt(signedIn: SessionMark): Promise<Attempt | null> {
  return changeBasket<Attempt | null>(({ lines, deadline, orderKey }) => {
    if (!isCartHeld(deadline)) return { result: null };
    const key = orderKey ?? newOrderKey();
    return {
      ...(orderKey === null ? { write: { orderKey: key } } : {}),
      result: { lines, key },
    };
  }, signedIn);
}

/** The order was taken: its pieces leave the stored cart at once, before the customer is told. */
async function orderPlaced(
  dispatch: AppDispatch,
  ordered: readonly OrderLine[],
  orderNumber: string,
  signedIn: SessionMark,
): Promise<void> {
  const left = await changeBasket(({ lines, deadline }) => {
    const rest = withoutOrdered(lines, ordered);
    const held = rest.length > 0 ? deadline : null;
    return { write: { lines: rest, deadline: held }, result: { lines: rest, deadline: held } };
  }, signedIn);
  if (!signedIn.isCurrent()) return;
  dispatch(SetCartItems(left.lines));
  dispatch(SetCartTimer(left.deadline));
  dispatch(ResetCartForm());
  await dispatch(initCartFormThunkAction());
  await createOrderPopup(orderNumber);
}

async function placeOrder(
  dispatch: AppDispatch,
  getState: () => AppState,
  signedIn: SessionMark,
): Promise<void> {
  const attempt = await startAttempt(signedIn);
  if (!signedIn.isCurrent()) return;
  if (attempt === null) {
    await dispatch(cartHoldExpiredThunkAction());
    return;
  }
  if (attempt.lines.length === 0) {
    // The cart was emptied elsewhere meanwhile: show what is stored.
    await dispatch(getCartItemsThunkAction());
    return;
  }
  const ordered = prepareCartPayload(attempt.lines);
  const body = handleCartForm(getState().productsState.cartForm, ordered);
  const outcome = readOrderAnswer(await createOrder(body, attempt.key));
  if (!signedIn.isCurrent()) return;
  switch (outcome.kind) {
    case 'placed':
      await orderPlaced(dispatch, ordered, outcome.orderNumber, signedIn);
      return;
    case 'short':
      await quantityLackHandler({ dispatch }, outcome.product, signedIn);
      return;
    case 'refused':
      await locator.get(ErrorDialogService).showErrorDialog(getError(outcome.message));
  }
}

/** The cart is read again from the device; the customer hears what went wrong. */
async function orderFailed(
  dispatch: AppDispatch,
  error: unknown,
  signedIn: SessionMark,
): Promise<void> {
  if (signedIn.isCurrent()) void dispatch(getCartItemsThunkAction());
  if (HttpClientError.is(error) && error.response === undefined && error.kind !== 'cancel') {
    if (signedIn.isCurrent()) {
      await locator
        .get(ErrorDialogService)
        .showErrorDialog(getError(textsOf(orderMessageTexts).answerLost));
    }
    return;
  }
  await handleThunkError(error, { session: signedIn, awaitDialog: true });
}

/** "CHECK AVAILABILITY": sends the cart and the delivery form as one order. */
export const createOrderThunkAction = (): AppThunk => async (dispatch, getState) => {
  // A second tap before the button has turned into its spinner.
  if (getState().productsState.cartFormSubmitting) return;
  const signedIn = session.mark();
  dispatch(SetCartFormSubmitting(true));
  try {
    await placeOrder(dispatch, getState, signedIn);
  } catch (error) {
    await orderFailed(dispatch, error, signedIn);
  } finally {
    if (signedIn.isCurrent()) dispatch(SetCartFormSubmitting(false));
  }
};
