/*
 * Checks the cart thunks against a fake device store: additions, quantity steps, removals,
 * loading, shortfalls and the end of the hold. `start` seeds the device store but leaves the Redux
 * cart as it is in `initialState`, so lines seen in the state have been put there by a thunk. The
 * tests compare both sides, `storedPieces` for the device and `cart` for the state, because a
 * thunk must keep them equal. Thunks that ask or tell the customer something stay pending until a
 * dialog button is pressed, so those tests dispatch, wait for the dialog, press and then await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../../../core/i18n/language';
import { captureError } from '../../../../core/platform/crash-reports';
import { CartProduct, Product } from '../../../../core/models/products-state/product';
import { User } from '../../../../core/models/user-state/user';
import { prepareCartPayload } from '../../../../core/services/basket';
import { session } from '../../../../core/services/session';
import { captureLog } from '../../../../test-support/hooks';
import { installServices, type TestServices } from '../../../../test-support/install-services';
import { initialState, makeStore, type AppStore } from '../../../app-store';
import type { AppThunk } from '../../../app-store';
import { CartItemCountAction } from './actions';
import { cartTotal, lineTotal, selectionCount } from './cart-figures';
import {
  addToCartThunkAction,
  cartHoldExpiredThunkAction,
  clearCartThunkAction,
  deleteCartItemThunkAction,
  getCartItemsThunkAction,
  mayPreorder,
  quantityLackHandler,
  updateCartQuantityThunkAction,
} from './thunks';

// One test below counts the calls of this stub, so it has to be a mock function and not an empty
// one.
vi.mock('../../../../core/platform/crash-reports', () => ({ captureError: vi.fn() }));

const T = Date.UTC(2024, 4, 1, 10, 0, 0);
/**
 * 30 minutes in milliseconds. A successful addition sets the deadline to the current time plus
 * this.
 */
const hold = 1_800_000;
const minute = 60_000;

/**
 * `json` is spread last, so a test overrides just the figures it is about, such as a stock of 0.
 */
const product = (id: number, json: Record<string, unknown> = {}) =>
  Product.fromJson({ id, name: `Wine ${id}`, price: 100, quantity: 5, ...json });
/**
 * Built from the same product plus the piece counts, so `json` takes the same keys here as in
 * `product`.
 */
const line = (id: number, cartQuantity: number, preorderCartQuantity = 0, json = {}) =>
  CartProduct.fromJson({
    ...Product.toJson(product(id, json)),
    cartQuantity,
    preorderCartQuantity,
  });
/**
 * Pre-orders depend on the city's id, and 2 is the one the tests expect to allow them. Null gives
 * a signed-in customer without a delivery city.
 */
const customer = (cityId: number | null) =>
  User.fromJson({
    id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    delivery_city: cityId === null ? null : { id: cityId, name: { ios: 'Bangkok' }, cost: '150' },
  });

/** Pieces per line as [id, stock pieces, pre-order pieces]. */
type Pieces = [number, number, number];
const pieces = (lines: readonly CartProduct[] | null): Pieces[] | null =>
  lines && lines.map((l) => [l.id, l.cartQuantity, l.preorderCartQuantity]);

let services: TestServices;
let store: AppStore;

/**
 * A null basket leaves the key out, while `[]` stores an empty list; the same goes for a null
 * deadline. `me` is given to the state because pre-orders and the delivery form depend on the
 * profile.
 */
function start(
  basket: readonly CartProduct[] | null,
  deadline: number | null,
  me: User | null = customer(2),
) {
  const secure: Record<string, string> = {};
  if (basket) secure['cartProducts'] = JSON.stringify(basket.map(CartProduct.toJson));
  if (deadline !== null) secure['cartTimer'] = String(deadline);
  services = installServices({ token: 'tok', secure });
  store = makeStore({ ...initialState, userState: { ...initialState.userState, me } });
}

/**
 * A missing key gives null and a stored empty list gives `[]`, so a test can tell a basket that
 * was never written from an emptied one.
 */
