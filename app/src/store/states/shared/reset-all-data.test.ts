/*
 * Runs the reset thunk on a store made by `makeStore`, with test services installed and the
 * backend answered by MSW. The store starts from `before`, where a signed-in customer has lists, a
 * cart and a form, so what the reset empties and what it spares both show up as differences from
 * that state. The cases cover the full reset, a search answer that arrives after the reset, and a
 * reset that keeps the cart. Store and services are built again for each case.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationData } from '../../../core/models/base/pagination-data';
import { Brand } from '../../../core/models/products-state/brand';
import { Product } from '../../../core/models/products-state/product';
import { Spotlight } from '../../../core/models/products-state/spotlight';
import { User } from '../../../core/models/user-state/user';
import {
  installServices,
  signedInState,
  type TestServices,
} from '../../../test-support/install-services';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { makeStore, type AppState, type AppStore } from '../../app-store';
import { pureSearchThunkAction } from '../products/search/thunks';
import { resetAllData } from './reset-all-data';

const { server, api } = setUpMswServer();

const wine = Product.fromJson({ id: 1, name: 'Wine 1' });
/**
 * `as const` keeps `kind` the literal type 'cart'; without it the type would widen to string.
 */
const line = { ...wine, kind: 'cart', cartQuantity: 2, preorderCartQuantity: 0 } as const;
const ann = User.fromJson({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0812345678',
});

/** A signed-in customer with lists on screen and a held cart with a half-typed form. */
const before: AppState = {
  ...signedInState,
  userState: { ...signedInState.userState, me: ann },
  productsState: {
    ...signedInState.productsState,
    searchResult: [wine],
    filterResult: [wine],
    spotlightList: [Spotlight.fromJson({ id: 3, name: 'New in' })],
    brandList: [Brand.fromJson({ id: 4 })],
    brandProducts: [wine],
    stateReset: false,
    cartItems: [line],
    cartForm: {
      full_name: '',
      phone_number: '0899999999',
      email: null,
      address: null,
      address_details: 'Tower B',
    },
  },
};

let services: TestServices;
let store: AppStore;

beforeEach(() => {
  // The stored cart and timer are there so that clearing them can be seen: after a full reset
  // `cartProducts` reads '[]' and `cartTimer` has no entry left.
  services = installServices({
    token: 'tok-1',
    secure: { cartProducts: '[{"id":1}]', cartTimer: '1714552200000' },
  });
  store = makeStore(before);
  captureLog();
});

const products = () => store.getState().productsState;

describe('resetAllData', () => {
  it('empties the cart, the search texts and the catalogue lists, and flags the reset', async () => {
    await store.dispatch(resetAllData());
    // The thunk resolves without waiting for the cart's clears, so the comparison below has to
    // wait until the timer is gone.
    await vi.waitFor(() => expect(products().cartTimer).toBeNull());

    // Spreading the earlier state first means that a field not named here must come out unchanged.
    expect(products()).toEqual({
      ...before.productsState,
      pureSearchQuery: '',
      filteredSearchQuery: '',
      searchResult: null,
      filterResult: null,
      // Each list is given up, paging included: nothing of it is loading any more.
      filterResultPaginationData: PaginationData.initial,
      spotlightList: null,
      brandList: null,
      stateReset: true,
      cartItems: [],
      cartTimer: null,
      // Reset, then filled from the profile once the basket is empty.
      cartForm: {
        full_name: 'Ann Lee',
        phone_number: '0812345678',
        email: 'ann@example.com',
        address: null,
        address_details: null,
      },
    });
    // The whole map is compared, which also proves that the sign-in token survives.
    expect(Object.fromEntries(services.secureStore.values)).toEqual({
      token: 'tok-1',
      cartProducts: '[]',
    });
    expect(store.getState().userState).toEqual(before.userState);
    expect(store.getState().geolocationState).toEqual(before.geolocationState);
    expect(services.overlays.alerts).toEqual([]);
  });

  it('drops a search answer that was on its way when the data was reset', async () => {
    // The promise runs its callback at once, so `answer` is set before anything calls it; the `!`
    // tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(api('/products'), async () => {
        await held;
        return HttpResponse.json({
          data: {
            data: [{ id: 9, name: 'Old query' }],
            total: 1,
            per_page: 20,
            current_page: 1,
            last_page: 1,
          },
        });
      }),
    );
    const search = store.dispatch(pureSearchThunkAction());
    // Gives the search time to get under way, since only an operation begun before the reset
    // should be dropped.
    await new Promise((resolve) => setTimeout(resolve, 5));

    await store.dispatch(resetAllData({ keepCart: true }));
    answer();
    await search;

    expect(products().searchResult).toBeNull();
  });

  it('can leave the cart, its hold and its form as they are', async () => {
    await store.dispatch(resetAllData({ keepCart: true }));
    // A clear started by mistake would not be awaited by the thunk, so it gets a moment to do its
    // damage before the cart is read.
    await new Promise((resolve) => setTimeout(resolve, 5));

    const { cartItems, cartTimer, cartForm } = products();
    expect({ cartItems, cartTimer, cartForm }).toEqual({
      cartItems: before.productsState.cartItems,
      cartTimer: before.productsState.cartTimer,
      cartForm: before.productsState.cartForm,
    });
    expect(services.secureStore.values.get('cartProducts')).toBe('[{"id":1}]');
    expect(products().stateReset).toBe(true);
    expect(products().searchResult).toBeNull();
  });
});
