/*
 * Runs the spotlight thunks against a store, with msw answering the requests and the app's delays
 * on a fake clock. Each test seeds the state, registers one answer, dispatches a thunk and then
 * checks the state, the alerts and the recorded requests. The services, the store and the request
 * list are shared by the helpers and renewed before each test. In the success cases a test first
 * waits for the answer in real event-loop turns and then steps the fake clock by hand.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../../core/models/products-state/product';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppState, AppStore } from '../../../app-store';
import { getSpotlightListThunkAction, getSpotlightThunkAction } from './thunks';

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
let requests: URL[];

/**
 * A test that needs earlier rows calls this again, which replaces the store made in beforeEach; it
 * must do so before it dispatches.
 */
function start(products: Partial<AppState['productsState']> = {}): void {
  store = productsStore(products);
}

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  start();
  captureLog();
});

const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

function answer(path: string, body: JsonBodyType | (() => Response), status = 200): void {
  server.use(
    http.get(api(path), ({ request }) => {
      // Recorded before the reply is built, so requests that end in an error count as well.
      requests.push(new URL(request.url));
      // A function builds its whole response itself, so the status argument applies to plain JSON
      // bodies only.
      return typeof body === 'function' ? body() : HttpResponse.json(body, { status });
    }),
  );
}

/** Lets the answer arrive while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  // The limit of 200 turns makes a missing answer fail at the expect below instead of hanging the
  // test. The loop needs a real setImmediate, since nothing advances the fake clock here.
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

/** The request was answered and the thunk now waits its 300 ms pause (or has given up). */
const answered = () => until(() => requests.length > 0 && vi.getTimerCount() > 0);

/**
 * The outer data is the envelope that the api function opens; the inner data holds the rows.
 * page(1, 4, rows) leads to next page 2.
 */
const page = (current: number, last: number, data: unknown[]) => ({
  data: { data, total: 12, per_page: 3, current_page: current, last_page: last, next_url: null },
});

const spotlightJson = (id: number) => ({ id, title: `Pick ${id}`, description: '<b>new</b>' });
const shownBefore = [{ id: 1, title: 'Old', description: null, products: null }];

describe('getSpotlightListThunkAction', () => {
  it('clears to placeholders, shows the first page after the pause, then ends loading', async () => {
    start({ spotlightList: shownBefore });
    answer('/spotlights', page(1, 4, [spotlightJson(3), spotlightJson(5)]));

    // Not awaited here: the thunk cannot finish until the clock is moved, and the loading state
    // must be seen before the answer.
    const done = store.dispatch(getSpotlightListThunkAction());
    expect(products().spotlightList).toBeNull();
    expect(products().spotlightListPaginationData.firstPageLoading).toBe(true);

    await answered();
    // The empty search shows that the first page is asked for without a page parameter.
    expect(requests.map((url) => url.search)).toEqual(['']);
    // 299 ms and then 1 ms pin the pause at exactly 300 ms: nothing may show one millisecond
    // earlier.
    await vi.advanceTimersByTimeAsync(299);
    expect(products().spotlightList).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(products().spotlightList).toEqual([
      { id: 3, title: 'Pick 3', description: '<b>new</b>', products: null },
      { id: 5, title: 'Pick 5', description: '<b>new</b>', products: null },
    ]);
    // Recorded, though no further page of spotlights is ever asked for.
    expect(products().spotlightListPaginationData).toEqual({
      firstPageLoading: true,
      nextPageLoading: false,
      nextPage: 2,
    });
    // The loading flag outlasts the thunk: it is still on once done has resolved and is off 500 ms
    // later.
    await vi.advanceTimersByTimeAsync(500);
    expect(products().spotlightListPaginationData.firstPageLoading).toBe(false);
    expect(services.overlays.alerts).toEqual([]);
  });

  // The second case is a 200 answer that fails only while it is read, because the title 7 is a
  // number. It must end exactly like a refused request.
  it.each([
    ['a refusal', { message: 'Spotlights are resting.' }, 503, 'Spotlights are resting.'],
    [
      'a spotlight with a numeric title',
      page(1, 1, [{ id: 2, title: 7 }]),
      200,
      'Spotlight: member "title" is not a text',
    ],
  ])('on %s shows "No products" and why', async (_, body, status, line) => {
    // Next page 3 is seeded to show that a failed reload empties the rows but leaves that number
    // as it was.
    start({
      spotlightList: shownBefore,
      spotlightListPaginationData: { firstPageLoading: false, nextPageLoading: false, nextPage: 3 },
    });
    answer('/spotlights', body, status);

    // Can be awaited without moving the clock, because a failure skips the 300 ms pause.
    await store.dispatch(getSpotlightListThunkAction());

    expect(products().spotlightList).toEqual([]);
    expect(products().spotlightListPaginationData).toEqual({
      firstPageLoading: false,
      nextPageLoading: false,
      nextPage: 3,
      failedLoad: 'firstPage',
    });
    expect(shownLines()).toEqual([[line]]);
  });
});

describe('getSpotlightThunkAction', () => {
  const productJson = { id: 40, name: 'Rosé 2021', price: 990 };

  // In the last case undefined is dropped when the body is turned into JSON, so the answer has no
  // products member at all and the list becomes null, not empty.
  it.each([
    ['its products', [productJson], [expect.objectContaining({ id: 40, name: 'Rosé 2021' })]],
    ['an empty list', [], []],
    ['no list, leaving placeholders,', undefined, null],
  ])('shows %s after the pause, keeping the old rows meanwhile', async (_, sent, shown) => {
    const old = [expect.objectContaining({ id: 1 })];
    start({ spotlightProducts: [Product.fromJson({ id: 1 })] });
    answer('/spotlight/9', { data: { ...spotlightJson(9), products: sent } });

    // The old rows stay during loading, so the flag is the only visible change at this point.
    const done = store.dispatch(getSpotlightThunkAction(9));
    expect(products().spotlightProductsPaginationData.firstPageLoading).toBe(true);
    await answered();
    await vi.advanceTimersByTimeAsync(299);
    expect(products().spotlightProducts).toEqual(old);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(products().spotlightProducts).toEqual(shown);
    await vi.advanceTimersByTimeAsync(500);
    expect(products().spotlightProductsPaginationData).toEqual({
      firstPageLoading: false,
      nextPageLoading: false,
      nextPage: null,
    });
    expect(requests.map((url) => url.search)).toEqual(['']);
  });

  // The first two cases fail as requests and raise no alert. The third arrives with status 200,
  // but its product has no id, so reading it throws and the reason is shown.
  it.each([
    ['no network', () => HttpResponse.error(), []],
    ['a refusal', () => HttpResponse.json({ message: 'Gone.' }, { status: 404 }), []],
    [
      'an unreadable product',
      () => HttpResponse.json({ data: { id: 9, products: [{ name: 'x' }] } }),
      [['Product: member "id" is not an integer']],
    ],
  ])('on %s shows "No products", leaving the flag on', async (_, reply, lines) => {
    answer('/spotlight/9', reply);

    await store.dispatch(getSpotlightThunkAction(9));

    expect(products().spotlightProducts).toEqual([]);
    expect(products().spotlightProductsPaginationData.firstPageLoading).toBe(true);
    // A failed request is not shown; only a fault in the answer is.
    expect(shownLines()).toEqual(lines);
    // No timer is pending, so nothing is scheduled that would turn the flag off later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
