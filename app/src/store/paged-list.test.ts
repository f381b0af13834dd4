/*
 * Drives the paged-list operations through a real Redux store under fake timers and checks what
 * they dispatch, what the state holds and what dialogs appear. Each test starts from a new store
 * and an emptied log, and may call `start` again for rows already on screen. Requests are plain
 * functions handed to the operations, so a test decides when and how they answer. The list's
 * behaviours are run as a table of flag sets, followed by single cases for failures, overlapping
 * loads and the scroll trigger. The actions are shared by all tests, and with them the generation
 * count kept for their `set` creator, so tests compare loads among themselves and never rely on a
 * count.
 */
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, requiredInt } from '../core/models/base/json-reader';
import { PaginationData } from '../core/models/base/pagination-data';
import {
  paginationResponseFromJson,
  type PaginationResponse,
} from '../core/models/base/pagination-response';
import { captureError } from '../core/platform/crash-reports';
import { Debouncer, nextPageLoader } from '../core/services/debouncer';
import { HttpClientError } from '../core/services/http-client-error';
import { installServices, type TestServices } from '../test-support/install-services';
import { ProgrammingFault } from './error-handling';
import { session } from '../core/services/session';
import {
  abandonListOperation,
  firstPageOperation,
  nextPageOperation,
  pagedListActions,
  pagedListReducers,
  type FirstPageConfig,
  type PagedList,
  type UnpagedAnswer,
} from './paged-list';

// Vitest hoists this call above the imports, so the modules under test get these stubs too. The
// missing-page test reads the fault from `captureError`.
vi.mock('../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

interface Item {
  readonly id: number;
}

const readItem = (json: unknown): Item => ({
  id: requiredInt(asObject(json, 'Item'), 'id', 'Item'),
});

/** An envelope as the backend sends it, read the way the list's API function reads it. */
function envelope(current: number, last: number, ids: number[]): unknown {
  // `total`, `per_page` and `next_url` stay the same for every page, so the next page number
  // follows from `current` and `last` alone: 1 of 3 gives 2, 3 of 3 gives null.
  return {
    data: ids.map((id) => ({ id })),
    total: 60,
    per_page: 20,
    current_page: current,
    last_page: last,
    next_url: null,
  };
}
/**
 * Goes through the JSON reader instead of building the object by hand, so the operations get an
 * answer of the real shape, including the `last_page` member by which they tell a paged answer
 * from an unpaged one.
 */
const page = (current: number, last: number, ids: number[]): PaginationResponse<Item> =>
  paginationResponseFromJson(envelope(current, last, ids), readItem);

/**
 * The dialog tests expect the `message` of the response body, such as "Try later.", and not the
 * general text given as the last argument.
 */
const failed = (status: number, message: string) =>
  new HttpClientError(
    'badResponse',
    { method: 'GET', path: '/things' },
    { statusCode: status, data: { message } },
    `The request returned an invalid status code of ${status}.`,
  );

/**
 * The last argument marks the cancel as caused by a newer request. The operations then neither
 * mark the list as failed nor show a dialog, unlike for the errors built by `failed`.
 */
const repeated = new HttpClientError(
  'cancel',
  { method: 'GET', path: '/things' },
  undefined,
  'The request was cancelled.',
  'repeated',
);

// A list of the same shape as the app's, with the search results' split naming.
const things = pagedListActions<Item>('Things', 'Thing');
const reducers = pagedListReducers(things, { list: null, paging: PaginationData.initial });

interface TestState {
  readonly things: PagedList<Item>;
  readonly thingsPaging: PaginationData;
}

let log: string[];
/**
 * Taking the type from the factory keeps the thunk-aware `dispatch`, so operations can be
 * dispatched and awaited without casts.
 */
let store: ReturnType<typeof makeTestStore>;
let services: TestServices;

function makeTestStore(preloaded?: TestState) {
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as { type: string; payload: unknown };
    // Written before the action is passed on, one line per action with its payload as JSON, for
    // example `SetThingNextPage 2`. The tests compare these lines to pin down the order of steps,
    // which the final state would not show.
    log.push(`${type} ${JSON.stringify(payload)}`);
    return next(action);
  };
  return configureStore({
    // Builds a new state object for every action, so identity says nothing about the state as a
    // whole; tests that check for "unchanged" compare the two fields instead.
    reducer: (state: TestState | undefined, action: Action): TestState => ({
      things: reducers.list(state?.things, action),
      thingsPaging: reducers.paging(state?.thingsPaging, action),
    }),
    ...(preloaded ? { preloadedState: preloaded } : {}),
    // The recorder comes after the default middleware, thunk included. A dispatched operation is a
    // function and is handled before it gets here, so the log holds plain actions and no thunks.
    middleware: (getDefault) => getDefault().concat(recorder),
  });
}

