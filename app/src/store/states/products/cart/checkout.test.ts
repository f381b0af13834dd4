/*
 * Checks how an order is built, sent and settled, from the pure helpers up to the whole thunk run
 * against a mocked POST /order. `start` seeds the device store and the Redux store with the same
 * lines and deadline, `answerOrder` installs the reply and records the requests, and `press`
 * closes the dialog the thunk waits for. The thunk tests therefore dispatch without awaiting,
 * press the button, and then await the promise; awaiting first would wait for a dialog nobody
 * closes. `services`, `store` and `sent` are shared by the tests: `start` replaces the first two,
 * `beforeEach` empties the third.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderMessageTexts } from '../../../../core/i18n/catalogue/orders';
import { CartForm } from '../../../../core/models/products-state/cart-form';
import { CartProduct, Product } from '../../../../core/models/products-state/product';
import { User } from '../../../../core/models/user-state/user';
import { prepareCartPayload } from '../../../../core/services/basket';
import { captureLog, setUpMswServer } from '../../../../test-support/hooks';
import { installServices, type TestServices } from '../../../../test-support/install-services';
import { initialState, makeStore, type AppStore } from '../../../app-store';
import { SetAddressToCartForm, SetDetailToCartForm } from './actions';
import {
  createOrderThunkAction,
  handleCartForm,
  readOrderAnswer,
  withoutOrdered,
} from './checkout';
import { addToCartThunkAction } from './thunks';

/**
 * Taken from the catalogue that checkout.ts reads too, so rewording these two messages does not
 * break the tests. The other dialog texts below are spelled out and must be changed by hand.
 */
const { answerLost: orderAnswerLost, answerUnknown: orderAnswerUnknown } = orderMessageTexts.en;

// Vitest hoists this call above the imports, so the thunks already get the stub when they load.
vi.mock('../../../../core/platform/crash-reports', () => ({ captureError: vi.fn() }));

const { server, api } = setUpMswServer();

/**
 * `Date.UTC` counts months from 0, so 4 is May. The clock is set to this moment before each test,
 * which lets deadlines be compared exactly.
 */
const T = Date.UTC(2024, 4, 1, 10, 0, 0);
/**
 * The default deadline, ten minutes (600,000 ms) after `T`: a cart started without another one is
 * still held when the order is sent.
 */
const held = T + 10 * 60_000;

/**
 * Goes through `fromJson`, as the lines read back from the device do in `stored`. With the last
 * argument left out the line holds stock pieces only.
 */
const line = (id: number, cartQuantity: number, preorderCartQuantity = 0) =>
  CartProduct.fromJson({
    id,
    name: `Wine ${id}`,
    price: 100,
    quantity: 5,
    preorder_quantity: 5,
    cartQuantity,
    preorderCartQuantity,
  });
/**
 * The form keeps this whole object, but the order carries only its `address` text, '88 Silom
 * Road'.
 */
const place = {
  lat: 13.74,
  long: 100.53,
  address: '88 Silom Road',
  administrativeArea: 'Bangkok',
  isValid: true,
};
/**
 * Name, phone and e-mail equal those `start` puts in the form, so the form refilled from the
 * profile after an order shows the same three values again.
 */
const me = User.fromJson({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@example.com',
  phone: '0812345678',
  delivery_city: { id: 2, name: { ios: 'Bangkok' }, cost: '150' },
});

type Pieces = [number, number, number];
/**
 * Compares lines by id and counts alone, so prices and names do not matter. Null stays null, which
 * keeps a cart that was never set apart from an empty one.
 */
const pieces = (lines: readonly CartProduct[] | null) =>
  lines?.map((l): Pieces => [l.id, l.cartQuantity, l.preorderCartQuantity]) ?? null;

/**
 * The helpers below read these variables when they are called, so a test has to call `start`
 * before it uses `stored`, `products` or `press`.
 */
let services: TestServices;
let store: AppStore;
/**
 * One entry per request in order of arrival, so `sent[0]` is the first attempt and its length is
 * the number of orders sent.
 */
let sent: { body: unknown; key: string | null }[];

/**
 * Both places are needed: checkout takes the lines, the deadline and the key from the device
 * store, but the delivery form from the Redux state.
 */
