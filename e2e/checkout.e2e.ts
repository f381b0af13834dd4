/*
 * Takes a cart through the delivery form to a placed order and checks the outcome on the screen,
 * in the requests sent and in the shop's own order list. Stock and the saved address are set
 * outside the page before sign-in; the page then adds a product, picks the address where one is
 * needed, fills in the phone number and ticks the terms. Some journeys change the stock or
 * intercept the order request just before submitting, to reach the corrections and the lost
 * answer. The form locators are functions of the page, shared by the journeys and their helpers.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addedSnackBar,
  addFromBrandPage,
  addToCartButton,
  baht,
  openCart,
  openCartWith,
  openFromMenu,
  openPreorderProduct,
  ordersOf,
  sorry,
  stockedProduct,
  tokenOf,
} from './cart-steps';
import { findBrandProduct, productTile, shownText, signIn, title } from './catalogue';
import { expect, test, type Account, type ShopCommand } from './fixtures';

// Checkout: the delivery form under the cart, its totals and notes, the order and its answers,
// and that an order is placed once whatever the taps or the network do.

// The map picker starts on the device's position: the customer is in Silom.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.7286, longitude: 100.5346 } });

const form = (page: Page) => page.getByRole('form', { name: 'Delivery details' });
/**
 * Searched inside the form, so a button of the same name elsewhere on the page cannot match.
 */
const submitButton = (page: Page) =>
  form(page).getByRole('button', { name: 'CHECK AVAILABILITY', exact: true });
const termsBox = (page: Page) =>
  form(page).getByRole('checkbox', { name: 'I accept the terms and conditions', exact: true });
const thankYou = (page: Page) => page.getByRole('alertdialog', { name: 'Thank you!' });
const otherCityNote =
  'Prices are subject to delivery (calculated by distance) - FREE DELIVERY for orders above 5,000฿.';

/**
 * The same point as the device position set above, so the picker's starting place and the saved
 * address agree.
 */
const silom = {
  lat: 13.7286,
  long: 100.5346,
  address: '88 Silom Road, Bang Rak, Bangkok',
  administrativeArea: 'Bangkok',
  isValid: true,
};

/** Saves the customer's first address, which the map picker offers as "Address 1". */
async function saveAddressOne(request: APIRequestContext, account: Account) {
  const update = await request.put('/api/user/update', {
    headers: { authorization: `Bearer ${await tokenOf(request, account)}` },
    data: { address1: silom },
  });
  expect(update.status(), await update.text()).toBe(200);
}

/** "Address" opens the map picker for the cart, whose "Address 1" fills the form. */
async function pickAddress(page: Page) {
  // Matches on the start of the name because the button's name also holds the chosen address:
  // "Address" before a choice, "Address 88 Silom Road, ..." after it.
  await form(page)
    .getByRole('button', { name: /^Address\b/ })
    .click();
  await expect(title(page, 'Delivery details')).toBeVisible();
  // Needs saveAddressOne to have run for this account. The name is matched in part, so further
  // text on the button does no harm.
  await page.getByRole('button', { name: 'Address 1' }).click();
  await page.getByRole('button', { name: 'CONFIRM ADDRESS', exact: true }).click();
  await expect(title(page, 'My Cart')).toBeVisible();
  await expect(
    form(page).getByRole('button', { name: `Address ${silom.address}`, exact: true }),
  ).toBeVisible();
}

/** Counts the order requests the app sends. */
function countOrderRequests(page: Page) {
  // An object is returned rather than a number, so the caller sees the count rise as later
  // requests go out.
  const sent = { count: 0 };
  page.on('request', (request) => {
    // The whole path is compared, so reads of /api/orders are not counted. Requests made through
    // the API fixture do not pass through the page and stay out as well.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/order') {
      sent.count += 1;
    }
  });
  return sent;
}

async function fillAndTick(page: Page) {
  await form(page).getByLabel('Phone number', { exact: true }).fill('081 234 5678');
  // check() leaves a box that is already ticked as it is, so calling this twice does not untick
  // the terms.
  await termsBox(page).check();
}

/** Signs in with a line of the n-th product in the cart and the form filled, terms ticked. */
async function cartReadyToOrder(
  page: Page,
  request: APIRequestContext,
  account: Account,
  shopCommand: ShopCommand,
  nth: number,
) {
  const { brand, product } = await stockedProduct(request, shopCommand, nth, 5);
  // Saved before sign-in, so the address is already on the account when the page loads it.
  await saveAddressOne(request, account);
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);
  await pickAddress(page);
  await fillAndTick(page);
  return product;
}