/**
 * A test that calls this again replaces the store made by `beforeEach`. The recorder reads the
 * `log` variable at each action, so it writes to the new array.
 */
function start(preloaded?: TestState): void {
  store = makeTestStore(preloaded);
  log = [];
}

// Fake timers let a test step through the 300 ms pause and the 500 ms tail to the millisecond.
// Clearing the crash-report mock makes its first recorded call belong to the running test.
beforeEach(() => {
  vi.useFakeTimers();
  services = installServices();
  vi.mocked(captureError).mockClear();
  start();
});

afterEach(() => {
  // Timers still pending, such as a tail the test did not wait for, are dropped here and cannot
  // fire into the next test.
  vi.useRealTimers();
});

/**
 * A function, not a value, because `store` is replaced between and within tests.
 */
const state = () => store.getState();
/**
 * One entry per alert, each an array of its lines: a single dialog reading "Busy." gives
 * `[['Busy.']]`.
 */
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

describe('pagedListActions and pagedListReducers', () => {
  it('name the actions after the list and its paging stem', () => {
    // The list is "Things" and the paging stem "Thing", so the plural belongs to the two actions
    // that change the rows and the singular to the four that change the paging record.
    expect(Object.values(things).map((creator) => creator.type)).toEqual([
      'SetThings',
      'AppendThings',
      'SetThingFirstPageLoading',
      'SetThingNextPageLoading',
      'SetThingNextPage',
      'SetThingFailedLoad',
    ]);
  });

  // `nextPageLoading` is on and `nextPage` is 2 so that a reducer which reset the other members
  // instead of carrying them over would be noticed.
  const loaded: TestState = {
    things: [{ id: 1 }],
    thingsPaging: { firstPageLoading: false, nextPageLoading: true, nextPage: 2 },
  };

  // Each row gives a name, the state before, the action and the fields expected to differ. An
  // undefined state before means the reducers' initial one, where the list is null; appending to
  // it must treat null as an empty array.
  it.each<[string, TestState | undefined, Action, Partial<TestState>]>([
    ['set replaces the list', loaded, things.set([{ id: 9 }]), { things: [{ id: 9 }] }],
    ['set null clears it', loaded, things.set(null), { things: null }],
    [
      'append adds after the old items',
      loaded,
      things.append([{ id: 2 }]),
      { things: [{ id: 1 }, { id: 2 }] },
    ],
    ['append to an absent list', undefined, things.append([{ id: 2 }]), { things: [{ id: 2 }] }],
    [
      'first-page flag, the rest carried over',
      loaded,
      things.setFirstPageLoading(true),
      { thingsPaging: { firstPageLoading: true, nextPageLoading: true, nextPage: 2 } },
    ],
    [
      'next-page flag',
      loaded,
      things.setNextPageLoading(false),
      { thingsPaging: { firstPageLoading: false, nextPageLoading: false, nextPage: 2 } },
    ],
    [
      'next page to none',
      loaded,
      things.setNextPage(null),
      { thingsPaging: { firstPageLoading: false, nextPageLoading: true, nextPage: null } },
    ],
  ])('%s', (_, before, action, changed) => {
    start(before);
    const old = state();

    store.dispatch(action);

    // Fields the row does not name are compared with their old values, so a side effect on the
    // other field fails the row as well.
    expect(state()).toEqual({ ...old, ...changed });
  });

  it('leave both fields as the very same values for an action of another list', () => {
    start(loaded);
    const old = state();

    store.dispatch(pagedListActions<Item>('Others').set([]));
    store.dispatch(pagedListActions<Item>('Others').setNextPage(5));

    // `toBe` and not `toEqual`: selectors compare by reference, so a reducer returning an equal
    // copy for a foreign action would re-render every reader of the list.
    expect(state().things).toBe(old.things);
    expect(state().thingsPaging).toBe(old.thingsPaging);
  });

  // A list built with only two of its actions ignores the other three.
  const once = pagedListActions<Item>('Once');
  // `pagedListReducers` registers a reducer just for the actions it is given. An action left out,
  // such as `AppendOnce`, finds no match and the field comes back as it was.
  const onceReducers = pagedListReducers(
    { set: once.set, setFirstPageLoading: once.setFirstPageLoading },
    { list: null, paging: PaginationData.initial },
  );

  it.each<[string, Action, Partial<TestState>]>([
    ['set, which it has', once.set([{ id: 9 }]), { things: [{ id: 9 }] }],
    [
      'setFirstPageLoading, which it has',
      once.setFirstPageLoading(true),
      { thingsPaging: { ...loaded.thingsPaging, firstPageLoading: true } },
    ],
    ['append, which it lacks', once.append([{ id: 2 }]), {}],
    ['setNextPageLoading, which it lacks', once.setNextPageLoading(false), {}],
    ['setNextPage, which it lacks', once.setNextPage(null), {}],
  ])('a partial list given %s', (_case, action, changed) => {
    // Calls the field reducers directly, without a store, since one action on a known state is all
    // that matters here.
    const next: TestState = {
      things: onceReducers.list(loaded.things, action),
      thingsPaging: onceReducers.paging(loaded.thingsPaging, action),
    };

    expect(next).toEqual({ ...loaded, ...changed });
    // The comparison above would also pass for a copy. These two checks demand the same object
    // wherever the row expects no change; for `setNextPage(null)` that means both fields.
    if (!('things' in changed)) expect(next.things).toBe(loaded.things);
    if (!('thingsPaging' in changed)) expect(next.thingsPaging).toBe(loaded.thingsPaging);
  });
});

