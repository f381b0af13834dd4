/*
 * Runs the wishlist thunks against a store, with msw answering the requests and the app's delays
 * on a fake clock. It covers loading the first page, appending a further one, and switching a
 * product's flag, where the answer must reach each place that holds the product. Each test seeds
 * the state, registers an answer, dispatches and compares the state, the alerts and the requests
 * sent. Store, services and request list are shared by the helpers and renewed before each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../../core/models/products-state/product';
import { captureError } from '../../../../core/platform/crash-reports';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppStore } from '../../../app-store';
import { ProgrammingFault } from '../../../error-handling';
import type { ProductsState } from '../reducers';
import {
  getWishlistThunkAction,
  moreWishlistThunkAction,
  switchWishlistStatusThunkAction,
} from './thunks';

// vitest hoists this call above the imports, so the thunks already load with the stub. That lets a
// test read what was reported without sending a report.
vi.mock('../../../../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
/** Method, path and query of each request, and the JSON body of those that have one. */
let requests: { sent: string; body?: unknown }[];

function start(products: Partial<ProductsState> = {}): void {
  store = productsStore(products);
}

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  // The stub is shared by the whole file and remembers its calls, so without this the check on the
  // first reported error could see one from an earlier test.
  vi.mocked(captureError).mockClear();
  start();
  captureLog();
});

type Reply = JsonBodyType | (() => Response);

function answer(method: 'get' | 'post' | 'delete', path: string, body: Reply, status = 200): void {
  server.use(
    http[method](api(path), async ({ request }) => {
      // The "/api" prefix is dropped and the query kept, so a request reads like "GET
      // /wishlist?page=2&after=1".
      const url = new URL(request.url);
      const sent = `${request.method} ${url.pathname.replace('/api', '')}${url.search}`;
      // Only a post has its body read; parsing the empty body of a get or delete as JSON would
      // throw.
      requests.push(method === 'post' ? { sent, body: await request.json() } : { sent });
      return typeof body === 'function' ? body() : HttpResponse.json(body, { status });
    }),
  );
}

const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
/**
 * Null stays null, so a list that was never loaded cannot pass for an empty one.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

/** Lets the answer arrive while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  // Ends after at most 200 real turns, so a missing answer fails the expect below instead of
  // hanging.
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

const page = (current: number, last: number, data: unknown[]) => ({
  data: { data, total: 30, per_page: 10, current_page: current, last_page: last, next_url: null },
});
/**
 * Serves as both seed and expected value. The flags are spread last, so paging(3, { failedLoad:
 * 'firstPage' }) adds one member to the quiet record.
 */
const paging = (
  nextPage: number | null,
  flags: Partial<ProductsState['wishlistPaginationData']> = {},
) => ({
  firstPageLoading: false,
  nextPageLoading: false,
  nextPage,
  ...flags,
});
const productJson = (id: number, inWishlist: boolean | null = true) => ({
  id,
  name: `Wine ${id}`,
  in_wishlist: inWishlist,
});
/**
 * Built by the same fromJson that reads the answers, so seeded and received products compare equal
 * member by member.
 */
const wine = (id: number, inWishlist: boolean | null = true) =>
  Product.fromJson(productJson(id, inWishlist));

describe('getWishlistThunkAction', () => {
  it('keeps the old rows during a reload and shows page 1 after the pause', async () => {
    start({ wishlist: [wine(80)], wishlistPaginationData: paging(null) });
    answer('get', '/wishlist', page(1, 2, [productJson(1), productJson(2)]));

    // Left pending on purpose: the thunk's 300 ms pause ends only when the clock is moved below.
    const done = store.dispatch(getWishlistThunkAction());
    expect(ids(products().wishlist)).toEqual([80]);
    expect(products().wishlistPaginationData.firstPageLoading).toBe(true);
    await until(() => requests.length > 0 && vi.getTimerCount() > 0);
    await vi.advanceTimersByTimeAsync(299);
    expect(ids(products().wishlist)).toEqual([80]);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(requests).toEqual([{ sent: 'GET /wishlist' }]);
    expect(ids(products().wishlist)).toEqual([1, 2]);
    // Page 1 of 2 gives next page 2. The loading flag is still on after the thunk has ended and is
    // off 500 ms later.
    expect(products().wishlistPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().wishlistPaginationData.firstPageLoading).toBe(false);
  });

  it('a failure empties the list at once and shows why', async () => {
    start({ wishlist: [wine(80)], wishlistPaginationData: paging(3) });
    answer('get', '/wishlist', { message: 'Wishlist is resting.' }, 503);

    // No clock step is needed, because a failure skips the pause. The next page seeded as 3
    // survives it.
    await store.dispatch(getWishlistThunkAction());

    expect(products().wishlist).toEqual([]);
    expect(products().wishlistPaginationData).toEqual(paging(3, { failedLoad: 'firstPage' }));
    expect(shownLines()).toEqual([['Wishlist is resting.']]);
  });
});

