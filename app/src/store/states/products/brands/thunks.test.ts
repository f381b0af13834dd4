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
import { captureLog, fakeAppDelays, setUpMswServer } from '../../../../test-support/hooks';
import type { AppState, AppStore } from '../../../app-store';
import { ProgrammingFault } from '../../../error-handling';
import { SetBrandProducts, SetBrandProductsNextPage, SetSelectedBrand } from './actions';
import {
  getBrandListThunkAction,
  getBrandProductsThunkAction,
  moreBrandListThunkAction,
  moreBrandProductsThunkAction,
} from './thunks';

vi.mock('../../../../core/platform/crash-reports', () => ({
  captureError: vi.fn(),
  initSentry: vi.fn(),
}));

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
let requests: URL[];

type ProductsState = AppState['productsState'];

function start(products: Partial<ProductsState> = {}): void {
  store = productsStore(products);
}

fakeAppDelays();

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  vi.mocked(captureError).mockClear();
  start();
  captureLog();
});

const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
const asked = () => requests.map((url) => `${url.pathname.replace('/api', '')}${url.search}`);

type Reply = JsonBodyType | (() => Response);

function answer(path: string, body: Reply, status = 200): void {
  server.use(
    http.get(api(path), ({ request }) => {
      requests.push(new URL(request.url));
      return typeof body === 'function' ? body() : HttpResponse.json(body, { status });
    }),
  );
}

/** Lets the answers arrive while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !check(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(check()).toBe(true);
}

/** The last of `count` requests was answered and the thunk now waits its 300 ms pause. */
const answered = (count = 1) => until(() => requests.length >= count && vi.getTimerCount() > 0);

const page = (current: number, last: number, data: unknown[]) => ({
  data: { data, total: 30, per_page: 10, current_page: current, last_page: last, next_url: null },
});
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
const productJson = (id: number) => ({ id, name: `Wine ${id}`, brand_id: '4' });
const ids = (list: readonly { id: number }[] | null) => list?.map((item) => item.id) ?? null;

describe('brand list', () => {
  it('a reload clears to placeholders, shows page 1 after the pause and ends loading 500 ms later', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(null) });
    answer('/brands', page(1, 3, [brandJson(1), { id: 2 }]));

    const done = store.dispatch(getBrandListThunkAction());
    expect(products().brandList).toBeNull();
    expect(products().brandListPaginationData.firstPageLoading).toBe(true);
    await answered();
    await vi.advanceTimersByTimeAsync(299);
    expect(products().brandList).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(asked()).toEqual(['/brands']);
    expect(products().brandList).toEqual([
      { id: 1, name: 'Maker 1', description: null, image: null },
      { id: 2, name: null, description: null, image: null },
    ]);
    expect(products().brandListPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandListPaginationData.firstPageLoading).toBe(false);
  });

  it('a further page asks for the next page number and is appended', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(3) });
    answer('/brands', page(3, 3, [brandJson(31)]));

    await store.dispatch(moreBrandListThunkAction());

    expect(asked()).toEqual(['/brands?page=3']);
    expect(ids(products().brandList)).toEqual([8, 31]);
    expect(products().brandListPaginationData).toEqual(paging(null, { nextPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandListPaginationData.nextPageLoading).toBe(false);
  });

  it('a failed page 1 empties the list at once and shows why', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(2) });
    answer('/brands', { message: 'Brands are resting.' }, 503);

    await store.dispatch(getBrandListThunkAction());

    expect(products().brandList).toEqual([]);
    expect(products().brandListPaginationData).toEqual(paging(2));
    expect(shownLines()).toEqual([['Brands are resting.']]);
  });

  it('a failed further page keeps the brands and the page number for the next scroll', async () => {
    start({ brandList: [cove], brandListPaginationData: paging(2) });
    answer('/brands', () => HttpResponse.error());

    await store.dispatch(moreBrandListThunkAction());

    expect(products().brandList).toEqual([cove]);
    expect(products().brandListPaginationData).toEqual(paging(2));
    expect(shownLines()).toEqual([['Network connection is to slow, please try again later.']]);
  });
});