const storedPieces = () =>
  pieces(
    (
      JSON.parse(services.secureStore.values.get('cartProducts') ?? 'null') as unknown[] | null
    )?.map((json) => CartProduct.fromJson(json)) ?? null,
  );
/**
 * Stays text, as it is stored, so expected deadlines are wrapped in `String`.
 */
const storedDeadline = () => services.secureStore.values.get('cartTimer') ?? null;
const cart = () => store.getState().productsState;
const alertTexts = () =>
  services.overlays.alerts.map((a) => [a.options.header, ...a.options.lines]);

beforeEach(() => {
  // Only the clock is faked: it moves when a test sets it, while promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  captureLog();
  // The mock lives as long as the module, so calls from an earlier test would add to the count
  // checked below.
  vi.mocked(captureError).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the basket queue', () => {
  // Each case starts its operations in one turn, as quick taps or a reset do; a plain
  // read-change-write would let the later write drop the earlier change.
  it.each<[string, Pieces[], (() => AppThunk)[], Pieces[]]>([
    [
      'two additions of different products keep both, in order',
      [],
      [
        () => addToCartThunkAction(product(1), false),
        () => addToCartThunkAction(product(2), false),
      ],
      [
        [1, 1, 0],
        [2, 1, 0],
      ],
    ],
    [
      'a second addition of the last piece in stock is refused',
      [],
      [
        () => addToCartThunkAction(product(1, { quantity: 1 }), false),
        () => addToCartThunkAction(product(1, { quantity: 1 }), false),
      ],
      [[1, 1, 0]],
    ],
    [
      'a second quick "+" past the line\'s stock changes nothing',
      [[1, 4, 0]],
      [
        () => updateCartQuantityThunkAction(1, CartItemCountAction.increase),
        () => updateCartQuantityThunkAction(1, CartItemCountAction.increase),
      ],
      [[1, 5, 0]],
    ],
    [
      'a quantity step and an addition of another product keep both',
      [[1, 2, 0]],
      [
        () => updateCartQuantityThunkAction(1, CartItemCountAction.decrease),
        () => addToCartThunkAction(product(2), false),
      ],
      [
        [1, 1, 0],
        [2, 1, 0],
      ],
    ],
    [
      'a clear started after an addition runs after it',
      [[1, 2, 0]],
      [() => addToCartThunkAction(product(2), false), () => clearCartThunkAction()],
      [],
    ],
    [
      'an addition started after a clear survives it',
      [[1, 2, 0]],
      [() => clearCartThunkAction(), () => addToCartThunkAction(product(2), false)],
      [[2, 1, 0]],
    ],
  ])('%s', async (_case, before, operations, after) => {
    // The hold has a minute left. Without it the first operation would find the basket run out and
    // start from an empty one.
    start(
      before.map(([id, c, p]) => line(id, c, p)),
      T + minute,
    );
    // `map` dispatches all operations before any of them has finished, and their order in the
    // array is their order in the queue. With one piece in stock the first addition stores 1, and
    // the second must read that 1 and be refused; had both read the old basket, both would
    // succeed.
    await Promise.all(operations.map((operation) => store.dispatch(operation())));
    expect(storedPieces()).toEqual(after);
    // The state must end like the device store, also when several operations have each dispatched
    // their own result.
    expect(pieces(cart().cartItems)).toEqual(after);
  });
});

