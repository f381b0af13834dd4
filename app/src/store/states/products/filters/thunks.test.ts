/*
 * Runs the filter thunks against a real products store, with HTTP answered by a mock server and
 * the other services replaced by test ones. The tests cover loading the catalogue from the stored
 * copy and then from the network, fetching a country's regions, working out the price slider, and
 * paging through filtered results. Much of it concerns timing, so a reply can be held back while
 * the test changes the state or the session, and is then released. Checks read the store, the
 * requests received, the stored text and the alerts.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterForm } from '../../../../core/models/products-state/filter-form';
import { Filters, FilterType } from '../../../../core/models/products-state/filters';
import type { PriceRange } from '../../../../core/models/products-state/price-range';
import { session } from '../../../../core/services/session';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppState, AppStore } from '../../../app-store';
import { SetPureSearchQuery } from '../search/actions';
import { pureSearchThunkAction } from '../search/thunks';
import { SelectPriceRange, SetFilteredSearchQuery, SetFilterItem, SetPriceRanges } from './actions';
import {
  calcSliderPriceRange,
  filterSearchThunkAction,
  getCountryRegionsThunkAction,
  getFiltersThunkAction,
  getMoreProductsThunkAction,
  initProductsOnSearchPageThunkAction,
  makeFilterThunkAction,
  makeSearchThunkAction,
  moreFilterPagesThunkAction,
  resetFilterFormThunkAction,
} from './thunks';

const { server, api } = setUpMswServer();

/**
 * These three are made anew for each test, and the helpers read them when called, so they follow a
 * store that is replaced halfway through.
 */
let services: TestServices;
let store: AppStore;
let requests: URL[];

type ProductsState = AppState['productsState'];
/**
 * Either a body to send as JSON with the given status, or a function that makes the whole response
 * and may take its time; the status is then ignored.
 */
type Reply = JsonBodyType | (() => Response | Promise<Response>);

// The app's own pauses run on fake timers, which finish() moves forward. The waiting loops below
// use setImmediate, which has to stay real or they would never get a turn.
fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  store = productsStore();
  captureLog();
});

/**
 * Replaces the store, so whatever was dispatched before is lost. Call it before the actions a test
 * depends on.
 */
function start(products: Partial<ProductsState>): void {
  store = productsStore(products);
}

const products = () => store.getState().productsState;
/**
 * One entry per alert, each a list of lines, so [[line]] means a single alert of a single line.
 */
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
/**
 * The query is kept as it was sent, undecoded and in order, so a test that compares it also pins
 * the order of the parameters.
 */
const asked = () => requests.map((url) => `${url.pathname.replace('/api', '')}${url.search}`);
/**
 * An absent list gives null and an empty one gives [], so a test can tell "no regions" from "none
 * found".
 */
const ids = (list: readonly ({ id: number } | null)[] | null | undefined) =>
  list?.map((item) => item?.id) ?? null;
/**
 * The raw text under the catalogue's key, or undefined when nothing is stored.
 */
const stored = () => services.secureStore.values.get('filters');

/**
 * A handler added later is asked first, so serving the same path again replaces the reply for the
 * requests that follow.
 */
function serve(path: string, reply: Reply, status = 200): void {
  server.use(
    http.get(api(path), ({ request }) => {
      // Recorded before the reply is made, so a request counts as soon as it arrives, even while
      // its answer is held.
      requests.push(new URL(request.url));
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply, { status });
    }),
  );
}