describe('getBrandProductsThunkAction', () => {
  it('asks for the brand, then its products, and shows both together after the pause', async () => {
    // What an earlier, late brand page left behind stays until the new one is ready.
    start({ selectedBrand: cove, brandProducts: [Product.fromJson(productJson(80))] });
    answer('/brand/4', { data: { ...Brand.toJson(hill), description: 'Since 1901' } });
    answer('/products', page(1, 2, [productJson(1), productJson(2)]));

    const done = store.dispatch(getBrandProductsThunkAction(4));
    expect(products().brandProductsPaginationData.firstPageLoading).toBe(true);
    await answered(2);
    expect(asked()).toEqual(['/brand/4', '/products?brand_id=4']);
    await vi.advanceTimersByTimeAsync(299);
    expect(products().selectedBrand).toBe(cove);
    expect(ids(products().brandProducts)).toEqual([80]);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(products().selectedBrand).toEqual({ ...hill, description: 'Since 1901' });
    expect(ids(products().brandProducts)).toEqual([1, 2]);
    expect(products().brandProductsPaginationData).toEqual(paging(2, { firstPageLoading: true }));
    await vi.advanceTimersByTimeAsync(500);
    expect(products().brandProductsPaginationData.firstPageLoading).toBe(false);
    expect(services.overlays.alerts).toEqual([]);
  });

  it.each<[string, Reply, Reply, string[], string]>([
    [
      'the brand is refused',
      () => HttpResponse.json({ message: 'No such brand.' }, { status: 404 }),
      page(1, 1, []),
      ['/brand/4'],
      'No such brand.',
    ],
    [
      'the brand is unreadable',
      { data: { name: 'Hill Estate' } },
      page(1, 1, []),
      ['/brand/4'],
      'Brand: member "id" is not an integer',
    ],
    [
      'its products cannot be fetched',
      { data: Brand.toJson(hill) },
      () => HttpResponse.error(),
      ['/brand/4', '/products?brand_id=4'],
      'Network connection is to slow, please try again later.',
    ],
    [
      'its products are unreadable',
      { data: Brand.toJson(hill) },
      { data: { data: [productJson(1)], per_page: '10' } },
      ['/brand/4', '/products?brand_id=4'],
      'PaginationResponse: member "per_page" is not an integer',
    ],
  ])('when %s shows no brand, "No products" and why', async (_, brand, list, sent, line) => {
    start({
      selectedBrand: cove,
      brandProducts: [Product.fromJson(productJson(80))],
      brandProductsPaginationData: paging(5),
    });
    answer('/brand/4', brand);
    answer('/products', list);

    await store.dispatch(getBrandProductsThunkAction(4));

    expect(asked()).toEqual(sent);
    expect(products().selectedBrand).toBeNull();
    expect(products().brandProducts).toEqual([]);
    expect(products().brandProductsPaginationData).toEqual(paging(5));
    expect(shownLines()).toEqual([[line]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a closed page is filled again by its late answer', async () => {
    answer('/brand/4', { data: Brand.toJson(hill) });
    answer('/products', page(1, 1, [productJson(1)]));

    const done = store.dispatch(getBrandProductsThunkAction(4));
    await answered(2);
    // The brand page closes while its load waits out the pause.
    store.dispatch(SetSelectedBrand(null));
    store.dispatch(SetBrandProducts(null));
    store.dispatch(SetBrandProductsNextPage(null));
    await vi.advanceTimersByTimeAsync(300);
    await done;

    expect(products().selectedBrand).toEqual(hill);
    expect(ids(products().brandProducts)).toEqual([1]);
  });
});

describe('moreBrandProductsThunkAction', () => {
  it("asks the open brand's next page and appends it", async () => {
    start({
      selectedBrand: hill,
      brandProducts: [Product.fromJson(productJson(1))],
      brandProductsPaginationData: paging(2),
    });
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
    const loaded = {
      selectedBrand: hill,
      brandProducts: [Product.fromJson(productJson(1))],
      brandProductsPaginationData: paging(2),
    };
    start(loaded);
    answer('/products', { errors: { brand_id: ['Unknown brand.'] } }, 422);

    await store.dispatch(moreBrandProductsThunkAction());

    expect(products()).toMatchObject(loaded);
    expect(shownLines()).toEqual([[' Unknown brand.']]);
  });

  it('with no brand open asks nothing and sends a crash report instead of a dialog', async () => {
    start({ brandProducts: [], brandProductsPaginationData: paging(2) });

    await store.dispatch(moreBrandProductsThunkAction());

    expect(requests).toEqual([]);
    expect(vi.mocked(captureError).mock.calls[0]?.[0]).toBeInstanceOf(ProgrammingFault);
    expect(products().brandProductsPaginationData).toEqual(paging(2));
    expect(services.overlays.alerts).toEqual([]);
  });
});
