/*
 * Drives the search thunks through a mocked "/products" endpoint and checks the requests sent, the
 * list, the pagination and the dialogs. Two kinds of time run side by side: the app's delays are
 * on a fake clock that moves only when a test advances it, while network answers arrive in real
 * event-loop turns. Tests therefore first wait for a timer to appear, then move the clock. The
 * second group overlaps searches, using answers held back until released.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppState, AppStore } from '../../../app-store';
import { SetPureSearchQuery } from './actions';
import { moreSearchPagesThunkAction, pureSearchThunkAction } from './thunks';

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
let requests: URL[];

type ProductsState = AppState['productsState'];
type Reply = JsonBodyType | (() => Response | Promise<Response>);

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  store = productsStore();
  captureLog();
});

const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
/**
 * Path and query as one string without the "/api" prefix, so both the order and the encoding of
 * the parameters are checked.
 */
const asked = () => requests.map((url) => `${url.pathname.replace('/api', '')}${url.search}`);
/**
 * Null stays null, which keeps "not loaded yet" apart from an empty list.
 */
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

/** Answers GET "/products" by the request's "name" (absent: ""). */
function serve(replies: Record<string, Reply>): void {
  // A later call takes precedence over an earlier one, since msw tries the newest handler first.
  // Tests use this to change the answers halfway.
  server.use(
    http.get(api('/products'), ({ request }) => {
      const url = new URL(request.url);
      requests.push(url);
      const reply = replies[url.searchParams.get('name') ?? ''];
      // A text without a prepared reply fails the request, so a search for the wrong text can't
      // pass unnoticed.
      if (reply === undefined) throw new Error(`no answer for ${url.search}`);
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
}

/** A reply that waits until released. */
function held(body: JsonBodyType): { reply: () => Promise<Response>; release: () => void } {
  // The promise callback runs at once, so `release` is set before `held` returns. Releasing before
  // the request arrives works too, as the gate then stays open.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await gate;
      return HttpResponse.json(body);
    },
    release,
  };
}

async function until(check: () => boolean): Promise<void> {
  // Waits in real turns, so `setImmediate` must stay outside the faked timers. After 200 turns the
  // check below fails the test instead of letting it hang.
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

const page = (current: number, last: number, productIds: number[]) => ({
  data: {
    data: productIds.map((id) => ({ id, name: `Wine ${id}` })),
    total: 30,
    per_page: 10,
    current_page: current,
    last_page: last,
    next_url: null,
  },
});
/**
 * Pagination as it stands at rest; `flags` adds what differs. `paging(2, { firstPageLoading: true
 * })` is a shown page 1 of several, with its loading tail still running.
 */
const paging = (
  nextPage: number | null,
  flags: Partial<ProductsState['searchResultPaginationData']> = {},
) => ({ firstPageLoading: false, nextPageLoading: false, nextPage, ...flags });

/** A first page that has been shown and whose loading tail has passed. */
async function searched(query: string): Promise<void> {
  store.dispatch(SetPureSearchQuery(query));
  const done = store.dispatch(pureSearchThunkAction());
  await vi.advanceTimersByTimeAsync(0);
  // A timer appears once the answer is in and the 300 ms pause has begun. Moving the clock earlier
  // would miss that pause and leave `done` pending.
  await until(() => vi.getTimerCount() > 0);
  await vi.advanceTimersByTimeAsync(300);
  await done;
  // The thunk has already finished by now; this runs out the 500 ms tail, so no timer is left over
  // for the test that called.
  await vi.advanceTimersByTimeAsync(500);
}

describe('text search', () => {
  it.each([
    ['no text asks for the whole catalogue', '', ['/products', '/products?page=2']],
    ['a text of spaces counts as none', '   ', ['/products', '/products?page=2']],
    [
      'a text is sent as typed, outer spaces kept',
      ' red wine ',
      ['/products?name=+red+wine+', '/products?page=2&name=+red+wine+'],
    ],
  ])('%s, on page 1 and on later pages', async (_case, query, expected) => {
    // White space alone is sent without a name, so its reply is filed under "". The outer spaces
    // of " red wine " survive the trip: "+" in the URL is read back as a space. Page 1 of 3 leaves
    // a page 2 to ask for.
    serve({ [query.trim() === '' ? '' : query]: page(1, 3, [1]) });

    await searched(query);
    await store.dispatch(moreSearchPagesThunkAction());

    expect(asked()).toEqual(expected);
  });

  it('empties the list and its next page at once, shows page 1 after 300 ms, ends loading 500 ms later', async () => {
    store = productsStore({
      pureSearchQuery: 'malbec',
      searchResult: [],
      searchResultPaginationData: paging(4),
    });
    serve({ malbec: page(1, 2, [1, 2]) });

    const done = store.dispatch(pureSearchThunkAction());
    // No scroll can ask the old list's next page for the new text.
    expect(products().searchResult).toBeNull();
    expect(products().searchResultPaginationData).toEqual(paging(null, { firstPageLoading: true }));
    await until(() => vi.getTimerCount() > 0);
    // One millisecond short of the pause, then the last one: this pins the delay at 300 exactly.
    await vi.advanceTimersByTimeAsync(299);
    expect(products().searchResult).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(ids(products().searchResult)).toEqual([1, 2]);
    // Page 1 of 2 gives next page 2, already known while the loading flag is still on.
    expect(products().searchResultPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().searchResultPaginationData.firstPageLoading).toBe(false);
  });

  it('appends a further page and ends its loading at once; the last page ends the list', async () => {
    serve({ '': page(1, 2, [1]) });
    await searched('');
    serve({ '': page(2, 2, [2]) });

    await store.dispatch(moreSearchPagesThunkAction());

    expect(ids(products().searchResult)).toEqual([1, 2]);
    expect(products().searchResultPaginationData).toEqual(paging(null));
    // Further pages have no tail: no timer may remain, unlike after a first page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed page 1 leaves an empty list, not placeholders, and shows why', async () => {
    server.use(
      http.get(api('/products'), () =>
        HttpResponse.json({ message: 'Search is resting.' }, { status: 503 }),
      ),
    );

    // Awaited without moving the clock, so a failure has to be reported without the 300 ms pause;
    // otherwise this line would never finish.
    await store.dispatch(pureSearchThunkAction());

    expect(products().searchResult).toEqual([]);
    expect(products().searchResultPaginationData).toEqual(
      paging(null, { failedLoad: 'firstPage' }),
    );
    expect(shownLines()).toEqual([['Search is resting.']]);
  });

  it('a failed further page keeps the list and the page number, for the retry', async () => {
    serve({ '': page(1, 3, [1]) });
    await searched('');
    server.use(http.get(api('/products'), () => HttpResponse.error()));

    await store.dispatch(moreSearchPagesThunkAction());

    expect(ids(products().searchResult)).toEqual([1]);
    // The next page is still 2, so a retry asks for the page that failed and skips none.
    expect(products().searchResultPaginationData).toEqual(paging(2, { failedLoad: 'nextPage' }));
    expect(shownLines()).toEqual([['Network connection is to slow, please try again later.']]);
  });

  it('further pages keep the text their list was started with, not the one being typed', async () => {
    serve({ rose: page(1, 3, [1]), ros: page(1, 1, [9]) });
    await searched('rose');
    // Typed, but the quiet time has not passed yet.
    store.dispatch(SetPureSearchQuery('ros'));
    // Only "rose" is answered from here on. Sending the half-typed "ros" would fail rather than
    // bring in product 9.
    serve({ rose: page(2, 3, [2]) });

    await store.dispatch(moreSearchPagesThunkAction());

    expect(asked().at(-1)).toBe('/products?page=2&name=rose');
    expect(ids(products().searchResult)).toEqual([1, 2]);
  });
});

describe('overlapping text searches', () => {
  it('only the newest search fills the list, whichever answer comes last', async () => {
    // B's page 1 of 5 would set a next page of 2 and C's single page sets none, so the pagination
    // also shows whose answer was used.
    const b = held(page(1, 5, [20, 21]));
    serve({ a: page(1, 1, [10]), b: b.reply, c: page(1, 1, [30]) });

    // B cancels A; once A has failed, C runs beside B, so B's answer still comes, last.
    store.dispatch(SetPureSearchQuery('a'));
    const searchA = store.dispatch(pureSearchThunkAction());
    store.dispatch(SetPureSearchQuery('b'));
    const searchB = store.dispatch(pureSearchThunkAction());
    await searchA;
    store.dispatch(SetPureSearchQuery('c'));
    const searchC = store.dispatch(pureSearchThunkAction());
    // Both conditions are needed: C's request has gone out, and its answer has started the pause
    // that the next line runs through.
    await until(() => asked().includes('/products?name=c') && vi.getTimerCount() > 0);
    await vi.advanceTimersByTimeAsync(300);
    await searchC;
    b.release();
    // C's 500 ms tail is already pending, so a second timer means B's answer has arrived and its
    // pause has begun. The 300 ms that follow end B's pause but not C's tail.
    await until(() => vi.getTimerCount() > 1);
    await vi.advanceTimersByTimeAsync(300);
    await searchB;

    expect(ids(products().searchResult)).toEqual([30]);
    expect(products().searchResultPaginationData.nextPage).toBeNull();
    // A was cancelled by a newer search, which the user must not be told about as an error.
    expect(services.overlays.alerts).toEqual([]);
  });

  it("an older search's loading tail leaves the newer search's flag on", async () => {
    const later = held(page(1, 1, [2]));
    serve({ first: page(1, 1, [1]), second: later.reply });
    store.dispatch(SetPureSearchQuery('first'));
    const first = store.dispatch(pureSearchThunkAction());
    await until(() => vi.getTimerCount() > 0);
    // Ends the first search's pause and shows its page; its 500 ms tail is now running.
    await vi.advanceTimersByTimeAsync(300);
    await first;

    store.dispatch(SetPureSearchQuery('second'));
    const second = store.dispatch(pureSearchThunkAction());
    // The second answer is still held, so what runs out here is the first search's tail. It must
    // not switch off a flag that now belongs to the second search.
    await vi.advanceTimersByTimeAsync(500);

    expect(products().searchResultPaginationData.firstPageLoading).toBe(true);
    later.release();
    // After the release the second search goes through its own pause, and only then does product 2
    // replace the empty list.
    await until(() => vi.getTimerCount() > 0);
    await vi.advanceTimersByTimeAsync(300);
    await second;
    expect(ids(products().searchResult)).toEqual([2]);
  });
});