function start(lines: readonly CartProduct[], deadline: number | null = held) {
  const secure: Record<string, string> = {
    cartProducts: JSON.stringify(lines.map(CartProduct.toJson)),
  };
  // Without a deadline the key is left out altogether. Device values are text, hence `String`.
  if (deadline !== null) secure['cartTimer'] = String(deadline);
  services = installServices({ token: 'tok', secure });
  store = makeStore({
    ...initialState,
    userState: { ...initialState.userState, me },
    productsState: {
      ...initialState.productsState,
      cartItems: lines,
      cartTimer: deadline,
      cartForm: {
        ...CartForm.initial,
        full_name: 'Ann Lee',
        phone_number: '0812345678',
        email: 'ann@example.com',
        address: place,
      },
    },
  });
}

/** Answers POST /order with `reply`, after `gate` when one is given. */
function answerOrder(reply: () => Response, gate?: Promise<void>) {
  // The msw handler added last is tried first, so a test can call `answerOrder` again to replace a
  // failing reply with a good one.
  server.use(
    http.post(api('/order'), async ({ request }) => {
      // Recorded before the gate is awaited, so a test can see that the request has arrived while
      // its answer is still held back.
      sent.push({ body: await request.json(), key: request.headers.get('Idempotency-Key') });
      await gate;
      return reply();
    }),
  );
}

/**
 * The outer call picks the order number, the inner one builds a new response for each request,
 * since a response body can be read only once. The phone and e-mail differ from those sent, so a
 * form that later shows the profile's values cannot have taken them from this answer.
 */
const placed =
  (orderNumber: unknown = 'DN-000042') =>
  () =>
    HttpResponse.json({
      status: 'success',
      status_code: 200,
      data: {
        id: 42,
        order_number: orderNumber,
        full_name: 'Ann Lee',
        phone_number: '1',
        email: 'a@b.co',
        products: [],
      },
    });

/**
 * A missing key reads as an empty list here, so an expected `[]` does not tell an emptied cart
 * from a removed one.
 */
const stored = () =>
  pieces(
    (JSON.parse(services.secureStore.values.get('cartProducts') ?? '[]') as unknown[]).map((j) =>
      CartProduct.fromJson(j),
    ),
  );
const products = () => store.getState().productsState;
const alertLines = () =>
  services.overlays.alerts.map((a) => [a.options.header, ...a.options.lines]);

/** Presses `button` on the dialog once it is open. */
async function press(button: string) {
  // The dialog opens some asynchronous steps after the dispatch, so it is waited for. Exactly one
  // may be open: a second one would make this fail instead of pressing the wrong one. The tests
  // press 'Ok' on the thank-you and time-out dialogs, 'OK' on the error and shortfall ones.
  await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));
  services.overlays.openAlerts[0]?.press(button);
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the mocked network and the polling in `waitFor` go
  // on while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  captureLog();
  sent = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order body', () => {
  const lines = [line(1, 3), line(2, 0, 2), line(3, 1, 1)];

  it('takes each line as stock, pre-order or both, in basket order', () => {
    expect(prepareCartPayload(lines)).toEqual([
      { id: 1, quantity: 3 },
      { id: 2, preorder_quantity: 2 },
      { id: 3, quantity: 1, preorder_quantity: 1 },
    ]);
  });

  // Each row gives a form and the keys expected from it. Null values are dropped but empty text is
  // kept, which is why the initial form still sends `full_name: ''` and nothing else besides the
  // products.
  it.each<[string, CartForm, Record<string, unknown>]>([
    [
      'a whole form, the place sent as its address text',
      {
        full_name: 'Ann Lee',
        phone_number: '081',
        email: 'a@b.co',
        address: place,
        address_details: 'Tower B',
      },
      {
        full_name: 'Ann Lee',
        phone_number: '081',
        email: 'a@b.co',
        address: '88 Silom Road',
        address_details: 'Tower B',
      },
    ],
    [
      'an e-mail never filled and no address (tickets only): keys left out',
      { ...CartForm.initial, full_name: 'Ann Lee', phone_number: '081' },
      { full_name: 'Ann Lee', phone_number: '081' },
    ],
    ['the initial form', CartForm.initial, { full_name: '' }],
  ])('%s', (_case, form, keys) => {
    const payload = [{ id: 1, quantity: 1 }];
    const body = handleCartForm(form, payload);
    expect(body).toEqual({ ...keys, products: payload });
    // `toEqual` ignores key order and treats an undefined value like a missing key. Comparing the
    // key lists also proves that left-out keys are really absent and that `products` comes last.
    expect(Object.keys(body)).toEqual([...Object.keys(keys), 'products']);
  });
});