// How each list of the app differs from the scheme.
type ListFlags = Pick<
  FirstPageConfig<TestState, Item>,
  'clearBefore' | 'pauseAfterFirstPage' | 'firstPageFailure'
> & { readonly nextPageLoadingTail: boolean | null };

/**
 * A null `nextPageLoadingTail` means the list has no further pages, and it is left out of the
 * next-page tests. Later tests pick entries by position (1, 2 and 4), so inserting or moving an
 * entry changes which flags they run with.
 */
const lists: [string, ListFlags][] = [
  [
    'spotlight list',
    {
      clearBefore: 'beforeLoading',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: null,
    },
  ],
  [
    'spotlight products',
    {
      clearBefore: 'no',
      pauseAfterFirstPage: true,
      firstPageFailure: 'listOnly',
      nextPageLoadingTail: null,
    },
  ],
  [
    'brand list',
    {
      clearBefore: 'beforeLoading',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: true,
    },
  ],
  [
    'brand products',
    {
      clearBefore: 'no',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: true,
    },
  ],
  [
    'wishlist',
    {
      clearBefore: 'no',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: true,
    },
  ],
  [
    'search results',
    {
      clearBefore: 'afterLoading',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: false,
    },
  ],
  [
    'filter results',
    {
      clearBefore: 'afterLoading',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      nextPageLoadingTail: false,
    },
  ],
  [
    'inbox',
    {
      clearBefore: 'beforeLoading',
      pauseAfterFirstPage: false,
      firstPageFailure: 'standard',
      nextPageLoadingTail: true,
    },
  ],
];

/**
 * Two rows on screen and page 3 still to come. Tests share this object and compare against it
 * afterwards, which works because the reducers build new arrays and records and never change the
 * old ones.
 */
const shown: TestState = {
  things: [{ id: 1 }, { id: 2 }],
  thingsPaging: { firstPageLoading: false, nextPageLoading: false, nextPage: 3 },
};

/**
 * The flags are spread in whole; `nextPageLoadingTail` comes along, but the first-page operation
 * does not read it.
 */
function firstPageOf(flags: ListFlags, request: () => Promise<PaginationResponse<Item>>) {
  return firstPageOperation<TestState, Item>({ actions: things, firstPage: request, ...flags })();
}

