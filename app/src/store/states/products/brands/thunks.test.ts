/*
 * Runs the brand thunks against a real store and a mock HTTP server, and checks the requests sent,
 * the resulting state, the dialogs shown and the crash reports. A test usually registers replies
 * with answer, dispatches a thunk, waits with answered until the thunk sits in its pause, then
 * moves the fake clock forward by hand. The store, the services and the request log are shared
 * variables renewed before each test. Replies wrapped by gate stay back until released, which lets
 * a test act while requests are under way.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Brand } from '../../../../core/models/products-state/brand';
import { Product } from '../../../../core/models/products-state/product';
import { captureError } from '../../../../core/platform/crash-reports';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { session } from '../../../../core/services/session';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppState, AppStore } from '../../../app-store';
import { ProgrammingFault } from '../../../error-handling';
import {
  abandonBrandProductsThunkAction,
  getBrandListThunkAction,
  getBrandProductsThunkAction,
  moreBrandListThunkAction,
  moreBrandProductsThunkAction,
} from './thunks';

// Vitest hoists this above the imports, so the thunks get the stub too and a test can inspect what
// would have been reported.
vi.mock('../../../../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
/**
 * URLs in the order the mock server received them, added by the handlers that answer registers.
 */
let requests: URL[];

type ProductsState = AppState['productsState'];

/**
 * Replaces the store, so a test that needs earlier content calls this again before it dispatches.
 */
function start(products: Partial<ProductsState> = {}): void {
  store = productsStore(products);
}

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  // The stub lives as long as the module, so calls from an earlier test would otherwise still be
  // counted.
  vi.mocked(captureError).mockClear();
  start();
  captureLog();
});

/**
 * Reads the store afresh on each call; a saved result would keep showing the state from before a
 * dispatch.
 */
const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
/**
 * Turns a URL with path /api/brands and query ?page=3 into "/brands?page=3", keeping the order of
 * the query parameters.
 */
const asked = () => requests.map((url) => `${url.pathname.replace('/api', '')}${url.search}`);

/**
 * A plain value is sent as JSON; a function builds the whole response itself, for other headers,
 * HTML, empty bodies or network errors.
 */
type Reply = JsonBodyType | (() => Response);

/**
 * A later call for the same path takes precedence over an earlier one, which is how a test changes
 * the reply between two loads. The status applies only to plain values, since a function sets its
 * own.
 */
function answer(path: string, body: Reply, status = 200): void {
  server.use(
    http.get(api(path), ({ request }) => {
      // Recorded before the reply is built, so a request counts as asked even while its answer is
      // held back.
      requests.push(new URL(request.url));
      return typeof body === 'function' ? body() : HttpResponse.json(body, { status });
    }),
  );
}

/** Lets the answers arrive while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  // Each turn yields to the real event loop so network promises can settle. The limit of 200 turns
  // makes a condition that never comes true fail at the expect below instead of hanging.
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

/** The last of `count` requests was answered and the thunk now waits its 300 ms pause. */
const answered = (count = 1) => until(() => requests.length >= count && vi.getTimerCount() > 0);

/**
 * The following page is worked out from current and last: page(1, 3) leads to nextPage 2, and
 * page(3, 3) to null. The null next_url plays no part in that.
 */
const page = (current: number, last: number, data: unknown[]) => ({
  data: { data, total: 30, per_page: 10, current_page: current, last_page: last, next_url: null },
});
/**
 * Expected paging data with both loading flags off. toEqual ignores undefined members, so leaving
 * out failedLoad also asserts that no failure is recorded.
 */
const paging = (
  nextPage: number | null,
  flags: Partial<ProductsState['brandListPaginationData']> = {},
) => ({
  firstPageLoading: false,
  nextPageLoading: false,
  nextPage,
  ...flags,
});

const hill = Brand.fromJson({ id: 4, name: 'Hill Estate', image: 'https://img/4.jpg' });
const cove = Brand.fromJson({ id: 8, name: 'Cove' });
const brandJson = (id: number) => ({ id, name: `Maker ${id}` });
/**
 * The brand id is a string here, although the thunks take it as a number.
 */
