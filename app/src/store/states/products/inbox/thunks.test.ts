/*
 * Runs the inbox thunks on a store with test services and a mocked HTTP server, then looks at the
 * state, the requests sent and the messages shown. Each test starts with new services, a new store
 * and an empty request log, and registers its answers before it dispatches. Delays run on fake
 * timers, so the loading flags' 500 ms tail is stepped by hand.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../../../core/models/products-state/order';
import { InboxProduct } from '../../../../core/models/products-state/product';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import type { AppStore } from '../../../app-store';
import { AppendInbox } from './actions';
import { addInboxLineToCartThunkAction, getInboxThunkAction, moreInboxThunkAction } from './thunks';

// Vitest hoists this call above the imports, so the thunks load with the stub although it stands
// below them.
vi.mock('../../../../core/platform/crash-reports', () => ({ captureError: vi.fn() }));

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
let requests: string[];

/**
 * Answers a GET on the path and logs it without "/api" but with its query, so a test can tell
 * "/orders" from "/orders?page=2".
 */
function answer(path: string, body: JsonBodyType, status = 200): void {
  server.use(
    http.get(api(path), ({ request }) => {
      const url = new URL(request.url);
      requests.push(`${url.pathname.replace('/api', '')}${url.search}`);
      return HttpResponse.json(body, { status });
    }),
  );
}

const orderJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_number: `DN-${id}`,
  full_name: 'Ann Lee',
  phone_number: '081',
  email: 'a@b.co',
  products: [],
  ...extra,
});
/**
 * The next page follows from current and last: 1 of 2 names page 2, 2 of 2 names none. The
 * next_url is null in both cases and plays no part.
 */
const page = (current: number, last: number, data: unknown[]) => ({
  data: { data, total: 12, per_page: 10, current_page: current, last_page: last, next_url: null },
});
const products = () => store.getState().productsState;
/**
 * Null is kept apart from an empty array, since the two mean different states of the list.
 */
const ids = () => products().inbox?.map((order) => order.id) ?? null;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok' });
  store = productsStore();
  requests = [];
  captureLog();
});

describe('getInboxThunkAction', () => {
  it('passes through the loader, then shows page 1 and names page 2; the flag goes 500 ms later', async () => {
    // Starting from an empty array instead of null lets the check below prove that the old list is
    // cleared.
    store = productsStore({ inbox: [] });
    answer('/orders', page(1, 2, [orderJson(2), orderJson(1)]));
    // Not awaited yet, so the state can be read while the request is still under way.
    const loading = store.dispatch(getInboxThunkAction());
    expect(products().inbox).toBeNull();
    expect(products().inboxPaginationData.firstPageLoading).toBe(true);
    await loading;
    expect(requests).toEqual(['/orders']);
    expect(ids()).toEqual([2, 1]);
    // The thunk has ended, yet the flag is still on: its switching off waits on a timer that the
    // promise does not cover.
    expect(products().inboxPaginationData).toEqual({
      firstPageLoading: true,
      nextPageLoading: false,
      nextPage: 2,
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(products().inboxPaginationData.firstPageLoading).toBe(false);
  });

  it('an order the app cannot read fails the page: empty list and the reason', async () => {
    // JSON leaves out a member that is undefined, so the second order arrives without a full_name.
    // That one order fails the whole page, and the readable first one is not shown either.
    answer('/orders', page(1, 1, [orderJson(1), { ...orderJson(2), full_name: undefined }]));
    await store.dispatch(getInboxThunkAction());
    expect(products().inbox).toEqual([]);
    // No timer is advanced here: after a failure the flag is already off when the thunk ends.
    expect(products().inboxPaginationData.firstPageLoading).toBe(false);
    expect(shownLines()).toEqual([['Order: member "full_name" is not a text']]);
  });
});

describe('moreInboxThunkAction', () => {
  it('appends the next page; the last one names no further page', async () => {
    // The page to ask for comes from nextPage in the state, hence the 2 in the request.
    store = productsStore({
      inbox: [Order.fromJson(orderJson(1))],
      inboxPaginationData: { firstPageLoading: false, nextPageLoading: false, nextPage: 2 },
    });
    answer('/orders', page(2, 2, [orderJson(11)]));
    await store.dispatch(moreInboxThunkAction());
    expect(requests).toEqual(['/orders?page=2']);
    expect(ids()).toEqual([1, 11]);
    expect(products().inboxPaginationData).toEqual({
      firstPageLoading: false,
      nextPageLoading: true,
      nextPage: null,
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(products().inboxPaginationData.nextPageLoading).toBe(false);
  });

  it('appending onto no list gives exactly the appended orders', () => {
    // The new store's inbox is null, so the append has no array to build on.
    store.dispatch(AppendInbox([Order.fromJson(orderJson(1))]));
    expect(ids()).toEqual([1]);
  });
});

describe('addInboxLineToCartThunkAction', () => {
  // Ordered at 900; the shop sells it at 1,100 today.
  const line = InboxProduct.fromJson({
    id: 3,
    name: 'Wine 3',
    price: 900,
    quantity: 4,
    sellable: true,
    ordered_quantity: 1,
  });

  it("adds today's product record, not the ordered one", async () => {
    answer('/product/3', {
      data: { id: 3, name: 'Wine 3', price: 1100, quantity: 4, sellable: true },
    });
    await store.dispatch(addInboxLineToCartThunkAction(line));
    // The price is 1100 from the fetched record, not the line's 900, and one piece is added.
    expect(products().cartItems?.map((l) => [l.id, l.price, l.cartQuantity])).toEqual([
      [3, 1100, 1],
    ]);
    expect(services.overlays.snackBars.map((s) => s.text)).toEqual([
      'Product was successfully added to cart',
    ]);
  });

  it('adds nothing when the product cannot be fetched', async () => {
    answer('/product/3', { message: 'No query results for model [Product] 3' }, 404);
    await store.dispatch(addInboxLineToCartThunkAction(line));
    expect(products().cartItems).toBeNull();
    // The stored cart must stay unwritten too, not just the one in the state.
    expect(services.secureStore.values.has('cartProducts')).toBe(false);
    expect(shownLines()).toEqual([['No query results for model [Product] 3']]);
  });
});
