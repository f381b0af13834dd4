import type { CartProduct } from '../../../../core/models/products-state/product';
import { CartForm } from '../../../../core/models/products-state/cart-form';
import { fieldReducer, type FieldReducers } from '../../../reducer-kit';

// The fields' actions arrive with the cart feature.

export interface CartState {
  /** The cart's hold deadline, milliseconds since the epoch. */
  readonly cartTimer: number | null;
  readonly cartItems: readonly CartProduct[] | null;
  readonly cartForm: CartForm;
  readonly cartFormSubmitting: boolean;
}

export const cartInitialState: CartState = {
  cartTimer: null,
  cartItems: null,
  cartForm: CartForm.initial,
  cartFormSubmitting: false,
};

const s = cartInitialState;

export const _cartTimerReducer = fieldReducer(s.cartTimer);
export const _cartItemsReducer = fieldReducer(s.cartItems);
export const _cartFormReducer = fieldReducer(s.cartForm);
export const _cartFormSubmittingReducer = fieldReducer(s.cartFormSubmitting);

export const cartFieldReducers: FieldReducers<CartState> = {
  cartTimer: _cartTimerReducer,
  cartItems: _cartItemsReducer,
  cartForm: _cartFormReducer,
  cartFormSubmitting: _cartFormSubmittingReducer,
};
