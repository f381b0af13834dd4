import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { CartForm } from '../../../../core/models/products-state/cart-form';
import { User } from '../../../../core/models/user-state/user';
import { productsInitialState, productsReducer } from '../reducers';
import { ResetCartForm, SetMeToCartForm } from './actions';

const ann = User.fromJson({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0812345678',
});
const typed: CartForm = {
  full_name: 'Bee Chan',
  phone_number: '0899999999',
  email: 'bee@example.com',
  address: null,
  address_details: 'Tower B',
};

describe('the delivery form', () => {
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