describe.each(lists)('first page of the %s', (_, flags) => {
  const clearing = flags.clearBefore !== 'no';

  it('replaces the list after the pause, sets the next page and ends loading 500 ms later', async () => {
    start(shown);
    const request = vi.fn(() => Promise.resolve(page(1, 3, [7, 8])));

    const done = store.dispatch(firstPageOf(flags, request));

    // Checked without awaiting anything: the operation runs synchronously up to its first `await`,
    // so the clearing, the flag and the request have all happened when `dispatch` returns.
    expect(log).toEqual(
      flags.clearBefore === 'beforeLoading'
        ? ['SetThings null', 'SetThingFirstPageLoading true']
        : flags.clearBefore === 'afterLoading'
          ? ['SetThingFirstPageLoading true', 'SetThings null']
          : ['SetThingFirstPageLoading true'],
    );
    // Cleared lists show placeholders during the load; the others keep their old rows.
    expect(state().things).toEqual(clearing ? null : shown.things);
    expect(request).toHaveBeenCalledTimes(1);

    // 299 ms is one short of the pause, so the old content must still be there, and the next
    // millisecond brings the new rows. For a list without the pause, advancing by 0 just lets the
    // answered promise run through.
    await vi.advanceTimersByTimeAsync(flags.pauseAfterFirstPage ? 299 : 0);
    if (flags.pauseAfterFirstPage) {
      expect(state().things).toEqual(clearing ? null : shown.things);
      await vi.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(state().things).toEqual([{ id: 7 }, { id: 8 }]);
    // The flag is still on although the operation has finished: its promise resolves once the list
    // is set, and the timer that ends loading is not awaited. Page 1 of 3 makes the next page 2.
    expect(state().thingsPaging).toEqual({
      firstPageLoading: true,
      nextPageLoading: false,
      nextPage: 2,
    });

    // The tail counts from the moment the list is set, not from the request: with the pause, the
    // flag goes off 300 + 500 = 800 ms after the dispatch.
    await vi.advanceTimersByTimeAsync(499);
    expect(state().thingsPaging.firstPageLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().thingsPaging.firstPageLoading).toBe(false);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('on a refused request empties the list and keeps the next page', async () => {
    start(shown);

    const done = store.dispatch(
      firstPageOf(flags, () => Promise.reject(failed(500, 'Try later.'))),
    );
    // No 300 ms are needed here, because a rejected request jumps past the pause straight to the
    // failure handling.
    await vi.advanceTimersByTimeAsync(0);
    await done;

    expect(state().things).toEqual([]);
    // The failure path never dispatches `setNextPage`, so the 3 from `shown` survives even though
    // the rows are gone.
    expect(state().thingsPaging.nextPage).toBe(3);
    // The screen offers a retry rather than "No products".
    expect(state().thingsPaging.failedLoad).toBe('firstPage');
    if (flags.firstPageFailure === 'standard') {
      expect(state().thingsPaging.firstPageLoading).toBe(false);
      expect(shownLines()).toEqual([['Try later.']]);
    } else {
      // The spotlight products page shows "No products" only, its flag left on.
      expect(state().thingsPaging.firstPageLoading).toBe(true);
      expect(services.overlays.alerts).toHaveLength(0);
    }
    // No tail timer is left to turn anything off later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('first page, failures', () => {
  // The brand list's flags stand for `standard` and the spotlight products' for `listOnly`, both
  // taken by position from the table above.
  const standard = lists[2]![1];
  const listOnly = lists[1]![1];

  it('an unreadable envelope is reported like any other error', async () => {
    // Without `total` the reader throws inside the request function, so the operation sees an
    // error that is not an `HttpClientError`. Its own message then becomes the dialog's line.
    const { total: _, ...withoutTotal } = envelope(1, 1, [1]) as Record<string, unknown>;

    const done = store.dispatch(
      firstPageOf(standard, async () => paginationResponseFromJson(withoutTotal, readItem)),
    );
    await vi.advanceTimersByTimeAsync(0);
    await done;

    expect(state().things).toEqual([]);
    expect(state().thingsPaging.firstPageLoading).toBe(false);
    expect(shownLines()).toEqual([['PaginationResponse: member "total" is not an integer']]);
  });

  it.each([
    ['standard', standard],
    ['list-only', listOnly],
  ])('a request replaced by a newer one fails without a dialog (%s)', async (_, flags) => {
    const done = store.dispatch(firstPageOf(flags, () => Promise.reject(repeated)));
    await vi.advanceTimersByTimeAsync(0);
    await done;

    // The load is still the newest of its list, so the list is emptied as for any failure; just
    // the failure mark and the dialog are held back.
    expect(state().things).toEqual([]);
    expect(state().thingsPaging.failedLoad).toBeUndefined();
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('list-only still reports an error that is not a failed request', async () => {
    const done = store.dispatch(
      firstPageOf(listOnly, async () => paginationResponseFromJson({ data: 'x' }, readItem)),
    );
    await vi.advanceTimersByTimeAsync(0);
    await done;

    // `listOnly` silences failed requests, not faults in reading the answer. Here `data` is a
    // string, the error is no `HttpClientError`, and it goes to the standard handling after the
    // list was emptied.
    expect(state().things).toEqual([]);
    expect(shownLines()).toHaveLength(1);
  });
});

describe('first page, a list with results and clean-up of its own', () => {
  // Shaped like the brand page: a second record arrives with the page and is cleared with it.
  const brand = pagedListActions<string>('Brand');
  const config = (request: () => Promise<PaginationResponse<Item> & { brand: string }>) =>
    firstPageOperation<TestState, Item, number, PaginationResponse<Item> & { brand: string }>({
      actions: things,
      firstPage: request,
      clearBefore: 'no',
      pauseAfterFirstPage: true,
      firstPageFailure: 'standard',
      // Runs after the list and next page are set, and is not reached when the request fails or
      // the load has gone stale; `onFirstPageFailure` covers the failing case.
      afterFirstPage: (dispatch, answer) => dispatch(brand.set([answer.brand])),
      onFirstPageFailure: (dispatch) => dispatch(brand.set(null)),
    });

  it('dispatches its results after the list and the next page', async () => {
    const done = store.dispatch(config(async () => ({ ...page(1, 1, [4]), brand: 'Hill' }))(4));
    await vi.advanceTimersByTimeAsync(300);
    await done;

    // The log ends without the flag going off because the test stops at 300 ms and the tail would
    // need 500 more. `SetThingNextPageLoading false` is there since a further page of the old list
    // may have left that flag on.
    expect(log).toEqual([
      'SetThingFirstPageLoading true',
      'SetThings [{"id":4}]',
      'SetThingNextPageLoading false',
      'SetThingNextPage null',
      'SetBrand ["Hill"]',
    ]);
  });

  it('clears its own record first on failure', async () => {
    const done = store.dispatch(config(() => Promise.reject(failed(404, 'No such brand.')))(4));
    await vi.advanceTimersByTimeAsync(0);
    await done;

    // The first entry, the flag going on, is cut off. The failure mark may come after the flag
    // goes off, as turning a flag off leaves `failedLoad` alone; turning one on would clear it.
    expect(log.slice(1)).toEqual([
      'SetThingNextPageLoading false',
      'SetBrand null',
      'SetThings []',
      'SetThingFirstPageLoading false',
      'SetThingFailedLoad "firstPage"',
    ]);
    expect(shownLines()).toEqual([['No such brand.']]);
  });
});

describe('first page of a list that is not paged', () => {
  it('sets what the answer holds, absent included, and no next page', async () => {
    const { set, setFirstPageLoading } = things;
    const once = firstPageOperation<TestState, Item, void, UnpagedAnswer<Item>>({
      actions: { set, setFirstPageLoading },
      // An answer without `last_page` counts as unpaged. Its null is passed on as it is, so the
      // list becomes absent (placeholders) and not empty.
      firstPage: async () => ({ data: null }),
      clearBefore: 'no',
      pauseAfterFirstPage: true,
      firstPageFailure: 'listOnly',
    });
    start(shown);

    const done = store.dispatch(once());
    await vi.advanceTimersByTimeAsync(300);
    await done;

    // Exactly two actions: with `setNextPage` and `setNextPageLoading` not configured, the steps
    // that need them are skipped.
    expect(log).toEqual(['SetThingFirstPageLoading true', 'SetThings null']);
    await vi.advanceTimersByTimeAsync(500);
    expect(state().thingsPaging.firstPageLoading).toBe(false);
  });
});

function nextPageOf(tail: boolean, request: (page: number) => Promise<PaginationResponse<Item>>) {
  return nextPageOperation<TestState, Item>({
    actions: things,
    // Called at each run of the operation, so dispatching the same `more` twice asks for two
    // successive pages.
    selectPaging: (s) => s.thingsPaging,
    nextPage: request,
    nextPageLoadingTail: tail,
  });
}

/**
 * Drops the two spotlight lists, which are loaded once; the remaining six run the tests below.
 */
const pagedLists = lists.filter(([, flags]) => flags.nextPageLoadingTail !== null);

describe.each(pagedLists)('next page of the %s', (_, flags) => {
  const tail = flags.nextPageLoadingTail === true;

  it('appends each page in turn until the last and ends loading', async () => {
    start({ ...shown, thingsPaging: { ...shown.thingsPaging, nextPage: 2 } });
    const request = vi.fn((n: number) => Promise.resolve(page(n, 3, [n * 10])));
    const more = nextPageOf(tail, request);

    // Further pages have no pause before they are shown, so awaiting the operation is enough and
    // no timer has to be advanced.
    await store.dispatch(more());
    expect(state().things).toEqual([{ id: 1 }, { id: 2 }, { id: 20 }]);
    expect(state().thingsPaging).toEqual({
      firstPageLoading: false,
      nextPageLoading: tail,
      nextPage: 3,
    });
    // With a tail the flag stays on for 500 ms after the append. Without one it is off already,
    // and both checks hold with false.
    await vi.advanceTimersByTimeAsync(499);
    expect(state().thingsPaging.nextPageLoading).toBe(tail);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().thingsPaging.nextPageLoading).toBe(false);

    await store.dispatch(more());
    await vi.advanceTimersByTimeAsync(500);

    // Page 2 of 3 sets the next page to 3, and page 3 of 3 sets it to null. The ids are ten times
    // the page number, so the rows also show which answer they came from.
    expect(request.mock.calls.map(([n]) => n)).toEqual([2, 3]);
    expect(state().things).toEqual([{ id: 1 }, { id: 2 }, { id: 20 }, { id: 30 }]);
    expect(state().thingsPaging).toEqual({
      firstPageLoading: false,
      nextPageLoading: false,
      nextPage: null,
    });
  });

  it('keeps the list and the page number when a page fails, so the same page is asked again', async () => {
    start(shown);
    const request = vi
      .fn<(n: number) => Promise<PaginationResponse<Item>>>()
      .mockRejectedValueOnce(failed(503, 'Busy.'))
      .mockImplementation((n) => Promise.resolve(page(n, 3, [n])));
    const more = nextPageOf(tail, request);

    await store.dispatch(more());

    // The rows stay, and the list's end offers to ask for the page again.
    expect(state()).toEqual({
      ...shown,
      thingsPaging: { ...shown.thingsPaging, failedLoad: 'nextPage' },
    });
    // The failure is marked before the flag goes off, so there is no moment in which the list
    // looks neither loading nor failed.
    expect(log).toEqual([
      'SetThingNextPageLoading true',
      'SetThingFailedLoad "nextPage"',
      'SetThingNextPageLoading false',
    ]);
    expect(shownLines()).toEqual([['Busy.']]);

    services.overlays.openAlerts[0]?.press('OK');
    await store.dispatch(more());
    expect(request.mock.calls.map(([n]) => n)).toEqual([3, 3]);
    expect(state().things).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The retry itself clears the mark: turning `nextPageLoading` on resets `failedLoad` in the
    // same action.
    expect(state().thingsPaging.failedLoad).toBeUndefined();
  });
});

describe('next page, faults', () => {
  it('with no page left to load sends a crash report, asks nothing and shows nothing', async () => {
    const request = vi.fn(() => Promise.resolve(page(1, 1, [])));

    // The store is in its initial state, with no next page. The flag goes on before the page
    // number is read, so the fault has to pass through the clean-up that turns it off again.
    await store.dispatch(nextPageOf(true, request)());

    expect(request).not.toHaveBeenCalled();
    expect(vi.mocked(captureError).mock.calls[0]?.[0]).toBeInstanceOf(ProgrammingFault);
    expect(state().thingsPaging.nextPageLoading).toBe(false);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it('a repeated request turns the flag off without a dialog', async () => {
    start(shown);

    await store.dispatch(nextPageOf(true, () => Promise.reject(repeated))());

    // Equal to the state before in every member, so the rows, page number 3 and the missing
    // failure mark are all covered.
    expect(state()).toEqual(shown);
    expect(services.overlays.alerts).toHaveLength(0);
  });
});

/** A request that answers only when the test says so. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('only the newest load of a list may change it', () => {
  // With `clearBefore: 'no'` the operation does not touch the rows before its answer, so any
  // change to them comes from an answer or a failure.
  const flags: ListFlags = {
    clearBefore: 'no',
    pauseAfterFirstPage: true,
    firstPageFailure: 'standard',
    nextPageLoadingTail: true,
  };

  it('drops the first answer of a list started again, whichever answers first', async () => {
    const older = deferred<PaginationResponse<Item>>();
    const newer = deferred<PaginationResponse<Item>>();
    const first = store.dispatch(firstPageOf(flags, () => older.promise));
    const second = store.dispatch(firstPageOf(flags, () => newer.promise));

    newer.resolve(page(1, 2, [2]));
    await vi.advanceTimersByTimeAsync(300);
    await second;
    // The older load waits out its own pause and then finds a higher generation. If it were let
    // through, the list would turn to id 1 and the next page to null.
    older.resolve(page(1, 1, [1]));
    await vi.advanceTimersByTimeAsync(300);
    await first;

    expect(state().things).toEqual([{ id: 2 }]);
    expect(state().thingsPaging.nextPage).toBe(2);
  });

  it('drops a failure of an older load without a dialog', async () => {
    const older = deferred<PaginationResponse<Item>>();
    const first = store.dispatch(firstPageOf(flags, () => older.promise));
    const second = store.dispatch(firstPageOf(flags, async () => page(1, 1, [2])));
    await vi.advanceTimersByTimeAsync(300);
    await second;

    // A stale failure is logged and nothing more. Handled as usual, it would empty the newer list
    // and show "Gone." for a load nobody is waiting for.
    older.reject(failed(500, 'Gone.'));
    await first;

    expect(state().things).toEqual([{ id: 2 }]);
    expect(services.overlays.alerts).toHaveLength(0);
  });

  it("keeps the newer load's flag on when an older load's tail runs out", async () => {
    const first = store.dispatch(firstPageOf(flags, async () => page(1, 1, [1])));
    await vi.advanceTimersByTimeAsync(300);
    await first;
    const newer = deferred<PaginationResponse<Item>>();
    const second = store.dispatch(firstPageOf(flags, () => newer.promise));

    // The first load's list is set at 300 ms, so its tail runs out at 800; the second load starts
    // at 300 and is still waiting when the clock reaches 900. The old timer has fired by then but
    // must not turn the flag off.
    await vi.advanceTimersByTimeAsync(600);
    expect(state().thingsPaging.firstPageLoading).toBe(true);

    newer.resolve(page(1, 1, [2]));
    // 300 ms of pause and 500 ms of tail for the second load, counted from its answer.
    await vi.advanceTimersByTimeAsync(800);
    await second;
    expect(state().thingsPaging.firstPageLoading).toBe(false);
  });

  it('drops a next page whose list was started again, and lets the new list page on', async () => {
    start(shown);
    const stale = deferred<PaginationResponse<Item>>();
    // A further page joins the current generation without raising it. The reload after it does
    // raise it, which is what makes this request stale.
    const more = store.dispatch(nextPageOf(true, () => stale.promise)());
    const reload = store.dispatch(firstPageOf(flags, async () => page(1, 3, [7])));
    await vi.advanceTimersByTimeAsync(300);
    await reload;

    stale.resolve(page(3, 3, [30]));
    await more;

    expect(state().things).toEqual([{ id: 7 }]);
    // The dropped page returns before any clean-up of its own, so its flag is turned off by the
    // new first page. Next is page 2 of the new list, not what followed the old page 3.
    expect(state().thingsPaging).toMatchObject({ nextPageLoading: false, nextPage: 2 });
  });

  it('drops what arrives for a list given up when its screen closed', async () => {
    start(shown);
    const pending = deferred<PaginationResponse<Item>>();
    const load = store.dispatch(firstPageOf(flags, () => pending.promise));
    // Giving the list up raises the generation without starting a load, so the pending answer
    // finds itself stale.
    await store.dispatch(abandonListOperation<TestState, Item>(things)());

    pending.resolve(page(1, 1, [1]));
    await vi.advanceTimersByTimeAsync(300);
    await load;

    expect(state()).toEqual({ things: null, thingsPaging: PaginationData.initial });
  });

  it('drops what arrives after sign-out', async () => {
    const pending = deferred<PaginationResponse<Item>>();
    const load = store.dispatch(firstPageOf(flags, () => pending.promise));
    // The list's generation stays the same here, so it is the session mark taken at the start of
    // the load that makes the answer stale.
    session.bump();

    pending.resolve(page(1, 1, [1]));
    await vi.advanceTimersByTimeAsync(300);
    await load;

    expect(state().things).toBeNull();
  });
});

describe('the scroll trigger over a real list', () => {
  const nearEnd = { maxScrollExtent: 2000, scrollOffset: 1950 };

  function screen(request: (n: number) => Promise<PaginationResponse<Item>>) {
    // One debouncer per screen, shared by all its scroll events; a new one for each event could
    // not join a burst into one request. The paging record is passed as a getter so that it is
    // read fresh each time.
    const debouncer = new Debouncer(300);
    const more = nextPageOf(true, request);
    return (position = nearEnd) =>
      nextPageLoader(
        position,
        () => state().thingsPaging,
        debouncer,
        () => void store.dispatch(more()),
      );
  }

  it('a burst of scroll events near the end asks once, 300 ms after the last', async () => {
    start(shown);
    const request = vi.fn((n: number) => Promise.resolve(page(n, 5, [n])));
    const onScroll = screen(request);

    for (let i = 0; i < 10; i += 1) {
      onScroll();
      await vi.advanceTimersByTimeAsync(25);
    }
    // The ten events fall at 0, 25, up to 225 ms, and the loop ends at 250. The request is due 300
    // ms after the last event, at 525: 274 ms more reach 524, and the next millisecond triggers
    // it.
    await vi.advanceTimersByTimeAsync(274);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledExactlyOnceWith(3, expect.any(Function), undefined);

    // Until the 500 ms tail has passed, scrolling asks for nothing more.
    onScroll();
    // The page arrives at 525 ms, so its flag stays on until 1025. The second scroll, at 925,
    // would be due at 1225, when the flag is off, and still asks nothing: an event during loading
    // is ignored, not put off.
    await vi.advanceTimersByTimeAsync(400);
    onScroll();
    await vi.advanceTimersByTimeAsync(400);
    expect(request).toHaveBeenCalledTimes(1);
    onScroll();
    await vi.advanceTimersByTimeAsync(300);
    expect(request.mock.calls.map(([n]) => n)).toEqual([3, 4]);
  });

  it('asks nothing while the first page loads, and once after its tail', async () => {
    const request = vi.fn((n: number) => Promise.resolve(page(n, 5, [n])));
    const onScroll = screen(request);
    // Not awaited, so that the scroll events below fall into the load. The list is set at 300 ms
    // and its flag goes off at 800.
    void store.dispatch(firstPageOf(lists[4]![1], () => Promise.resolve(page(1, 5, [1]))));

    onScroll();
    await vi.advanceTimersByTimeAsync(300);
    onScroll();
    await vi.advanceTimersByTimeAsync(499);
    expect(request).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    onScroll();
    // An event 1000 short of the end, right after one near it, neither asks for a page itself nor
    // calls off the request already due.
    onScroll({ maxScrollExtent: 2000, scrollOffset: 1000 });
    await vi.advanceTimersByTimeAsync(300);
    expect(request).toHaveBeenCalledExactlyOnceWith(2, expect.any(Function), undefined);
  });
});
