/*
 * Runs the fetch and clear thunks against a mocked server, a real store and a real navigator
 * stack. A success must write one slot and leave the stack alone; a failure must write nothing,
 * pop the page once and show one dialog. Filling the other slots with product 7 beforehand makes a
 * stray write visible. The last fetch test overlaps a clear with a request still under way.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageOrigin } from '../../../../core/models/products-state/page-origin';
import { Product } from '../../../../core/models/products-state/product';
import { NavigatorStack } from '../../../../core/navigation/navigator-stack';
import {
  installServices,
  productsStore,
  type TestServices,
} from '../../../../test-support/install-services';
import { captureLog, setUpMswServer } from '../../../../test-support/hooks';
import type { AppStore } from '../../../app-store';
import type { ProductsState } from '../reducers';
import { selectedProductOf, selectedProductSlots } from './actions';
import { clearSelectedProductThunkAction, getSelectedProductThunkAction } from './thunks';

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;
let requests: string[];
/** The tab's stack: the list the page was opened from, with the product page on top. */
let tab: NavigatorStack;

const seven = Product.fromJson({ id: 7, name: 'Other wine' });
/**
 * Taken from the slot table, so a new origin joins these checks without an edit here.
 */
const slots = Object.values(selectedProductSlots).map((slot) => slot.field);
/** Every slot holding product 7, so a write to the wrong one shows. */
const filledSlots = Object.fromEntries(
  slots.map((field) => [field, seven]),
) as Partial<ProductsState>;

function start(products: Partial<ProductsState> = {}): void {
  store = productsStore(products);
}

beforeEach(() => {
  services = installServices({ token: 'tok-1' });
  requests = [];
  tab = new NavigatorStack('/brands', undefined, 1);
  void tab.push('/brand');
  void tab.push('product');
  start();
  captureLog();
});

/**
 * A function body builds its own response and `status` is then ignored, which is why the "no
 * connection" row can pass 200. Each request is recorded before it is answered.
 */
function answer(body: JsonBodyType | (() => Response), status = 200): void {
  server.use(
    http.get(api('/product/:id'), ({ request }) => {
      requests.push(new URL(request.url).pathname);
      return typeof body === 'function' ? body() : HttpResponse.json(body, { status });
    }),
  );
}

const routes = () => tab.routes.map((route) => route.name);
const products = () => store.getState().productsState;
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);
const productJson = { id: 42, name: 'Côte Rôtie', price: 1890.5, in_wishlist: true };

describe('getSelectedProductThunkAction', () => {
  it.each(Object.values(PageOrigin))('from %s fills only that origin’s slot', async (origin) => {
    answer({ data: productJson });
    // The slot must still be null in this snapshot: the check below blanks that one field
    // afterwards and expects the rest, and so the whole, to match.
    const before = products();

    await store.dispatch(getSelectedProductThunkAction(42, origin, tab));

    expect(requests).toEqual(['/api/product/42']);
    expect(selectedProductOf(products(), origin)).toEqual(Product.fromJson(productJson));
    const field = selectedProductSlots[origin].field;
    expect({ ...products(), [field]: null }).toEqual(before);
    expect(routes()).toEqual(['/brands', '/brand', 'product']);
  });

  it.each<[string, JsonBodyType | (() => Response), number, string[]]>([
    ['a refusal', { message: 'No such product.' }, 404, ['No such product.']],
    [
      'no connection',
      () => HttpResponse.error(),
      200,
      ['Network connection is to slow, please try again later.'],
    ],
    [
      'an unreadable product',
      { data: { name: 'Côte Rôtie' } },
      200,
      ['Product: member "id" is not an integer'],
    ],
  ])('on %s closes the page once and shows why', async (_, body, status, lines) => {
    // The target slot starts empty, as it is while the page shows its spinner, and the others are
    // full. Neither may change on a failure.
    start({ ...filledSlots, brandProduct: null });
    answer(body, status);
    const before = products();

    await store.dispatch(getSelectedProductThunkAction(42, PageOrigin.brands, tab));

    expect(products()).toEqual(before);
    // One inner array means exactly one dialog. Its lines come from the server's message, the
    // connection text or the parser's error, depending on the row.
    expect(shownLines()).toEqual([lines]);
    expect(routes()).toEqual(['/brands', '/brand']);
    // Dismissing the dialog leaves the opener on screen.
    services.overlays.alerts[0]?.press('OK');
    // Gives anything the button press set off a turn to run. A second pop would take "/brand" away
    // as well and show in the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(routes()).toEqual(['/brands', '/brand']);
  });

  it('a page closed before the answer still gets its product', async () => {
    answer({ data: productJson });

    // Not awaited, so the clear below writes null while the request is still open. The answer then
    // lands after it, and the session hasn't changed, so the product is stored.
    const done = store.dispatch(getSelectedProductThunkAction(42, PageOrigin.wishlist, tab));
    await store.dispatch(clearSelectedProductThunkAction(PageOrigin.wishlist));
    await done;

    expect(products().wishlistProduct).toEqual(Product.fromJson(productJson));
  });
});

describe('clearSelectedProductThunkAction', () => {
  it.each(Object.values(PageOrigin))('for %s empties only that origin’s slot', async (origin) => {
    start(filledSlots);

    await store.dispatch(clearSelectedProductThunkAction(origin));

    expect(selectedProductOf(products(), origin)).toBeNull();
    // The remaining slots must each still hold product 7; checking only the cleared one would miss
    // a clear that emptied them all.
    const others = slots.filter((field) => field !== selectedProductSlots[origin].field);
    expect(others.map((field) => products()[field])).toEqual(others.map(() => seven));
  });
});