describe('addToCartThunkAction', () => {
  it('takes stock pieces up to the stock; the deadline moves on successes only', async () => {
    start(null, null);
    // Three pieces in stock and four additions, one a minute. The last, at T + 3 min, is refused,
    // so the deadline stays at T + 2 min + 30 min.
    const three = product(1, { quantity: 3 });
    for (const at of [0, 1, 2, 3]) {
      vi.setSystemTime(T + at * minute);
      await store.dispatch(addToCartThunkAction(three, false));
    }
    expect(storedPieces()).toEqual([[1, 3, 0]]);
    expect(storedDeadline()).toBe(String(T + 2 * minute + hold));
    expect(cart().cartTimer).toBe(T + 2 * minute + hold);
    // One snack bar for each success; the refused addition shows a dialog instead.
    expect(services.overlays.snackBars.map((s) => s.text)).toEqual(
      Array(3).fill('Product was successfully added to cart'),
    );
    expect(alertTexts()).toEqual([['Sorry!', 'No more items in stock']]);
  });

  it('keeps an existing line in its place and its first data; a new product goes last', async () => {
    start([line(1, 1, 0, { price: 90 }), line(2, 1)], T + minute);
    // The added product costs 120 and the line holds 90. An addition raises the count of the line
    // and leaves its data alone, unlike a shortfall, which brings a fresh record.
    await store.dispatch(addToCartThunkAction(product(1, { price: 120 }), false));
    await store.dispatch(addToCartThunkAction(product(3), false));
    expect(pieces(cart().cartItems)).toEqual([
      [1, 2, 0],
      [2, 1, 0],
      [3, 1, 0],
    ]);
    expect(cart().cartItems?.[0]?.price).toBe(90);
  });

  it('has written the lines and the deadline before the cart or the snack bar shows them', async () => {
    start(null, null);
    const seen: (string | null)[][] = [];
    // Runs on each dispatch and notes what the device store holds once the state shows a line. The
    // first note must already contain the new deadline and '1,1,0', which is the piece list turned
    // into text; null there would mean the state ran ahead of the store.
    store.subscribe(() => {
      if (cart().cartItems?.length) seen.push([storedDeadline(), String(storedPieces())]);
    });
    await store.dispatch(addToCartThunkAction(product(1), false));
    await Promise.resolve();
    expect(seen[0]).toEqual([String(T + hold), '1,1,0']);
    expect(services.overlays.snackBars).toHaveLength(1);
  });

  it('after a failed write shows the error and changes nothing', async () => {
    start([line(1, 1)], T + minute);
    // Replaced after `start`, so the basket is seeded and just the thunk's own write fails.
    services.secureStore.write = () => Promise.reject(new Error('device store full'));
    await store.dispatch(addToCartThunkAction(product(2), false));
    expect(alertTexts()).toEqual([['Sorry!', 'device store full']]);
    // Null, not the stored line: the Redux cart was never loaded here, and a failed addition
    // dispatches no lines.
    expect(cart().cartItems).toBeNull();
    expect(cart().cartTimer).toBeNull();
    expect(services.overlays.snackBars).toEqual([]);
  });

  it.each([
    ['at the deadline', T],
    ['without a deadline', null],
  ])('starts from an empty basket when the hold has run out (%s)', async (_case, deadline) => {
    // Three pieces of product 1 are stored, but their hold is over. The addition must not bring
    // them back under its own new deadline.
    start([line(1, 3)], deadline);
    await store.dispatch(addToCartThunkAction(product(2), false));
    expect(storedPieces()).toEqual([[2, 1, 0]]);
    expect(storedDeadline()).toBe(String(T + hold));
  });

  it('stores nothing when the session ends while it runs', async () => {
    start([line(1, 1)], T + minute);
    // Not awaited, so that the session changes while the addition is still under way. Its session
    // mark is then out of date, and it must neither write nor dispatch nor show a snack bar.
    const adding = store.dispatch(addToCartThunkAction(product(2), false));
    session.bump();
    await adding;
    expect(storedPieces()).toEqual([[1, 1, 0]]);
    expect(cart().cartItems).toBeNull();
    expect(services.overlays.snackBars).toEqual([]);
  });
});

