/*
 * Dispatches the product update to a real store and compares the whole products slice before and
 * after. The rows are built from a few fixed wines: two versions of product 42 to swap in, one old
 * version, and two bystanders that must come through untouched. Each row gives the fields to start
 * from, the product passed in and the fields expected to differ. A last test checks object
 * identity, which the table's deep comparison can't see.
 */
import { describe, expect, it } from 'vitest';
import { CartProduct, InboxProduct, Product } from '../../../../core/models/products-state/product';
import { initialState, makeStore } from '../../../app-store';
import type { ProductsState } from '../reducers';
import { UpdateProductGlobally } from './actions';

/**
 * Backend-shaped data, kept apart from `wine` so that the cart and order line rows can spread it
 * and add their own quantities before parsing.
 */
const json = (id: number, inWishlist: boolean | null, price = 100) => ({
  id,
  name: `Wine ${id}`,
  price,
  in_wishlist: inWishlist,
});
const wine = (id: number, inWishlist: boolean | null = false, price = 100) =>
  Product.fromJson(json(id, inWishlist, price));

/**
 * The price tells the versions apart as well as the flag: 100 is the stale copy, 150 the changed
 * one. `off42` differs from `old42` only in price.
 */
const old42 = wine(42, false);
const new42 = wine(42, true, 150);
const off42 = wine(42, false, 150);
const seven = wine(7, true);
const nine = wine(9);

/**
 * Every call builds its own store, so no row sees what an earlier one left behind.
 */
function afterUpdate(before: Partial<ProductsState>, product: Product): ProductsState {
  const store = makeStore({
    ...initialState,
    productsState: { ...initialState.productsState, ...before },
  });
  store.dispatch(UpdateProductGlobally(product));
  return store.getState().productsState;
}

describe('UpdateProductGlobally', () => {
  it.each<[string, Partial<ProductsState>, Product, Partial<ProductsState>]>([
    [
      'replaces it in the lists and the slots that hold it, and drops it from the wishlist',
      {
        searchResult: [seven, old42],
        filterResult: [old42],
        spotlightProducts: [old42, nine],
        brandProducts: [nine, old42],
        wishlist: [seven, old42],
        filterResultProduct: old42,
        searchResultProduct: seven,
        spotlightProduct: old42,
        brandProduct: old42,
        wishlistProduct: old42,
        // Order lines keep what was ordered.
        inboxProduct: old42,
      },
      new42,
      {
        searchResult: [seven, new42],
        filterResult: [new42],
        spotlightProducts: [new42, nine],
        brandProducts: [nine, new42],
        wishlist: [seven],
        filterResultProduct: new42,
        searchResultProduct: seven,
        spotlightProduct: new42,
        brandProduct: new42,
        wishlistProduct: new42,
        inboxProduct: old42,
      },
    ],
    [
      'drops it from the wishlist when it was taken off too',
      { wishlist: [old42, seven], wishlistProduct: old42, filterResultProduct: nine },
      off42,
      { wishlist: [seven], wishlistProduct: off42, filterResultProduct: nine },
    ],
    [
      'replaces and drops every copy in one list',
      { searchResult: [old42, seven, old42], wishlist: [old42, old42, seven] },
      new42,
      { searchResult: [new42, seven, new42], wishlist: [seven] },
    ],
    [
      'keeps a cart line as a plain product, without its quantities',
      { brandProducts: [old42], brandProduct: old42 },
      CartProduct.fromJson({ ...json(42, true, 150), cartQuantity: 3, preorderCartQuantity: 1 }),
      { brandProducts: [new42], brandProduct: new42 },
    ],
    [
      'keeps an order line as a plain product, without its quantities',
      { spotlightProducts: [old42] },
      InboxProduct.fromJson({ ...json(42, true, 150), ordered_quantity: 2 }),
      { spotlightProducts: [new42] },
    ],
  ])('%s', (_, before, product, after) => {
    // Later spreads win, so a field that `after` doesn't name must still equal its starting value.
    // An update that touched the cart or a pagination field would fail here.
    expect(afterUpdate(before, product)).toEqual({
      ...initialState.productsState,
      ...before,
      ...after,
    });
  });

  it('leaves the slice as it was when nothing shows the product', () => {
    const before: Partial<ProductsState> = {
      searchResult: [seven],
      wishlist: [nine],
      brandProduct: seven,
      inboxProduct: old42,
      cartTimer: 1_714_552_200_000,
    };
    const store = makeStore({
      ...initialState,
      productsState: { ...initialState.productsState, ...before },
    });
    // Read back from the store, as the object to compare with must be the one the reducer is
    // handed.
    const slice = store.getState().productsState;

    store.dispatch(UpdateProductGlobally(new42));

    // `toBe` rather than `toEqual`: an equal copy would still make subscribers see a new slice.
    // The inbox slot does hold product 42, but the update skips it, so it doesn't count as a
    // change.
    expect(store.getState().productsState).toBe(slice);
  });
});