describe('moreWishlistThunkAction', () => {
  it('asks for the next page and appends it', async () => {
    // The two seeds decide the request: next page 2 becomes page=2, and the last row's id 1
    // becomes after=1.
    start({ wishlist: [wine(1)], wishlistPaginationData: paging(2) });
    answer('get', '/wishlist', page(2, 2, [productJson(11)]));

    await store.dispatch(moreWishlistThunkAction());

    // The last row loaded anchors the page, so rows removed meanwhile shift nothing.
    expect(requests).toEqual([{ sent: 'GET /wishlist?page=2&after=1' }]);
    expect(ids(products().wishlist)).toEqual([1, 11]);
    // Page 2 of 2 is the last, so the next page becomes null. The rows are appended without a
    // pause, while the loading flag stays on for a tail of up to 500 ms.
    expect(products().wishlistPaginationData).toEqual(paging(null, { nextPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().wishlistPaginationData.nextPageLoading).toBe(false);
  });
});

describe('switchWishlistStatusThunkAction', () => {
  // Product 42 sits in all four fields, and product 7 stands beside it in two lists to show that
  // other rows are left alone.
  const shown = (inWishlist: boolean): Partial<ProductsState> => ({
    searchResult: [wine(7), wine(42, inWishlist)],
    brandProducts: [wine(42, inWishlist)],
    wishlist: [wine(42, inWishlist), wine(7)],
    brandProduct: wine(42, inWishlist),
  });

  // Each row gives the title, the flag before the switch, the method and path to answer, and the
  // request expected. Adding sends the id in the body, removing puts it in the path.
  it.each<[string, boolean, 'post' | 'delete', string, { sent: string; body?: unknown }]>([
    [
      'adds a product not on the wishlist',
      false,
      'post',
      '/wishlist',
      { sent: 'POST /wishlist', body: { id: 42 } },
    ],
    [
      'removes a product on the wishlist',
      true,
      'delete',
      '/wishlist/42',
      { sent: 'DELETE /wishlist/42' },
    ],
  ])('%s and spreads the answer everywhere', async (_, flag, method, path, request) => {
    start(shown(flag));
    // The answer carries the opposite flag, and this record, not the product passed in, is what
    // must appear in the state.
    answer(method, path, { data: productJson(42, !flag) });

    await store.dispatch(switchWishlistStatusThunkAction(wine(42, flag)));

    expect(requests).toEqual([request]);
    const switched = wine(42, !flag);
    expect(products().searchResult).toEqual([wine(7), switched]);
    expect(products().brandProducts).toEqual([switched]);
    expect(products().brandProduct).toEqual(switched);
    // Added or removed, it leaves the loaded wishlist until the next reload.
    expect(ids(products().wishlist)).toEqual([7]);
    expect(services.overlays.alerts).toEqual([]);
  });

  // The last case is accepted by the backend but has no id, so reading it throws before anything
  // is dispatched to the lists.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Sign in first.' }, { status: 403 }),
      'Sign in first.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Network connection is to slow, please try again later.',
    ],
    [
      'an unreadable answer',
      { data: { name: 'Wine 42' } },
      'Product: member "id" is not an integer',
    ],
  ])('on %s changes nothing and shows why', async (_, reply, line) => {
    // The flag is false, so the thunk takes the adding branch and only the post needs an answer.
    start(shown(false));
    answer('post', '/wishlist', reply);
    const before = products();

    await store.dispatch(switchWishlistStatusThunkAction(wine(42, false)));

    // The request did go out, so the unchanged state comes from the failure and not from a switch
    // that never started.
    expect(requests).toHaveLength(1);
    expect(products()).toEqual(before);
    expect(shownLines()).toEqual([[line]]);
  });

  // With a null flag the thunk cannot choose between adding and removing, so it throws before any
  // request. Its own catch passes the fault on to be reported, and the customer sees no alert.
  it('cannot switch a product whose flag is unknown: nothing is sent and it is reported', async () => {
    start(shown(false));
    const before = products();

    await store.dispatch(switchWishlistStatusThunkAction(wine(42, null)));

    expect(requests).toEqual([]);
    expect(products()).toEqual(before);
    // Looks at the first argument of the first report, which must be the fault itself.
    expect(vi.mocked(captureError).mock.calls[0]?.[0]).toBeInstanceOf(ProgrammingFault);
    expect(services.overlays.alerts).toEqual([]);
  });
});
