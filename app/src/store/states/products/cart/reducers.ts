/*
 * Keeps the cart's part of the products state: the hold deadline, the lines, the delivery form and
 * the flag of a running order. Each field has a reducer of its own that answers only its own
 * actions, and `cartFieldReducers` gathers them under the state's keys. The reducers do no
 * checking or storing; the thunks write to the device first and then dispatch the result.
 */
import type { CartProduct } from '../../../../core/models/products-state/product';
import { CartForm } from '../../../../core/models/products-state/cart-form';
import type { User } from '../../../../core/models/user-state/user';
import { fieldReducer, typedReducer, type FieldReducers } from '../../../reducer-kit';
import {
  ResetCartForm,
  SetAddressToCartForm,
  SetCartFormSubmitting,
  SetCartItems,
  SetCartTimer,
  SetDetailToCartForm,
  SetEmailToCartForm,
  SetFullNameToCartForm,
  SetMeToCartForm,
  SetPhoneToCartForm,
} from './actions';

export interface CartState {
  /** The cart's hold deadline, milliseconds since the epoch. */
  readonly cartTimer: number | null;
  /**
   * Null until a cart has been set; an empty cart is an empty list.
   */
  readonly cartItems: readonly CartProduct[] | null;
  readonly cartForm: CartForm;
  /**
   * True while an order runs. `createOrderThunkAction` reads it to ignore a second tap.
   */
  readonly cartFormSubmitting: boolean;
}

export const cartInitialState: CartState = {
  cartTimer: null,
  cartItems: null,
  cartForm: CartForm.initial,
  cartFormSubmitting: false,
};

const s = cartInitialState;

/**
 * Null and empty text count as not filled in. A lone space counts as typed, because nothing is
 * trimmed.
 */
const typed = (value: string | null): value is string => value !== null && value !== '';

/** What the customer typed stays; the profile fills only what is empty. */
export function withProfile(form: CartForm, user: User): CartForm {
  // Address and details come through the spread untouched. A profile value may itself be null: an
  // empty phone number with no phone in the profile becomes null.
  return {
    ...form,
    full_name: typed(form.full_name) ? form.full_name : `${user.first_name} ${user.last_name}`,
    phone_number: typed(form.phone_number) ? form.phone_number : user.phone,
    email: typed(form.email) ? form.email : user.email,
  };
}

export const _cartTimerReducer = fieldReducer(
  s.cartTimer,
  typedReducer(SetCartTimer, (_, action) => action.payload),
);
/**
 * The payload replaces the whole list, so the sender must pass all lines, not just the changed
 * ones.
 */
export const _cartItemsReducer = fieldReducer(
  s.cartItems,
  typedReducer(SetCartItems, (_, action) => action.payload),
);
/**
 * The setters replace one key and keep the rest, and a reset drops typed text too. After an order
 * the reset must come before the profile fill, or the old name, phone and e-mail would count as
 * typed and stay.
 */
export const _cartFormReducer = fieldReducer(
  s.cartForm,
  typedReducer(ResetCartForm, () => CartForm.initial),
  typedReducer(SetMeToCartForm, (form, action) => withProfile(form, action.payload)),
  typedReducer(SetFullNameToCartForm, (form, action) => ({ ...form, full_name: action.payload })),
  typedReducer(SetPhoneToCartForm, (form, action) => ({ ...form, phone_number: action.payload })),
  typedReducer(SetEmailToCartForm, (form, action) => ({ ...form, email: action.payload })),
  typedReducer(SetAddressToCartForm, (form, action) => ({ ...form, address: action.payload })),
  typedReducer(SetDetailToCartForm, (form, action) => ({
    ...form,
    address_details: action.payload,
  })),
);
export const _cartFormSubmittingReducer = fieldReducer(
  s.cartFormSubmitting,
  typedReducer(SetCartFormSubmitting, (_, action) => action.payload),
);

/**
 * No action appears in two of these reducers, so one cart action changes one field.
 */
export const cartFieldReducers: FieldReducers<CartState> = {
  cartTimer: _cartTimerReducer,
  cartItems: _cartItemsReducer,
  cartForm: _cartFormReducer,
  cartFormSubmitting: _cartFormSubmittingReducer,
};