describe('pre-orders', () => {
  // The first row meets all the conditions and each later row breaks one of them. Stock must be
  // exactly 0: a figure of -1 does not allow a pre-order.
  it.each<[string, number, boolean, User | null, boolean]>([
    ['out of stock, from a spotlight, delivered to city 2', 0, true, customer(2), true],
    ['in stock', 1, true, customer(2), false],
    ['not from a spotlight', 0, false, customer(2), false],
    ['another city', 0, true, customer(3), false],
    ['no delivery city', 0, true, customer(null), false],
    ['nobody signed in', 0, true, null, false],
    ['a stock figure below zero', -1, true, customer(2), false],
  ])('%s: %s', (_case, quantity, fromSpotlight, me, allowed) => {
    expect(mayPreorder(product(1, { quantity }), fromSpotlight, me)).toBe(allowed);
  });

  it('takes pre-order pieces up to the pre-order figure, then refuses', async () => {
    start(null, null);
    const soldOut = product(1, { quantity: 0, preorder_quantity: 2 });
    // Awaited one by one, so each addition sees the count left by the one before. With a pre-order
    // figure of 2 the third is refused.
    for (let i = 0; i < 3; i++) await store.dispatch(addToCartThunkAction(soldOut, true));
    expect(storedPieces()).toEqual([[1, 0, 2]]);
    expect(alertTexts()).toEqual([['Sorry!', 'No more items in stock']]);
  });

  it('a line pre-ordered and then taken from stock counts, totals and orders both', async () => {
    start(null, null);
    // First sold out and pre-ordered, then back with 4 in stock. Both additions go to the same
    // line, each to its own count.
    await store.dispatch(
      addToCartThunkAction(product(1, { quantity: 0, preorder_quantity: 2 }), true),
    );
    await store.dispatch(addToCartThunkAction(product(1, { quantity: 4 }), false));
    const lines = cart().cartItems ?? [];
    expect(pieces(lines)).toEqual([[1, 1, 1]]);
    expect(prepareCartPayload(lines)).toEqual([{ id: 1, quantity: 1, preorder_quantity: 1 }]);
    // Two pieces at 100 make 200, and delivery at 150 brings the cart to 350. The selection counts
    // 1, although the line holds two pieces.
    expect(lines.map(lineTotal)).toEqual([200]);
    expect(cartTotal(customer(2), lines)).toBe(350);
    expect(selectionCount(lines)).toBe(1);
  });
});

describe('getCartItemsThunkAction', () => {
  // Each row gives the stored texts, then the lines and the deadline expected in the state. T + 1
  // is still held and T is not, so the boundary is one millisecond wide.
  it.each<[string, string | undefined, string | undefined, Pieces[], number | null]>([
    [
      'a deadline 1 ms ahead loads the basket',
      '[{"id":1,"cartQuantity":2}]',
      String(T + 1),
      [[1, 2, 0]],
      T + 1,
    ],
    ['a deadline of now empties it', '[{"id":1,"cartQuantity":2}]', String(T), [], null],
    ['no deadline empties it', '[{"id":1,"cartQuantity":2}]', undefined, [], null],
    ['no basket under a deadline is an empty cart', undefined, String(T + 1), [], T + 1],
    [
      'a deadline that is not a number counts as run out',
      '[{"id":1,"cartQuantity":2}]',
      'soon',
      [],
      null,
    ],
  ])('%s', async (_case, linesText, deadlineText, expected, deadline) => {
    start(null, null);
    // Written past `start` as raw text, because it has to hold values `start` would not produce,
    // such as a deadline of 'soon'.
    if (linesText !== undefined) services.secureStore.values.set('cartProducts', linesText);
    if (deadlineText !== undefined) services.secureStore.values.set('cartTimer', deadlineText);
    await store.dispatch(getCartItemsThunkAction());
    expect(pieces(cart().cartItems)).toEqual(expected);
    expect(cart().cartTimer).toBe(deadline);
    // An emptied cart loses its deadline on the device too, not just in the state.
    expect(storedDeadline()).toBe(deadline === null ? null : String(deadline));
    // Loading empties a run-out cart without a dialog; telling the customer is left to
    // `cartHoldExpiredThunkAction`.
    expect(services.overlays.alerts).toEqual([]);
  });

  it('fills the delivery form when it empties an expired cart', async () => {
    // The deadline equals the current time, so the load takes the path that empties the cart. The
    // form's name is empty before it and comes from the profile.
    start([line(1, 1)], T);
    await store.dispatch(getCartItemsThunkAction());
    expect(cart().cartForm.full_name).toBe('Ann Lee');
  });

  it('reports an unreadable basket once and repairs it', async () => {
    start(null, T + minute);
    // The list is not closed, so this is not valid JSON. The hold still has a minute left, so it
    // is the text and not the time that empties the cart.
    services.secureStore.values.set('cartProducts', '[{"id":"one"}');
    await store.dispatch(getCartItemsThunkAction());
    // The second load reads the `[]` written by the first, so it has nothing left to report.
    await store.dispatch(getCartItemsThunkAction());
    expect(alertTexts()).toEqual([
      ['Sorry!', 'Your saved cart could not be read, so it has been emptied.'],
    ]);
    expect(services.secureStore.values.get('cartProducts')).toBe('[]');
    expect(storedDeadline()).toBeNull();
    expect(cart().cartItems).toEqual([]);
  });

  it('shows an empty cart and the error when the device store cannot be read', async () => {
    start([line(1, 1)], T + minute);
    // Unlike broken text, a failing read says nothing about the stored lines. The customer sees
    // the device's own error, and the state becomes an empty list and not null.
    services.secureStore.failReads = true;
    await store.dispatch(getCartItemsThunkAction());
    expect(cart().cartItems).toEqual([]);
    expect(alertTexts()).toEqual([['Sorry!', 'secure store read failed: cartProducts']]);
  });
});

