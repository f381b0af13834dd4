import { createAction } from '@reduxjs/toolkit';
import type { CartProduct } from '../../../../core/models/products-state/product';
import type { SelectedPlace } from '../../../../core/models/geolocation-state/selected-place';
import type { User } from '../../../../core/models/user-state/user';

/** Which way a cart line's "-" and "+" buttons move its quantity. */
export const CartItemCountAction = {
  increase: 'increase',
  decrease: 'decrease',
} as const;
export type CartItemCountAction = (typeof CartItemCountAction)[keyof typeof CartItemCountAction];

export const SetCartItems = createAction<readonly CartProduct[] | null>('SetCartItems');
/** The hold deadline in milliseconds since the epoch, or none when the cart is not held. */
export const SetCartTimer = createAction<number | null>('SetCartTimer');
export const SetCartFormSubmitting = createAction<boolean>('SetCartFormSubmitting');
export const ResetCartForm = createAction('ResetCartForm');
/** Fills the delivery form's empty name, phone and e-mail from the customer's profile. */
export const SetMeToCartForm = createAction<User>('SetMeToCartForm');
export const SetFullNameToCartForm = createAction<string>('SetFullNameToCartForm');
export const SetPhoneToCartForm = createAction<string>('SetPhoneToCartForm');
export const SetEmailToCartForm = createAction<string>('SetEmailToCartForm');
export const SetAddressToCartForm = createAction<SelectedPlace>('SetAddressToCartForm');
export const SetDetailToCartForm = createAction<string>('SetDetailToCartForm');