/** A reply that waits until released. */
function held(body: JsonBodyType): { reply: () => Promise<Response>; release: () => void } {
  // The promise runs its callback at once, so release is set before it is handed out; the "!"
  // tells the compiler so.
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

/**
 * Gives pending work up to 200 turns to make the check true. The last expect turns a wait that ran
 * out into a failure here, rather than a puzzling one further on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

const span = (min: number, max: number, selected = false): PriceRange => ({ min, max, selected });
const form = (fields: Partial<FilterForm>): FilterForm => ({ ...FilterForm.initial, ...fields });
const region = (id: number, countryId: number) => ({
  id,
  name: `Region ${id}`,
  country_id: countryId,
});

/**
 * The raw answer as the backend sends it. Regions are null, as they come from a request of their
 * own, and the span is left to the test because the bands, the slider and the form's price all
 * follow from it.
 */
const catalogueJson = (min: number, max: number) => ({
  product_types: [{ id: 1, name: 'Red' }],
  countries: [
    { id: 3, name: 'Chile' },
    { id: 7, name: 'Italy' },
  ],
  regions: null,
  vintage: [2019],
  brands: null,
  price: { min, max },
});
const catalogue = (min: number, max: number) => Filters.fromJson(catalogueJson(min, max));

/**
 * The current and last page decide whether there is more to fetch; the total and page size are the
 * same in every answer.
 */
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

/** Lets a load run to its end, through its pauses and its loading tail. */
async function finish(done: Promise<unknown>): Promise<void> {
  let finished = false;
  void done.then(() => (finished = true));
  // Turns of real work alternate with 100 ms steps of fake time, and time moves only while a timer
  // is waiting. A load that sleeps, fetches and sleeps again thus gets through, for up to 200
  // turns.
  for (let turn = 0; turn < 200 && !finished; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    if (vi.getTimerCount() > 0) await vi.advanceTimersByTimeAsync(100);
  }
  await done;
  // Timers that outlive the thunk, such as the loading tail, fire here, so that the loading flags
  // have settled before they are checked.
  await vi.advanceTimersByTimeAsync(500);
}

describe('getFiltersThunkAction', () => {
  it('shows the stored catalogue at once, then the fetched one, and stores that', async () => {
    services.secureStore.values.set('filters', JSON.stringify(catalogueJson(500, 30000)));
    // Holding the answer opens a gap in which nothing but the stored catalogue can be what is
    // shown.
    const fetched = held({ data: catalogueJson(90, 400000) });
    serve('/product/filters', fetched.reply);

    const done = store.dispatch(getFiltersThunkAction());
    await until(() => products().filters !== null);

    expect(products().filters).toEqual(catalogue(500, 30000));
    // 500 to 30000 touches five of the six fixed bounds; the one starting at 50000 is out of
    // reach. The fetched 90 to 400000 below touches all six.
    expect(products().priceRanges).toHaveLength(5);
    expect(products().sliderPriceRange).toEqual(span(500, 30000));
    expect(products().filterForm.price).toEqual(span(500, 30000));
    fetched.release();
    await done;

    expect(products().filters).toEqual(catalogue(90, 400000));
    expect(products().priceRanges.map((band) => [band.min, band.max])).toEqual([
      [90, 1000],
      [1000, 3000],
      [3000, 6000],
      [6000, 20000],
      [20000, 50000],
      [50000, 400000],
    ]);
    expect(products().sliderPriceRange).toEqual(span(90, 400000));
    expect(products().filterForm.price).toEqual(span(90, 400000));
    // Compared as parsed values, so the check holds whatever the spacing or member order of the
    // stored text.
    expect(JSON.parse(stored()!)).toEqual(Filters.toJson(catalogue(90, 400000)));
    expect(services.overlays.alerts).toEqual([]);
  });

  it('keeps the shown catalogue, the very same, when the fetched one is the stored one', async () => {
    services.secureStore.values.set('filters', JSON.stringify(catalogueJson(500, 30000)));
    const fetched = held({ data: catalogueJson(500, 30000) });
    serve('/product/filters', fetched.reply);

    const done = store.dispatch(getFiltersThunkAction());
    await until(() => products().filters !== null);
    const shown = products();
    fetched.release();
    await done;

    // The same objects, not equal copies: a fetched catalogue that says nothing new must not make
    // the page build again.
    expect(products().filters).toBe(shown.filters);
    expect(products().filterForm).toBe(shown.filterForm);
    expect(stored()).toBe(JSON.stringify(Filters.toJson(catalogue(500, 30000))));
  });

  // The copy can fail at two points: the first text breaks the JSON parser, while the second
  // parses but is refused by the catalogue's reader for want of a price.
  it.each([
    ['text that is not JSON', '{"price":'],
    ['a catalogue without its price', '{"countries":[]}'],
  ])('drops a stored copy holding %s without a word', async (_case, text) => {
    services.secureStore.values.set('filters', text);
    const fetched = held({ data: catalogueJson(0, 1000) });
    serve('/product/filters', fetched.reply);

    const done = store.dispatch(getFiltersThunkAction());
    // Once the request has arrived while its answer is still held, the broken copy must already be
    // gone; its removal does not wait for a good answer.
    await until(() => requests.length === 1);
    expect(stored()).toBeUndefined();
    fetched.release();
    await done;

    expect(products().filters).toEqual(catalogue(0, 1000));
    // The fetched catalogue replaced the broken copy.
    expect(Filters.fromJson(JSON.parse(stored() ?? 'null'))).toEqual(catalogue(0, 1000));
    expect(services.overlays.alerts).toEqual([]);
  });

  // A refusal shows the message the backend sent. An answer of status 200 can fail as well, when
  // the reader finds no price in it, and then the reader's own text is shown.
  it.each<[string, Reply, number, string]>([
    ['a refusal', { message: 'Filters are resting.' }, 503, 'Filters are resting.'],
    [
      'an unreadable answer',
      { data: { countries: [] } },
      200,
      'PriceRange: member "(root)" is not an object',
    ],
  ])('after %s keeps the stored catalogue and says why', async (_case, reply, status, line) => {
    const text = JSON.stringify(catalogueJson(500, 30000));
    services.secureStore.values.set('filters', text);
    serve('/product/filters', reply, status);

    await store.dispatch(getFiltersThunkAction());

    expect(products().filters).toEqual(catalogue(500, 30000));
    // Compared as text, so not even a rewrite of the same catalogue goes unnoticed as long as it
    // changes a character.
    expect(stored()).toBe(text);
    expect(shownLines()).toEqual([[line]]);
  });

  it('keeps a band chosen meanwhile when the fetched span is the one shown', async () => {
    services.secureStore.values.set('filters', JSON.stringify(catalogueJson(0, 1250000)));
    const fetched = held({ data: catalogueJson(0, 1250000) });
    serve('/product/filters', fetched.reply);

    const done = store.dispatch(getFiltersThunkAction());
    await until(() => products().filters !== null);
    // Band 1 is 1000 to 3000, and the calculation puts that span on both the slider and the form.
    // The fetched span equals the one shown, 0 to 1250000, so the band, the slider and the form's
    // price must survive the answer.
    store.dispatch(SelectPriceRange(1, true));
    await store.dispatch(calcSliderPriceRange());
    fetched.release();
    await done;

    expect(products().priceRanges[1]?.selected).toBe(true);
    expect(products().sliderPriceRange).toEqual(span(1000, 3000));
    expect(products().filterForm.price).toEqual(span(1000, 3000));
  });

  // A band cut from the old span means nothing on the new one, so the bands, the slider and the
  // form's price restart at 500 to 30000. The chosen brand has no tie to the price and stays.
  it('starts the price over when the fetched span differs', async () => {
    start({
      filters: catalogue(0, 1250000),
      priceRanges: [span(0, 1000, true)],
      sliderPriceRange: span(0, 1000),
      filterForm: form({ price: span(0, 1000), brands: [5] }),
    });
    serve('/product/filters', { data: catalogueJson(500, 30000) });

    await store.dispatch(getFiltersThunkAction());

    expect(products().priceRanges.every((band) => !band.selected)).toBe(true);
    expect(products().sliderPriceRange).toEqual(span(500, 30000));
    expect(products().filterForm).toEqual(form({ price: span(500, 30000), brands: [5] }));
  });

  it('keeps the regions of the chosen countries shown, and fetches them again', async () => {
    // Country 7 is chosen and country 3 is not, so of the two regions shown just 70 may outlast
    // the new catalogue, which brings no regions itself.
    start({
      filters: { ...catalogue(0, 1250000), regions: [region(70, 7), region(30, 3)].map(toRegion) },
      filterForm: form({ countries: [7], regions: [70], price: span(0, 1250000) }),
    });
    serve('/product/filters', { data: catalogueJson(0, 1250000) });
    const regions = held({ data: [region(70, 7), region(71, 7)] });
    serve('/countries/7/categories', regions.reply);

    const done = store.dispatch(getFiltersThunkAction());
    // The second request is the one for country 7's regions. Its answer is held, so the checks
    // that follow see the state between the two answers.
    await until(() => requests.length === 2);

    // The chosen region never filters unseen: its chip stays while its country's are fetched.
    expect(ids(products().filters?.regions)).toEqual([70]);
    expect(products().regionsLoading).toBe(true);
    regions.release();
    await done;

    expect(ids(products().filters?.regions)).toEqual([70, 71]);
    expect(products().filterForm.regions).toEqual([70]);
    expect(products().regionsLoading).toBe(false);
  });

  it('an answer that arrives after sign-out shows nothing and stores nothing', async () => {
    const fetched = held({ data: catalogueJson(0, 1000) });
    serve('/product/filters', fetched.reply);

    const done = store.dispatch(getFiltersThunkAction());
    await until(() => requests.length === 1);
    // Moves the session on while the answer is still out, as signing out does. The answer then
    // belongs to an earlier session and must reach neither the store nor the stored copy.
    session.bump();
    fetched.release();
    await done;

    expect(products().filters).toBeNull();
    expect(stored()).toBeUndefined();
  });
});

/**
 * The shape a region has once read: the raw fields with icon filled in as null. Tests that put
 * regions straight into the state need it for their comparisons to match.
 */
function toRegion(json: ReturnType<typeof region>) {
  return { ...json, icon: null };
}

/** The country chip's operation: the regions thunk starts, then the country is toggled. */
function tapCountry(id: number): Promise<void> {
  // Worked out before the toggle, as the thunk is told what the country is about to become.
  const chosen = !products().filterForm.countries.includes(id);
  // The thunk runs up to its first wait before the country is toggled, so at its start the form
  // still holds the old choice. By the time an answer comes back, the form shows the new one.
  const done = store.dispatch(getCountryRegionsThunkAction(id, chosen));
  store.dispatch(SetFilterItem(FilterType.countries, id));
  return done;
}

describe('getCountryRegionsThunkAction', () => {
  beforeEach(() => {
    // Region 30 of country 3 is there from the start, as a bystander that shows whether a change
    // to country 7 touches anyone else's regions.
    start({ filters: { ...catalogue(0, 1250000), regions: [toRegion(region(30, 3))] } });
  });

  it("shows a chosen country's regions first, with the loading flag on meanwhile", async () => {
    const regions = held({ data: [region(70, 7), region(71, 7)] });
    serve('/countries/7/categories', regions.reply);

    const done = tapCountry(7);
    // Checked with no wait in between: the flag has to be on as soon as the chip is tapped.
    expect(products().regionsLoading).toBe(true);
    regions.release();
    await done;

    expect(products().filters?.regions).toEqual(
      [region(70, 7), region(71, 7), region(30, 3)].map(toRegion),
    );
    expect(products().regionsLoading).toBe(false);
  });

  it('an empty answer changes nothing', async () => {
    serve('/countries/7/categories', { data: [] });

    await tapCountry(7);

    expect(ids(products().filters?.regions)).toEqual([30]);
  });

  it('un-choosing drops its regions from the catalogue and from the chosen ones', async () => {
    // The regions of the two countries are mixed in both lists, so dropping country 7 has to go by
    // the region's country and not by its place: [71, 30, 70] becomes [30].
    start({
      filters: {
        ...catalogue(0, 1250000),
        regions: [region(70, 7), region(30, 3), region(71, 7)].map(toRegion),
      },
      filterForm: form({ countries: [3, 7], regions: [71, 30, 70] }),
    });

    await tapCountry(7);
    expect(ids(products().filters?.regions)).toEqual([30]);
    expect(products().filterForm).toEqual(form({ countries: [3], regions: [30] }));

    // The last country goes: no regions are left to choose from.
    await tapCountry(3);
    // Null and not an empty list, since null is what takes the region selector away.
    expect(products().filters?.regions).toBeNull();
    expect(products().filterForm).toEqual(form({}));
    // Un-choosing works from the regions already held, so neither tap may ask the backend for
    // anything.
    expect(requests).toEqual([]);
  });

  // The first tap's answer is still on its way when the second tap un-chooses the country. Adding
  // region 70 after that would show a region of a country nobody has chosen.
  it('drops the answer for a country un-chosen while it was on its way', async () => {
    const regions = held({ data: [region(70, 7)] });
    serve('/countries/7/categories', regions.reply);

    const chosen = tapCountry(7);
    await until(() => requests.length === 1);
    await tapCountry(7);
    regions.release();
    await chosen;

    expect(ids(products().filters?.regions)).toEqual([30]);
    expect(products().filterForm.countries).toEqual([]);
    expect(products().regionsLoading).toBe(false);
  });

  it("a country's fetched regions replace those it had, so none shows twice", async () => {
    start({
      filters: { ...catalogue(0, 1250000), regions: [region(70, 7), region(30, 3)].map(toRegion) },
      filterForm: form({ countries: [3, 7] }),
    });
    serve('/countries/7/categories', { data: [region(70, 7), region(71, 7)] });

    // Dispatched without the chip helper, as country 7 is already chosen and a tap would un-choose
    // it. Its old region 70 must make way for the fetched 70 and 71, or 70 would show twice.
    await store.dispatch(getCountryRegionsThunkAction(7, true));

    expect(ids(products().filters?.regions)).toEqual([70, 71, 30]);
  });

  // The second fetch ends first, so a plain flag switched off by whichever answer comes in would
  // go dark too early.
  it('loading stays on until the last of two fetches has ended', async () => {
    const italy = held({ data: [region(70, 7)] });
    const chile = held({ data: [region(31, 3)] });
    serve('/countries/7/categories', italy.reply);
    serve('/countries/3/categories', chile.reply);

    const first = tapCountry(7);
    const second = tapCountry(3);
    await until(() => requests.length === 2);
    chile.release();
    await second;
    expect(products().regionsLoading).toBe(true);
    italy.release();
    await first;

    expect(products().regionsLoading).toBe(false);
    // Merged in the order the answers came; Chile's answer replaced its old region.
    expect(ids(products().filters?.regions)).toEqual([70, 31]);
  });

  // A failure has to end the loading as well, or the flag would stay on after the alert.
  it('a failed fetch ends loading, leaves the catalogue and says why', async () => {
    serve('/countries/7/categories', { message: 'No such country.' }, 404);

    await tapCountry(7);

    expect(ids(products().filters?.regions)).toEqual([30]);
    expect(products().regionsLoading).toBe(false);
    expect(shownLines()).toEqual([['No such country.']]);
  });
});

describe('calcSliderPriceRange and resetFilterFormThunkAction', () => {
  beforeEach(() => {
    start({ filters: catalogue(0, 1250000), filterForm: form({ price: span(0, 1250000) }) });
    // Fills in the six bands through the reducer, so the indexes used below match the fixed
    // bounds.
    store.dispatch(SetPriceRanges(span(0, 1250000)));
  });

  // Bands 1 and 4 are 1000 to 3000 and 20000 to 50000. A slider has one span, so it takes the
  // lowest min and the highest max, 1000 to 50000, along with the bands between them that were not
  // chosen.
  it('the slider spans the chosen bands, gap included, and the catalogue once none is chosen', async () => {
    store.dispatch(SelectPriceRange(1, true));
    store.dispatch(SelectPriceRange(4, true));
    await store.dispatch(calcSliderPriceRange());
    expect(products().sliderPriceRange).toEqual(span(1000, 50000));
    expect(products().filterForm.price).toEqual(span(1000, 50000));

    store.dispatch(SelectPriceRange(1, false));
    store.dispatch(SelectPriceRange(4, false));
    // Choosing a band does not move the slider by itself; the calculation has to run after the
    // choices have changed.
    await store.dispatch(calcSliderPriceRange());
    expect(products().sliderPriceRange).toEqual(span(0, 1250000));
    expect(products().filterForm.price).toEqual(span(0, 1250000));
  });

  it('clearing the filters keeps the fetched regions and puts the price back', async () => {
    const regions = [toRegion(region(70, 7))];
    start({
      filters: { ...catalogue(500, 30000), regions },
      filterForm: form({ countries: [7], regions: [70], vintage: [2019], price: span(600, 900) }),
      priceRanges: [span(500, 1000, true)],
      sliderPriceRange: span(500, 1000),
    });

    await store.dispatch(resetFilterFormThunkAction());

    expect(products().filterForm).toEqual(form({ price: span(500, 30000) }));
    expect(products().priceRanges).toEqual([span(500, 1000)]);
    expect(products().sliderPriceRange).toEqual(span(500, 30000));
    // The same list object: clearing the choices leaves the catalogue's regions as they are, so
    // they need not be fetched again.
    expect(products().filters?.regions).toBe(regions);
  });
});

describe('filtered search', () => {
  beforeEach(() => {
    start({
      filters: catalogue(0, 1250000),
      filterForm: form({ countries: [3, 7], price: span(1000, 50000) }),
      filteredSearchQuery: 'old text',
    });
  });

  it('the form alone: the stored text is cleared, and further pages carry none either', async () => {
    serve('/products', page(1, 3, [1, 2]));

    await finish(store.dispatch(makeFilterThunkAction()));
    // Replaces the reply for the second request; the first page has already been taken in.
    serve('/products', page(2, 3, [3]));
    await store.dispatch(moreFilterPagesThunkAction());

    expect(products().filteredSearchQuery).toBe('');
    expect(asked()).toEqual([
      '/products?price=1000,50000&country_id=3,7',
      '/products?page=2&price=1000,50000&country_id=3,7',
    ]);
    expect(ids(products().filterResult)).toEqual([1, 2, 3]);
    expect(products().filterResultPaginationData).toEqual({
      firstPageLoading: false,
      nextPageLoading: false,
      nextPage: 3,
    });
  });

  // The later pages of a list must continue the same question. If page 2 were asked with the
  // changed form, its products would belong to another search than those of page 1.
  it('further pages ask what their first page asked, though the form and text changed since', async () => {
    store.dispatch(SetFilteredSearchQuery('  '));
    serve('/products', page(1, 3, [1]));
    await finish(store.dispatch(filterSearchThunkAction()));
    store.dispatch(SetFilterItem(FilterType.countries, 3));
    store.dispatch(SetFilterItem(FilterType.price, 0, 1250000));
    store.dispatch(SetFilteredSearchQuery('rose'));
    serve('/products', page(2, 3, [2]));

    await store.dispatch(moreFilterPagesThunkAction());

    // A text of spaces is sent as it is.
    expect(asked()).toEqual([
      '/products?price=1000,50000&name=++&country_id=3,7',
      '/products?page=2&price=1000,50000&name=++&country_id=3,7',
    ]);
  });

  it('a new first page starts its list over: its next pages ask with its own parameters', async () => {
    serve('/products', page(1, 3, [1]));
    await finish(store.dispatch(makeFilterThunkAction()));
    // Country 3 was chosen, so this takes it away and leaves [7].
    store.dispatch(SetFilterItem(FilterType.countries, 3));
    await finish(store.dispatch(makeFilterThunkAction()));

    await store.dispatch(moreFilterPagesThunkAction());

    // Just the last request is looked at, as the one reply serves all three. It has to carry the
    // second search's country, not the 3,7 of the first.
    expect(asked().at(-1)).toBe('/products?page=2&price=1000,50000&country_id=7');
  });

  it('a failed first page leaves an empty list and says why', async () => {
    serve('/products', { errors: { price: ['The price is invalid.'] } }, 422);

    await store.dispatch(makeFilterThunkAction());

    expect(products().filterResult).toEqual([]);
    expect(products().filterResultPaginationData.firstPageLoading).toBe(false);
    // A validation answer holds its messages by field. The line begins with a space, and the
    // comparison includes it.
    expect(shownLines()).toEqual([[' The price is invalid.']]);
  });

  it('a text search started meanwhile cancels neither list', async () => {
    const filtered = held(page(1, 1, [1]));
    server.use(
      http.get(api('/products'), ({ request }) => {
        const url = new URL(request.url);
        requests.push(url);
        // Both lists ask the same path, so the price tells them apart: the form sends one and the
        // text search does not.
        return url.searchParams.has('price')
          ? filtered.reply()
          : HttpResponse.json(page(1, 1, [9]));
      }),
    );

    const filter = store.dispatch(makeFilterThunkAction());
    store.dispatch(SetPureSearchQuery('x'));
    const search = store.dispatch(pureSearchThunkAction());
    // The text search runs to its end while the filter's answer is still held, so the two requests
    // surely overlap. Had either cancelled the other, a list would lack its product or an alert
    // would show.
    await finish(search);
    filtered.release();
    await finish(filter);

    expect(ids(products().searchResult)).toEqual([9]);
    expect(ids(products().filterResult)).toEqual([1]);
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('the routing thunks', () => {
  // A list that is at rest with a page 2 to come, so the thunks for further pages have something
  // to ask for.
  const loaded = { firstPageLoading: false, nextPageLoading: false, nextPage: 2 };

  // The flag picks the list and its text. Opening in filter mode sends the form alone, though
  // "typed" is stored, while the search bar in filter mode sends the form together with that text.
  it.each([
    [
      'a result page opens in filter mode',
      () => initProductsOnSearchPageThunkAction(true),
      'filterResult',
      '/products?price=0,1000&country_id=7',
    ],
    [
      'a result page opens in text mode',
      () => initProductsOnSearchPageThunkAction(false),
      'searchResult',
      '/products?name=red',
    ],
    [
      'the bar is quiet in filter mode',
      () => makeSearchThunkAction(true),
      'filterResult',
      '/products?price=0,1000&name=typed&country_id=7',
    ],
    [
      'the bar is quiet in text mode',
      () => makeSearchThunkAction(false),
      'searchResult',
      '/products?name=red',
    ],
    [
      'the list ends in filter mode',
      () => getMoreProductsThunkAction(true),
      'filterResult',
      '/products?page=2&price=0,1000&name=typed&country_id=7',
    ],
    [
      'the list ends in text mode',
      () => getMoreProductsThunkAction(false),
      'searchResult',
      '/products?page=2&name=red',
    ],
  ] as const)('%s', async (_case, thunk, list, request) => {
    // Both modes are fully set up, with different texts and empty lists, so taking the wrong route
    // shows in the request and in the list that fills. No first page is loaded in this store, so
    // the further page in filter mode takes its parameters from the form and text given here.
    start({
      filterForm: form({ countries: [7], price: span(0, 1000) }),
      filteredSearchQuery: 'typed',
      pureSearchQuery: 'red',
      filterResult: [],
      filterResultPaginationData: loaded,
      searchResult: [],
      searchResultPaginationData: loaded,
    });
    serve('/products', page(2, 2, [5]));

    await finish(store.dispatch(thunk()));

    expect(asked()).toEqual([request]);
    expect(ids(products()[list])).toContain(5);
    const other = list === 'filterResult' ? 'searchResult' : 'filterResult';
    // The list of the other mode must stay as it was: one action loads one list.
    expect(products()[other]).toEqual([]);
  });
});