describe('quantity changes and removal', () => {
  const step = (id: number, action: CartItemCountAction) =>
    store.dispatch(updateCartQuantityThunkAction(id, action));

  // Each row gives the line before, the step and the line after. A mixed line gives up its stock
  // piece first, so [1, 1, 2] becomes [1, 0, 2] and the pre-ordered pieces stay.
  it.each<[string, Pieces, CartItemCountAction, Pieces]>([
    ['"+" on a stock line', [1, 2, 0], 'increase', [1, 3, 0]],
    ['"-" on a stock line', [1, 2, 0], 'decrease', [1, 1, 0]],
    ['"+" on a pre-order line', [1, 0, 1], 'increase', [1, 0, 2]],
    ['"-" on a mixed line lowers its stock part first', [1, 1, 2], 'decrease', [1, 0, 2]],
    ['"+" on a pre-order line at its pre-order figure', [1, 0, 3], 'increase', [1, 0, 3]],
  ])('%s', async (_case, [id, c, p], action, expected) => {
    // The pre-order figure is 3 for each row, which is why the last row, already at 3, does not
    // move.
    start([line(id, c, p, { preorder_quantity: 3 })], T + minute);
    await step(id, action);
    expect(storedPieces()).toEqual([expected]);
    // A step does not extend the hold; the deadline is the one the cart started with.
    expect(storedDeadline()).toBe(String(T + minute));
  });

  it.each([
    [
      'No',
      [
        [1, 1, 0],
        [2, 1, 0],
      ],
    ],
    ['Yes', [[2, 1, 0]]],
  ])('"-" at 1 asks first; "%s"', async (answer, expected) => {
    start([line(1, 1), line(2, 1)], T + minute);
    // Going from 1 to 0 would remove the line, so the thunk waits for an answer and cannot be
    // awaited yet.
    const lowering = step(1, 'decrease');
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    expect(alertTexts()).toEqual([
      ['Delete from cart', 'Are you sure you want to remove Wine 1 from your cart?'],
    ]);
    services.overlays.openAlerts[0]?.press(answer);
    await lowering;
    // 'No' must leave the count at 1: the piece is not taken off before the question is answered.
    expect(storedPieces()).toEqual(expected);
  });

  it('removes from the basket as it is when "Yes" is pressed, keeping changes made meanwhile', async () => {
    start([line(1, 1)], T + minute);
    const removing = store.dispatch(deleteCartItemThunkAction(line(1, 1)));
    // Happens while the question is still open. If the removal wrote back the basket from the time
    // of asking, product 2 would be lost.
    await store.dispatch(addToCartThunkAction(product(2), false));
    services.overlays.openAlerts[0]?.press('Yes');
    await removing;
    expect(pieces(cart().cartItems)).toEqual([[2, 1, 0]]);
  });

  it('a step for a product not in the cart goes to the crash reports', async () => {
    start([line(1, 1)], T + minute);
    // Product 9 has no line. The customer sees nothing and the basket stays as it was; the error
    // goes to `captureError`.
    await step(9, 'increase');
    expect(captureError).toHaveBeenCalledOnce();
    expect(storedPieces()).toEqual([[1, 1, 0]]);
    expect(services.overlays.alerts).toEqual([]);
  });
});

