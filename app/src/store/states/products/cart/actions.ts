import { createAction } from '@reduxjs/toolkit';
import type { CartProduct } from '../../../../core/models/products-state/product';
import type { User } from '../../../../core/models/user-state/user';

export const SetCartItems = createAction<readonly CartProduct[] | null>('SetCartItems');
/** The hold deadline in milliseconds since the epoch, or none when the cart is not held. */
export const SetCartTimer = createAction<number | null>('SetCartTimer');
export const ResetCartForm = createAction('ResetCartForm');
/** Fills the delivery form's empty name, phone and e-mail from the customer's profile. */
export const SetMeToCartForm = createAction<User>('SetMeToCartForm');