/** Presses "Ok" on "Thank you!" and gives back its inquiry line. */
async function confirmThankYou(page: Page): Promise<string> {
  // Waits for the number to appear before the text is read once below, for instance "Inquiry
  // #DN-000123". It must be read before "Ok" closes the dialog.
  await expect(thankYou(page)).toContainText(/Inquiry #DN-\d{6}/);
  const text = /Inquiry #DN-\d{6}/.exec((await thankYou(page).textContent()) ?? '')?.[0] ?? '';
  await thankYou(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(thankYou(page)).toBeHidden();
  return text;
}

test('the form is prefilled, shows the delivery and total, and the order is taken once the terms are ticked', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 10, 5);
  const sent = countOrderRequests(page);
  await saveAddressOne(request, account);
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);

  await expect(form(page).getByLabel('Full name', { exact: true })).toHaveValue(
    `${account.firstName} ${account.lastName}`,
  );
  await expect(form(page).getByLabel('Email', { exact: true })).toHaveValue(account.email);
  const delivery = form(page).getByText('Delivery', { exact: true }).locator('..');
  // The parent's text joins label and amount without a space, giving "Delivery150฿". A product at
  // 1200 makes the total below read "Total1,350฿".
  await expect(delivery).toHaveText(`Delivery${baht(150)}`);
  await expect(form(page).getByText('Total', { exact: true }).locator('..')).toHaveText(
    `Total${baht(product.price + 150)}`,
  );

  await pickAddress(page);

  // Unticked terms: the line shakes and nothing is sent.
  await form(page).getByLabel('Phone number', { exact: true }).fill('081 234 5678');
  await submitButton(page).click();
  await expect(page.locator('.shake--running')).toHaveCount(1);
  await expect(termsBox(page)).toHaveAttribute('aria-invalid', 'true');
  // The count is read once, without waiting, so it comes after the shake and the invalid mark show
  // that the press has been handled.
  expect(sent.count).toBe(0);

  // The terms open over the cart, and back returns to it.
  await form(page).getByRole('button', { name: 'terms and conditions', exact: true }).click();
  // The backend's own title.
  await expect(
    page.getByRole('heading', { level: 1, name: 'Terms and Conditions', exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(title(page, 'My Cart')).toBeVisible();

  await termsBox(page).check();
  await submitButton(page).click();
  await expect(thankYou(page)).toContainText('We will get back as soon as possible.');
  const inquiry = await confirmThankYou(page);
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
  // Covers both presses of the button: the unticked one sent nothing and the ticked one sent a
  // single request.
  expect(sent.count).toBe(1);

  await openFromMenu(page, 'Inbox');
  await expect(title(page, 'Inbox')).toBeVisible();
  // Cutting the nine characters of "Inquiry #" from "Inquiry #DN-000123" leaves "DN-000123", the
  // form the inbox uses. The first article is read, so the new order's message has to be at the
  // top.
  await expect(
    page
      .getByRole('article')
      .first()
      .getByText(`Order Id: ${inquiry.slice('Inquiry #'.length)}`, {
        exact: false,
      }),
  ).toBeVisible();
});

test('less stock at ordering time corrects the cart with the exact messages', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 11, 5);
  await saveAddressOne(request, account);
  await signIn(page, account.email, account.password);
  await addFromBrandPage(page, brand, product);
  await expect(addedSnackBar(page)).toBeVisible();
  await addToCartButton(page).click();
  await addToCartButton(page).click();
  await openCart(page);
  const line = productTile(page, product.name);
  // This check waits for all three additions to reach the cart before the address is picked.
  await expect(line.getByText('X 3', { exact: true })).toBeVisible();
  await pickAddress(page);
  await fillAndTick(page);

  // The stock drops only once the cart and form are ready, so the shortage first shows when
  // ordering: three pieces asked for, one left.
  await shopCommand('set-stock', String(product.id), '1', '0');
  await submitButton(page).click();
  await expect(
    sorry(page).getByText(
      `Unfortunately, there are only 1 pieces of the ${product.name} product left. Please repeat your request with remain quantity.`,
      { exact: true },
    ),
  ).toBeVisible();
  await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(line.getByText('X 1', { exact: true })).toBeVisible();

  await shopCommand('set-stock', String(product.id), '0', '0');
  // The form is not filled in again, so this press also depends on the phone number and the ticked
  // terms surviving the correction. With no stock and nothing to pre-order, the line has to go
  // altogether.
  await submitButton(page).click();
  await expect(
    sorry(page).getByText(
      `Unfortunately, there is no more pieces of the ${product.name} product left. It will be removed from your cart. Please repeat your request with updated cart.`,
      { exact: true },
    ),
  ).toBeVisible();
  await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
});