const productJson = (id: number) => ({ id, name: `Wine ${id}`, brand_id: '4' });
/**
 * Keeps null apart from an empty array, because the two mean different things for a list.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

describe('brand list', () => {
  it('a reload clears to placeholders, shows page 1 after the pause and ends loading 500 ms later', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(null) });
    answer('/brands', page(1, 3, [brandJson(1), { id: 2 }]));

    const done = store.dispatch(getBrandListThunkAction());
    // Checked before anything is awaited: clearing the list and raising the loading flag happen
    // synchronously within the dispatch.
    expect(products().brandList).toBeNull();
    expect(products().brandListPaginationData.firstPageLoading).toBe(true);
    await answered();
    // 299 ms and then 1 ms pin the pause to exactly 300 ms; a shorter one would already show the
    // brands at the next check.
    await vi.advanceTimersByTimeAsync(299);
    expect(products().brandList).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(asked()).toEqual(['/brands']);
    // The second brand was sent with nothing but an id, so its missing members must become null
    // rather than fail the page.
    expect(products().brandList).toEqual([
      { id: 1, name: 'Maker 1', description: null, image: null },
      { id: 2, name: null, description: null, image: null },
    ]);
    // The thunk has finished but the loading flag is still up; a separate 500 ms timer lowers it.
    expect(products().brandListPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandListPaginationData.firstPageLoading).toBe(false);
  });

  it('a further page asks for the next page number and is appended', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(3) });
    answer('/brands', page(3, 3, [brandJson(31)]));

    await store.dispatch(moreBrandListThunkAction());

    expect(asked()).toEqual(['/brands?page=3']);
    // Brand 8 was already there and brand 31 came with page 3, so the order shows that the new
    // page goes to the end.
    expect(ids(products().brandList)).toEqual([8, 31]);
    // Page 3 of 3 was the last, hence no next page.
    expect(products().brandListPaginationData).toEqual(paging(null, { nextPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandListPaginationData.nextPageLoading).toBe(false);
  });

  // Takes a status and returns a reply function, so one HTML body can serve both the 503 and the
  // 200 case.
  const html = (status: number) => () =>
    new HttpResponse('<html><body>Service Unavailable</body></html>', {
      status,
      headers: { 'Content-Type': 'text/html', 'Retry-After': '2' },
    });

  // The boolean says whether a dialog is expected. A 503 without a JSON message stays silent,
  // while a 503 with one, an unreadable 200 and a lost connection each show a dialog.
  it.each<[string, Reply, boolean]>([
    ['a 503 page of HTML', html(503), false],
    [
      'a 503 with a message',
      () => HttpResponse.json({ message: 'Brands are resting.' }, { status: 503 }),
      true,
    ],
    ['a 503 with no body', () => new HttpResponse(null, { status: 503 }), false],
    ['a 200 page of HTML', html(200), true],
    ['a 200 with no body', () => new HttpResponse(null, { status: 200 }), true],
    ['a 200 without "data"', { items: [] }, true],
    [
      'a 200 whose page has no "data" list',
      { data: { total: 0, per_page: 10, current_page: 1, last_page: 1 } },
      true,
    ],
    ['a refused connection', () => HttpResponse.error(), true],
  ])(
    'a failed page 1 (%s) empties the list at once and offers a retry',
    async (_, reply, dialog) => {
      start({ brandList: [cove], brandListPaginationData: paging(2) });
      answer('/brands', reply);

      await store.dispatch(getBrandListThunkAction());

      expect(products().brandList).toEqual([]);
      // The page number 2 from before the reload survives, since a failure sets only failedLoad
      // and lowers the flags.
      expect(products().brandListPaginationData).toEqual(paging(2, { failedLoad: 'firstPage' }));
      expect(shownLines()).toHaveLength(dialog ? 1 : 0);
      // No timer is left, so a failure goes through neither the 300 ms pause nor the 500 ms
      // loading tail.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a page 1 with no brands is empty, not failed', async () => {
    answer('/brands', page(1, 1, []));

    const done = store.dispatch(getBrandListThunkAction());
    await answered();
    // 800 ms covers the 300 ms pause and the 500 ms tail after it, so the loading flag is already
    // down when the state is compared.
    await vi.advanceTimersByTimeAsync(800);
    await done;

    expect(products().brandList).toEqual([]);
    expect(products().brandListPaginationData).toEqual(paging(null));
  });

  it('a failed further page keeps the brands and the page number for the retry', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(2) });
    answer('/brands', () => HttpResponse.error());

    await store.dispatch(moreBrandListThunkAction());

    expect(products().brandList).toEqual([cove]);
    // nextPage stays 2, so a retry asks for the same page again.
    expect(products().brandListPaginationData).toEqual(paging(2, { failedLoad: 'nextPage' }));
    expect(shownLines()).toEqual([['Network connection is to slow, please try again later.']]);
  });
});

/** Holds every answer back until the test lets them go. */
function gate() {
  // The assertion holds because a Promise runs its executor at once, so open is assigned before
  // gate returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // The wrapped reply is a function returning a promise, which the request handler passes on to
  // msw to wait for. One open() releases the replies held by the same gate.
  const held = (reply: Reply) => async () => {
    await opened;
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
  };
  return { open, held };
}

const loadedPage = () => store.getState().productsState;

