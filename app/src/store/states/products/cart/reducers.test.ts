/*
 * Checks the delivery form through the whole products reducer, and the cart's total and hold
 * through pure functions. Each table row gives the input and the exact result, and nothing here
 * needs a store, a clock or the network.
 */
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { CartForm } from '../../../../core/models/products-state/cart-form';
import { User } from '../../../../core/models/user-state/user';
import { CartProduct } from '../../../../core/models/products-state/product';
import { productsInitialState, productsReducer } from '../reducers';
import { ResetCartForm, SetMeToCartForm } from './actions';
import { cartTotal, isCartHeld, remainingHoldTime } from './cart-figures';

const ann = User.fromJson({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0812345678',
});
/**
 * Its three contact texts differ from Ann's, so a profile that overwrote one would show. The
 * address is null because the profile does not fill it.
 */
const typed: CartForm = {
  full_name: 'Bee Chan',
  phone_number: '0899999999',
  email: 'bee@example.com',
  address: null,
  address_details: 'Tower B',
};

describe('the delivery form', () => {
  // Rows run from form and action to the expected form. In the third, the emptied phone number
  // counts as missing and takes the profile's null, while the other typed texts stay.
  it.each<[string, CartForm, Action, CartForm]>([
    [
      'the profile fills what is empty',
      CartForm.initial,
      SetMeToCartForm(ann),
      {
        ...CartForm.initial,
        full_name: 'Ann Lee',
        phone_number: '0812345678',
        email: 'ann@example.com',
      },
    ],
    ['the profile never overwrites what was typed', typed, SetMeToCartForm(ann), typed],
    [
      'an empty text counts as empty; a profile without a phone leaves none',
      { ...typed, phone_number: '' },
      SetMeToCartForm({ ...ann, phone: null }),
      { ...typed, phone_number: null },
    ],
    ['a reset empties the name and leaves the rest none', typed, ResetCartForm(), CartForm.initial],
  ])('%s', (_case, cartForm, action, expected) => {
    expect(productsReducer({ ...productsInitialState, cartForm }, action).cartForm).toEqual(
      expected,
    );
  });
});

describe('the cart total', () => {
  // `typeId` decides whether a line needs delivery: the rows below use 10 for an event ticket, 1
  // for a wine and null for a product without a type.
  const line = (id: number, price: number, typeId: number | null, cartQuantity = 1) =>
    CartProduct.fromJson({
      id,
      price,
      cartQuantity,
      product_type: typeId === null ? null : { id: typeId, name: 'type' },
    });
  const livingIn = (city: object | null) =>
    User.fromJson({ id: 7, delivery_city: city && { name: { ios: 'Bangkok' }, ...city } });
  // 2 × 500 + 1 × 1000 = 2000, the sum before delivery.
  const wines = [line(1, 500, 1, 2), line(2, 1000, 1)];

  // A city cost of '150' is text and is added as a number: 2000 + 150 = 2150. A ticket alone stays
  // at 800, but with one wine the whole cart pays delivery: 800 + 200 + 150 = 1150.
  it.each<[string, User | null, readonly CartProduct[], number]>([
    ["lines and the city's delivery cost", livingIn({ id: 2, cost: '150' }), wines, 2150],
    ['no delivery city: no cost', livingIn(null), wines, 2000],
    ['nobody signed in: no cost', null, wines, 2000],
    ['a cost that is not a number counts as 0', livingIn({ id: 2, cost: 'free' }), wines, 2000],
    ['event tickets only: no delivery', livingIn({ id: 2, cost: '150' }), [line(3, 800, 10)], 800],
    [
      'a ticket with a wine is delivered',
      livingIn({ id: 2, cost: '150' }),
      [line(3, 800, 10), line(4, 200, null)],
      1150,
    ],
  ])('%s', (_case, me, lines, total) => {
    expect(cartTotal(me, lines)).toBe(total);
  });
});

describe('the hold', () => {
  // The deadline itself is no longer held: at 999 of 1000 one millisecond is left, at 1000 none.
  // Time past the deadline gives 0, not a negative number, and a missing deadline is not held.
  it.each<[number | null, number, boolean, number]>([
    [1000, 999, true, 1],
    [1000, 1000, false, 0],
    [1000, 5000, false, 0],
    [null, 0, false, 0],
  ])('deadline %s at %s: held %s, %s ms left', (deadline, now, held, left) => {
    expect([isCartHeld(deadline, now), remainingHoldTime(deadline, now)]).toEqual([held, left]);
  });
});