describe('in Thai', () => {
  // The language is shared by the whole module, so without this the English texts expected by
  // later tests would not match.
  afterEach(() => setCurrentLanguage('en'));

  it('asks before a removal in Thai, and its Thai "Yes" removes the line', async () => {
    setCurrentLanguage('th');
    start([line(1, 1), line(2, 1)], T + minute);
    const removing = store.dispatch(deleteCartItemThunkAction(line(1, 1)));
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    expect(alertTexts()).toEqual([['ลบออกจากตะกร้า', 'ต้องการนำ Wine 1 ออกจากตะกร้าใช่ไหม']]);
    // The button carries its Thai label, so the removal has to follow the answer in the current
    // language and not an English 'Yes'.
    services.overlays.openAlerts[0]?.press('ใช่');
    await removing;
    expect(storedPieces()).toEqual([[2, 1, 0]]);
  });

  it('tells a shortage with the name and the pieces left', async () => {
    setCurrentLanguage('th');
    start([line(1, 5)], T + minute);
    // The store itself serves as the object with `dispatch`. Checkout also passes a session mark
    // as the third argument, which is left out here.
    const correcting = quantityLackHandler(
      store,
      CartProduct.fromJson(Product.toJson(product(1, { quantity: 2 }))),
    );
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    expect(alertTexts()[0]?.[1]).toBe('ขออภัย Wine 1 เหลือเพียง 2 ชิ้น กรุณาส่งคำขออีกครั้งตามจำนวนที่เหลือ');
    services.overlays.openAlerts[0]?.press();
    await correcting;
  });
});

describe('quantityLackHandler', () => {
  // Carries no cart counts, just the shop's fresh figures. The counts in the corrected line have
  // to come from the stored basket.
  const short = (id: number, json: Record<string, unknown>) =>
    CartProduct.fromJson({ ...Product.toJson(product(id, json)) });

  // Each kind of piece is cut to its own figure: 5 in the cart with 2 in stock gives 2, and 4
  // pre-ordered with 1 still open to pre-order gives 1. A line left with nothing goes, and the
  // message names the pieces left.
  it.each<[string, Pieces[], Record<string, unknown>, Pieces[], string]>([
    [
      'nothing left of a stock line: the line goes',
      [
        [1, 5, 0],
        [2, 1, 0],
      ],
      { quantity: 0 },
      [[2, 1, 0]],
      'Unfortunately, there is no more pieces of the Wine 1 product left. It will be removed from your cart. Please repeat your request with updated cart.',
    ],
    [
      '2 left of 5: the line holds 2',
      [[1, 5, 0]],
      { quantity: 2, price: 130 },
      [[1, 2, 0]],
      'Unfortunately, there are only 2 pieces of the Wine 1 product left. Please repeat your request with remain quantity.',
    ],
    [
      'a pre-order line cut to what may be pre-ordered',
      [[1, 0, 4]],
      { quantity: 0, preorder_quantity: 1 },
      [[1, 0, 1]],
      'Unfortunately, there are only 1 pieces of the Wine 1 product left. Please repeat your request with remain quantity.',
    ],
  ])('%s', async (_case, before, left, after, message) => {
    start(
      before.map(([id, c, p]) => line(id, c, p)),
      T + minute,
    );
    const correcting = quantityLackHandler(store, short(1, left));
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    // Checked while the dialog is still open: the cart is corrected first and the customer is told
    // afterwards.
    expect(storedPieces()).toEqual(after);
    expect(pieces(cart().cartItems)).toEqual(after);
    expect(alertTexts()).toEqual([['Sorry!', message]]);
    services.overlays.openAlerts[0]?.press('OK');
    await correcting;
  });

  it('takes the fresh record and keeps lines added while the order ran', async () => {
    start([line(1, 5)], T + minute);
    await store.dispatch(addToCartThunkAction(product(2), false));
    // Nobody answers this dialog, so the promise stays pending and is not awaited. The price of
    // 130 shows that the line took the fresh record, not just a lower count.
    void quantityLackHandler(store, short(1, { quantity: 2, price: 130 }));
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    expect(pieces(cart().cartItems)).toEqual([
      [1, 2, 0],
      [2, 1, 0],
    ]);
    expect(cart().cartItems?.[0]?.price).toBe(130);
  });

  it('fails for a product that is not in the cart', async () => {
    start([line(1, 5)], T + minute);
    // Rejects before anything is written, so the basket below is unchanged.
    await expect(quantityLackHandler(store, short(9, { quantity: 0 }))).rejects.toThrow(
      'product 9 is on 0 cart lines',
    );
    expect(storedPieces()).toEqual([[1, 5, 0]]);
  });
});