describe('readOrderAnswer', () => {
  // One piece is left of the three asked for. `readOrderAnswer` passes the product on uncut;
  // correcting the cart is the job of `quantityLackHandler`.
  const shortWine = { id: 1, name: 'Wine 1', price: 100, quantity: 1, cartQuantity: 3 };
  // The outcome depends on `status` and `status_code` together: success with 200 is placed, error
  // with 422 is a shortfall, and other pairs are refused. So success with 201 is refused, and a
  // message of one space is blank after trimming and gives way to the catalogue text.
  it.each<[string, unknown, ReturnType<typeof readOrderAnswer>]>([
    [
      'placed',
      { status: 'success', status_code: 200, data: { order_number: 'A1001' } },
      { kind: 'placed', orderNumber: 'A1001' },
    ],
    // The order exists: an answer whose order cannot be read is still a placed order.
    [
      'placed, its order unreadable',
      { status: 'success', status_code: 200, data: 'oops' },
      { kind: 'placed', orderNumber: 'empty' },
    ],
    [
      'a shortfall',
      { status: 'error', status_code: 422, data: shortWine },
      { kind: 'short', product: CartProduct.fromJson(shortWine) },
    ],
    [
      'an unknown product',
      { status: 'error', status_code: 404, message: 'Gone.' },
      { kind: 'refused', message: 'Gone.' },
    ],
    [
      'another code with a message',
      { status: 'error', status_code: 409, message: 'Busy.' },
      { kind: 'refused', message: 'Busy.' },
    ],
    [
      '"success" with another code',
      { status: 'success', status_code: 201 },
      { kind: 'refused', message: orderAnswerUnknown },
    ],
    [
      'an error without a message',
      { status: 'error', status_code: 404, message: ' ' },
      { kind: 'refused', message: orderAnswerUnknown },
    ],
  ])('%s', (_case, json, outcome) => {
    expect(readOrderAnswer(json)).toEqual(outcome);
  });

  // These throw instead of giving an outcome: the text fails in `asObject`, the missing product in
  // `CartProduct.fromJson`. In the thunk such an error ends in `orderFailed`.
  it.each([
    ['not an object', 'OK'],
    ['a shortfall without its product', { status: 'error', status_code: 422 }],
  ])('fails for %s', (_case, json) => {
    expect(() => readOrderAnswer(json)).toThrow();
  });
});

describe('withoutOrdered', () => {
  // Each row gives the cart as it is now and what must be left of it. In the last row 3 - 2 leaves
  // one stock piece of product 1, and 2 - 1 leaves one pre-order piece of product 2.
  it.each<[string, Pieces[], Pieces[]]>([
    [
      'everything ordered',
      [
        [1, 2, 0],
        [2, 0, 1],
      ],
      [],
    ],
    [
      'a line added meanwhile stays',
      [
        [1, 2, 0],
        [9, 1, 0],
      ],
      [[9, 1, 0]],
    ],
    [
      'pieces added to an ordered line meanwhile stay',
      [
        [1, 3, 0],
        [2, 0, 2],
      ],
      [
        [1, 1, 0],
        [2, 0, 1],
      ],
    ],
  ])('%s', (_case, now, left) => {
    // The same order for each row. A part it does not name counts as 0, and an ordered product
    // that has left the cart meanwhile, as product 2 has in the second row, is passed over.
    const ordered = [
      { id: 1, quantity: 2 },
      { id: 2, preorder_quantity: 1 },
    ];
    const lines = now.map(([id, c, p]) => line(id, c, p));
    expect(pieces(withoutOrdered(lines, ordered))).toEqual(left);
  });
});