test('a cart of event tickets asks for three fields, charges no delivery and is ordered', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  // Chosen by product type rather than by position, so stockedProduct does not fit and the stock
  // is set separately. The product still needs a name that is unique within its brand.
  const { brand, product } = await findBrandProduct(
    request,
    (p) => (p as { product_type?: { id: number } | null }).product_type?.id === 10,
  );
  await shopCommand('set-stock', String(product.id), '5', '0');
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);

  // The count rules out a fourth text field and the labels below show which three they are. The
  // terms checkbox has another role and is not counted.
  await expect(form(page).getByRole('textbox')).toHaveCount(3);
  for (const label of ['Full name', 'Phone number', 'Email']) {
    await expect(form(page).getByLabel(label, { exact: true })).toBeVisible();
  }
  // An absent text passes immediately, so these checks follow the visible fields, when the form is
  // known to be drawn.
  await expect(form(page).getByText('Address', { exact: true })).toHaveCount(0);
  await expect(form(page).getByText('Delivery', { exact: true })).toHaveCount(0);
  await expect(form(page).getByText('Total', { exact: true }).locator('..')).toHaveText(
    `Total${baht(product.price)}`,
  );
  // pickAddress is left out because this form has no address; the phone number and terms are
  // enough to order.
  await fillAndTick(page);
  await submitButton(page).click();
  await confirmThankYou(page);
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
});

test('a pre-order shows its note under the button', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  // Leaves the product page open with no stock and two pieces to pre-order, so the single addition
  // below is a pre-order.
  await openPreorderProduct(page, request, shopCommand, account);
  await addToCartButton(page).click();
  await expect(addedSnackBar(page)).toBeVisible();
  await openCart(page);
  await expect(
    form(page).getByText('Pre-order items from Bangkok (Subject to availability)'),
  ).toBeVisible();
  await expect(form(page).getByText('★', { exact: false })).toBeVisible();
});

test.describe('a customer outside Bangkok', () => {
  test.use({ accountCityId: 4 });

  test('sees the delivery note instead of a delivery price', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    const { brand, product } = await stockedProduct(request, shopCommand, 12, 5);
    await signIn(page, account.email, account.password);
    await openCartWith(page, brand, product);
    // Waiting for the note first shows that the form is drawn, which gives the missing delivery
    // line below its meaning.
    await expect(form(page).getByText(otherCityNote, { exact: true })).toBeVisible();
    await expect(form(page).getByText('Delivery', { exact: true })).toHaveCount(0);
  });
});

test.describe('an order is placed once', () => {
  test('two quick taps with a slow answer send one order', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    await cartReadyToOrder(page, request, account, shopCommand, 13);
    // The pattern ends at /api/order, so the order list is not delayed. Holding the request for
    // 1.5 seconds keeps the first order unanswered while the second tap lands.
    await page.route('**/api/order', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });

    await submitButton(page).dblclick();
    await confirmThankYou(page);
    const orders = await ordersOf(request, await tokenOf(request, account));
    // Counted at the shop, so a second order would show even if the page hid it. A total of 1
    // needs an account with no earlier orders.
    expect(orders.total).toBe(1);
  });

  test('an answer lost after the shop took the order, then a retry, give one order', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    const product = await cartReadyToOrder(page, request, account, shopCommand, 14);
    // The shop places the order; its answer never reaches the app.
    await page.route('**/api/order', async (route) => {
      // fetch() carries the request to the shop and waits for its answer; only then is the page's
      // side cut. Aborting alone would mean no order was placed, and the retry would prove
      // nothing.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await submitButton(page).click();
    await expect(
      sorry(page).getByText(/^We could not hear back from the shop\. .*check your Inbox/),
    ).toBeVisible();
    await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();
    // The cart is kept for the retry.
    await expect(productTile(page, product.name).getByText('X 1', { exact: true })).toBeVisible();
    // Removed before the retry, whose answer would otherwise be lost in the same way.
    await page.unroute('**/api/order');

    // Works whether or not the form kept its tick after the failure, since check() does nothing to
    // a ticked box.
    await termsBox(page).check();
    await submitButton(page).click();
    const inquiry = await confirmThankYou(page);
    const orders = await ordersOf(request, await tokenOf(request, account));
    expect(orders.total).toBe(1);
    // The retry has to be answered with the number of the order already placed. With no order in
    // the list the expected text would end at "#" and the check would fail.
    expect(inquiry).toBe(`Inquiry #${orders.data[0]?.order_number ?? ''}`);
  });
});