describe('getBrandProductsThunkAction', () => {
  it('asks for the brand and its products at once, before either answers', async () => {
    const answers = gate();
    answer(
      '/brand/4',
      answers.held({ data: { ...Brand.toJson(hill), description: 'Since 1901' } }),
    );
    answer('/products', answers.held(page(1, 2, [productJson(1), productJson(2)])));

    const done = store.dispatch(getBrandProductsThunkAction(4));
    expect(products().brandProductsPaginationData.firstPageLoading).toBe(true);
    await until(() => requests.length === 2);
    // Sorted because the two requests run side by side and their arrival order is not part of the
    // contract.
    expect(asked().sort()).toEqual(['/brand/4', '/products?brand_id=4']);
    expect(products().selectedBrand).toBeNull();

    answers.open();
    await answered(2);
    // The brand shows as it comes; the products after their pause.
    await until(() => products().selectedBrand !== null);
    expect(products().selectedBrand).toEqual({ ...hill, description: 'Since 1901' });
    // The products have arrived but are still in their 300 ms pause, which does not hold up the
    // brand.
    expect(products().brandProducts).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await done;

    expect(ids(products().brandProducts)).toEqual([1, 2]);
    expect(products().brandProductsPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandProductsPaginationData.firstPageLoading).toBe(false);
    expect(services.overlays.alerts).toEqual([]);
  });

  // The two cases fail at different points: the first in the request, the second while reading a
  // brand that has no id.
  it.each<[string, Reply, string]>([
    [
      'refused',
      () => HttpResponse.json({ message: 'No such brand.' }, { status: 404 }),
      'No such brand.',
    ],
    ['unreadable', { data: { name: 'Hill Estate' } }, 'Brand: member "id" is not an integer'],
  ])('a brand that is %s offers a retry and leaves its products', async (_, brand, line) => {
    // Starts with another brand selected, so the null expected below proves that the failure
    // cleared it.
    start({ selectedBrand: cove });
    answer('/brand/4', brand);
    answer('/products', page(1, 1, [productJson(1)]));

    const done = store.dispatch(getBrandProductsThunkAction(4));
    await answered(2);
    await vi.advanceTimersByTimeAsync(300);
    await done;

    expect(products().selectedBrand).toBeNull();
    expect(products().selectedBrandFailed).toBe(true);
    expect(ids(products().brandProducts)).toEqual([1]);
    // The brand's failure must not mark the product list as failed, since each has its own retry.
    expect(products().brandProductsPaginationData.failedLoad).toBeUndefined();
    expect(shownLines()).toEqual([[line]]);
  });

  // The last member holds the dialog's lines, or null where no dialog is expected.
  it.each<[string, Reply, string[] | null]>([
    [
      'cannot be fetched',
      () => HttpResponse.error(),
      ['Network connection is to slow, please try again later.'],
    ],
    [
      'are unreadable',
      { data: { data: [productJson(1)], per_page: '10' } },
      ['PaginationResponse: member "per_page" is not an integer'],
    ],
    [
      'are refused with a page of HTML',
      () => new HttpResponse('<h1>Busy</h1>', { status: 503 }),
      null,
    ],
  ])('products that %s offer a retry and leave the brand', async (_, list, lines) => {
    // Earlier products and page number 5 show what a failed first page does to each: the products
    // are emptied, the number is kept.
    start({
      brandProducts: [Product.fromJson(productJson(80))],
      brandProductsPaginationData: paging(5),
    });
    answer('/brand/4', { data: Brand.toJson(hill) });
    answer('/products', list);

    await store.dispatch(getBrandProductsThunkAction(4));

    // Can be checked right after the dispatch, which settles only once both the brand and the
    // product load have.
    expect(products().selectedBrand).toEqual(hill);
    expect(products().selectedBrandFailed).toBe(false);
    expect(products().brandProducts).toEqual([]);
    expect(products().brandProductsPaginationData).toEqual(paging(5, { failedLoad: 'firstPage' }));
    expect(shownLines()).toEqual(lines === null ? [] : [lines]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a retry after a failed brand asks again and forgets the failure', async () => {
    answer('/brand/4', () => HttpResponse.json({ message: 'No such brand.' }, { status: 404 }));
    answer('/products', page(1, 1, []));
    const first = store.dispatch(getBrandProductsThunkAction(4));
    await answered(2);
    await vi.advanceTimersByTimeAsync(300);
    await first;
    expect(products().selectedBrandFailed).toBe(true);

    answer('/brand/4', { data: Brand.toJson(hill) });
    const again = store.dispatch(getBrandProductsThunkAction(4));
    // The flag drops as soon as the retry is dispatched, before any answer, so the page stops
    // showing the failure while it loads.
    expect(products().selectedBrandFailed).toBe(false);
    // The request log was not reset, so two requests from each load make four.
    await answered(4);
    await vi.advanceTimersByTimeAsync(300);
    await again;
    expect(products().selectedBrand).toEqual(hill);
  });

  // Each row gives a name, the brand's reply and the products' reply; both successes and failures
  // must be ignored once they come too late.
  const lateAnswers: [string, Reply, Reply][] = [
    ['answers', { data: Brand.toJson(hill) }, page(1, 1, [productJson(1)])],
    [
      'failures',
      () => HttpResponse.json({ message: 'No such brand.' }, { status: 404 }),
      () => HttpResponse.error(),
    ],
  ];
  // Both endings invalidate a running load: closing the page bumps the brand load counter, signing
  // out bumps the session.
  const endings: [string, () => unknown][] = [
    ['the page closed', () => store.dispatch(abandonBrandProductsThunkAction())],
    ['the customer signed out', () => session.bump()],
  ];

  // Pairs each kind of late answer with each ending, giving 2 x 2 = 4 cases. The two names come
  // first in the row because the title's placeholders take them in that order.
  it.each(
    lateAnswers.flatMap(([kind, brand, list]) =>
      endings.map(([ending, end]) => [kind, ending, brand, list, end] as const),
    ),
  )('late %s after %s change nothing', async (_, __, brand, list, end) => {
    const answers = gate();
    answer('/brand/4', answers.held(brand));
    answer('/products', answers.held(list));

    const done = store.dispatch(getBrandProductsThunkAction(4));
    // Both requests must be out before the ending; otherwise the test would not cover answers
    // already on their way.
    await until(() => requests.length === 2);
    await end();
    // Taken after the ending, because closing the page changes the state itself; only changes from
    // the late answers should count.
    const ended = loadedPage();
    answers.open();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // With the 300 ms above this spans the pause and the loading tail, so a delayed write would
    // show up too.
    await vi.advanceTimersByTimeAsync(500);

    expect(loadedPage()).toEqual(ended);
    // Late failures must stay silent as well, with no dialog for a page the customer has left.
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('moreBrandProductsThunkAction', () => {
  /** Opens brand 4's page with its first product and a second page to come. */
  async function openBrandPage(): Promise<void> {
    answer('/brand/4', { data: Brand.toJson(hill) });
    answer('/products', page(1, 3, [productJson(1)]));
    const done = store.dispatch(getBrandProductsThunkAction(4));
    await answered(2);
    // Runs through the pause and the tail, so the opened page has its loading flag down and no
    // timer left to disturb the test.
    await vi.advanceTimersByTimeAsync(800);
    await done;
    // Forgets the two opening requests, so asked() lists only what the test itself causes.
    requests = [];
  }

  it('asks the next page of the brand the page was opened for and appends it', async () => {
    await openBrandPage();
    // Replaces the reply that opened the page, for the same path.
    answer('/products', page(2, 3, [productJson(2)]));

    await store.dispatch(moreBrandProductsThunkAction());

    // "page" goes first, then the brand of the open page.
    expect(asked()).toEqual(['/products?page=2&brand_id=4']);
    expect(ids(products().brandProducts)).toEqual([1, 2]);
    expect(products().brandProductsPaginationData).toEqual(paging(3, { nextPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandProductsPaginationData.nextPageLoading).toBe(false);
  });

  it('a failed page keeps the products and the page number and shows why', async () => {
    await openBrandPage();
    const opened = loadedPage();
    answer('/products', { errors: { brand_id: ['Unknown brand.'] } }, 422);

    await store.dispatch(moreBrandProductsThunkAction());

    // Compares the whole state with the opened page, so a change to any field besides the paging
    // data would fail.
    expect(products()).toEqual({
      ...opened,
      brandProductsPaginationData: paging(2, { failedLoad: 'nextPage' }),
    });
    expect(shownLines()).toEqual([[' Unknown brand.']]);
  });

  it('with no brand page open asks nothing and sends a crash report instead of a dialog', async () => {
    await store.dispatch(abandonBrandProductsThunkAction());
    // A next page of 2 is on offer, so the missing brand is what stops the request: the nextPage
    // callback throws before it reaches the API.
    start({ brandProducts: [], brandProductsPaginationData: paging(2) });

    await store.dispatch(moreBrandProductsThunkAction());

    expect(requests).toEqual([]);
    expect(vi.mocked(captureError).mock.calls[0]?.[0]).toBeInstanceOf(ProgrammingFault);
    // The fault still ends as an ordinary failed next page in the state, even though it is
    // reported instead of shown.
    expect(products().brandProductsPaginationData).toEqual(paging(2, { failedLoad: 'nextPage' }));
    expect(services.overlays.alerts).toEqual([]);
  });
});