describe('createOrderThunkAction', () => {
  it('sends the form and the lines; the stored cart is empty before "Thank you!" is closed', async () => {
    start([line(1, 2)]);
    answerOrder(placed());
    const ordering = store.dispatch(createOrderThunkAction());
    // Checked right after the dispatch: the flag is set before the thunk's first await, and that
    // is what stops a second tap.
    expect(products().cartFormSubmitting).toBe(true);
    await vi.waitFor(() => expect(services.overlays.openAlerts).toHaveLength(1));

    // The place is sent as text, and `address_details` is absent because it is null in the form.
    // The key is 16 random bytes written as two hex digits each, so 32 characters.
    expect(sent).toEqual([
      {
        body: {
          full_name: 'Ann Lee',
          phone_number: '0812345678',
          email: 'ann@example.com',
          address: '88 Silom Road',
          products: [{ id: 1, quantity: 2 }],
        },
        key: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(alertLines()).toEqual([
      ['Thank you!', 'Inquiry #DN-000042', 'We will get back as soon as possible.'],
    ]);
    // The dialog is still open at this point. Lines, deadline and order key are already gone from
    // the device, so an app closed now does not come back with a cart that has been ordered.
    expect(stored()).toEqual([]);
    expect(services.secureStore.values.has('cartTimer')).toBe(false);
    expect(services.secureStore.values.has('cartOrderKey')).toBe(false);
    expect(products().cartItems).toEqual([]);

    await press('Ok');
    await ordering;
    // The flag falls only after the dialog is closed, because the thunk awaits the popup before
    // its `finally` runs.
    expect(products().cartFormSubmitting).toBe(false);
    expect(products().cartTimer).toBeNull();
    // Reset, then filled from the profile for the next order.
    expect(products().cartForm).toEqual({
      ...CartForm.initial,
      full_name: 'Ann Lee',
      phone_number: '0812345678',
      email: 'ann@example.com',
    });
  });

  it('keeps what was added to the cart while the order ran, with its hold', async () => {
    start([line(1, 2)]);
    // A placeholder until the promise below is built. A promise runs its executor at once, so
    // `release` holds the real resolver before the order is dispatched.
    let release = () => undefined as void;
    answerOrder(placed(), new Promise((resolve) => (release = resolve)));
    const ordering = store.dispatch(createOrderThunkAction());
    // The request must have arrived before the cart changes. The ordered lines are settled by
    // then; an earlier addition could become part of the order.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Also moves the deadline from T + 10 min to T + 30 min. As a line is left after the order,
    // that deadline has to survive it.
    await store.dispatch(
      addToCartThunkAction(
        Product.fromJson({ id: 9, name: 'Wine 9', price: 50, quantity: 3 }),
        false,
      ),
    );
    release();
    await press('Ok');
    await ordering;
    expect(stored()).toEqual([[9, 1, 0]]);
    expect(pieces(products().cartItems)).toEqual([[9, 1, 0]]);
    // The addition's hold stays.
    expect(products().cartTimer).toBeGreaterThanOrEqual(T + 1_800_000);
    // The state holds a number and the device store text; both must name the same moment.
    expect(String(products().cartTimer)).toBe(services.secureStore.values.get('cartTimer'));
  });

  // Each row gives the stock left, the cart expected afterwards and the message. The cart starts
  // with three pieces of product 1.
  it.each<[string, number, Pieces[], string]>([
    [
      'none left: the line goes',
      0,
      [],
      'Unfortunately, there is no more pieces of the Wine 1 product left. It will be removed from your cart. Please repeat your request with updated cart.',
    ],
    [
      'one left: the line keeps one',
      1,
      [[1, 1, 0]],
      'Unfortunately, there are only 1 pieces of the Wine 1 product left. Please repeat your request with remain quantity.',
    ],
  ])('a shortfall corrects the cart, %s', async (_case, left, after, message) => {
    start([line(1, 3)]);
    // The HTTP status is 200 and only `status_code` in the body says 422, so this reaches
    // `readOrderAnswer` as a normal answer. A real HTTP 422 takes the error path, as a row of the
    // next table shows.
    answerOrder(() =>
      HttpResponse.json({
        status: 'error',
        status_code: 422,
        data: { id: 1, name: 'Wine 1', price: 100, quantity: left, cartQuantity: 3 },
      }),
    );
    const ordering = store.dispatch(createOrderThunkAction());
    await press('OK');
    await ordering;
    expect(alertLines()).toEqual([['Sorry!', message]]);
    expect(stored()).toEqual(after);
    expect(pieces(products().cartItems)).toEqual(after);
    expect(products().cartFormSubmitting).toBe(false);
  });

  // The rows reach the dialog by different ways: the first two are HTTP 200 answers refused by
  // their body, the third is a real HTTP error, and the last has no response at all, so nobody can
  // tell whether the order was placed.
  it.each<[string, () => Response, string]>([
    [
      'an unknown product shows its message',
      () =>
        HttpResponse.json({
          status: 'error',
          status_code: 404,
          message: 'A product is no longer sold.',
        }),
      'A product is no longer sold.',
    ],
    [
      'a code the app does not know is not silent',
      () => HttpResponse.json({ status: 'error', status_code: 500 }),
      orderAnswerUnknown,
    ],
    [
      "a refused request shows the shop's lines",
      () =>
        HttpResponse.json(
          { errors: { email: ['The email must be a valid email address.'] } },
          { status: 422 },
        ),
      ' The email must be a valid email address.',
    ],
    ['a dropped answer points to the inbox', () => HttpResponse.error(), orderAnswerLost],
  ])('%s and keeps the cart', async (_case, reply, message) => {
    start([line(1, 2)]);
    answerOrder(reply);
    const ordering = store.dispatch(createOrderThunkAction());
    await press('OK');
    await ordering;
    expect(alertLines()).toEqual([['Sorry!', message]]);
    expect(stored()).toEqual([[1, 2, 0]]);
    // After an error `orderFailed` starts reading the cart again without awaiting it, so the state
    // may be filled only after the thunk has ended.
    await vi.waitFor(() => expect(pieces(products().cartItems)).toEqual([[1, 2, 0]]));
    expect(products().cartFormSubmitting).toBe(false);
  });

  it('repeats a lost attempt with the same key, and a new cart gets a new one', async () => {
    start([line(1, 2)]);
    // Here the request arrives and is recorded, but the answer is lost. The key was stored with
    // the cart before sending and no order removes it, so the retry finds it again.
    answerOrder(() => HttpResponse.error());
    const lost = store.dispatch(createOrderThunkAction());
    await press('OK');
    await lost;
    answerOrder(placed());
    const retry = store.dispatch(createOrderThunkAction());
    await press('Ok');
    await retry;
    // The placed order has emptied the cart and dropped its key. The third order needs a new line
    // and a new hold, and `startAttempt` then makes a new key.
    await store.dispatch(
      addToCartThunkAction(Product.fromJson({ id: 5, name: 'W', price: 1, quantity: 1 }), false),
    );
    const next = store.dispatch(createOrderThunkAction());
    await press('Ok');
    await next;
    const [first, second, third] = sent.map((s) => s.key);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('sends one order for two taps in a row', async () => {
    start([line(1, 2)]);
    answerOrder(placed());
    // Both are dispatched in one turn. The first sets `cartFormSubmitting` before it awaits
    // anything, so the second returns at once.
    const taps = [
      store.dispatch(createOrderThunkAction()),
      store.dispatch(createOrderThunkAction()),
    ];
    await press('Ok');
    await Promise.all(taps);
    expect(sent).toHaveLength(1);
  });

  it('sends nothing once the hold has run out, and tells the customer', async () => {
    // The deadline equals the current time, which already counts as run out.
    start([line(1, 2)], T);
    // A good reply is installed all the same, so a request sent by mistake would show up in
    // `sent`.
    answerOrder(placed());
    const ordering = store.dispatch(createOrderThunkAction());
    await press('Ok');
    await ordering;
    expect(sent).toEqual([]);
    expect(alertLines()).toEqual([
      ['Session time-out', 'Session timed out and your cart has been emptied. '],
    ]);
    expect(products().cartItems).toEqual([]);
  });

  it('sends the details and the address chosen last', async () => {
    start([line(1, 1)]);
    // Replaces the '88 Silom Road' set by `start`. The body is built from the form as it stands at
    // sending, so the later choice must win.
    store.dispatch(SetAddressToCartForm({ ...place, address: '1 Sathorn Road' }));
    store.dispatch(SetDetailToCartForm('Apt 4'));
    answerOrder(placed());
    const ordering = store.dispatch(createOrderThunkAction());
    await press('Ok');
    await ordering;
    expect(sent[0]?.body).toMatchObject({ address: '1 Sathorn Road', address_details: 'Apt 4' });
  });
});