describe('cartHoldExpiredThunkAction', () => {
  it('one millisecond before the deadline changes nothing', async () => {
    start([line(1, 1)], T + hold);
    // One millisecond before the end, so the hold still counts as running.
    vi.setSystemTime(T + hold - 1);
    await store.dispatch(cartHoldExpiredThunkAction());
    expect(services.overlays.alerts).toEqual([]);
    expect(storedPieces()).toEqual([[1, 1, 0]]);
    // `start` does not put a deadline in the state, so this value shows that the thunk took the
    // stored one over, even though nothing had expired.
    expect(cart().cartTimer).toBe(T + hold);
  });

  it('at the deadline shows the dialog and empties the cart only after "Ok"', async () => {
    start([line(1, 1)], T + hold);
    vi.setSystemTime(T + hold);
    const expiring = store.dispatch(cartHoldExpiredThunkAction());
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
    expect(alertTexts()).toEqual([
      ['Session time-out', 'Session timed out and your cart has been emptied. '],
    ]);
    // The lines are still stored while the dialog is open. Emptying waits for the button, although
    // the text already speaks of an emptied cart.
    expect(storedPieces()).toEqual([[1, 1, 0]]);
    services.overlays.openAlerts[0]?.press('Ok');
    await expiring;
    expect(storedPieces()).toEqual([]);
    expect(storedDeadline()).toBeNull();
    expect(cart().cartItems).toEqual([]);
    expect(cart().cartTimer).toBeNull();
    expect(cart().cartForm.full_name).toBe('Ann Lee');
  });

  it('a countdown left at an old deadline empties nothing the customer added to since', async () => {
    // The cart page counted down to T+30 min and was closed; at T+20 min the customer added
    // from another tab, so the stored hold now ends at T+50 min.
    start(null, null);
    await store.dispatch(addToCartThunkAction(product(1), false));
    vi.setSystemTime(T + 20 * minute);
    await store.dispatch(addToCartThunkAction(product(2), false));
    // T + 30 min is the end of the first hold. The second addition moved the stored deadline to T
    // + 20 min + 30 min, so 20 minutes are left.
    vi.setSystemTime(T + hold);
    // The thunk goes by the deadline in the device store, not by the moment it was called, so a
    // late or doubled countdown does no harm.
    await store.dispatch(cartHoldExpiredThunkAction());
    expect(services.overlays.alerts).toEqual([]);
    expect(storedPieces()).toEqual([
      [1, 1, 0],
      [2, 1, 0],
    ]);
    expect(cart().cartTimer).toBe(T + 20 * minute + hold);
  });

  it.each([
    ['emptied with its hold (an order, a reset)', null],
    ['emptied line by line, its hold still stored', T + hold],
  ])('a cart %s shows nothing at the end and keeps no hold', async (_case, deadline) => {
    // The basket is stored as an empty list in both rows; they differ in whether a deadline was
    // left behind.
    start([], deadline);
    vi.setSystemTime(T + hold);
    await store.dispatch(cartHoldExpiredThunkAction());
    expect(services.overlays.alerts).toEqual([]);
    // With no lines to lose there is nothing to tell the customer, but a leftover deadline must
    // still go, from the device and from the state.
    expect(storedDeadline()).toBeNull();
    expect(cart().cartTimer).toBeNull();
  });
});
