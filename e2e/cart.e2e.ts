/*
 * Drives the cart through the browser while stock, wishlist entries and tokens are set up outside
 * the page. A journey first picks products through the API and fixes their stock with shopCommand,
 * then signs in, adds from a product page or wishlist row, and reads the result on the cart tab.
 * Journeys about the countdown install a fake clock before signing in and jump it forward, so half
 * an hour passes at once. The helpers for repeated additions rely on the brands tab keeping its
 * open screen while another tab is shown.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, logIn, logOut, test, type Account, type ShopCommand } from './fixtures';
import {
  findBrandProduct,
  openProduct,
  openTab,
  productTile,
  shownText,
  signIn,
  title,
} from './catalogue';
import {
  addedSnackBar,
  addFromBrandPage,
  addToCartButton,
  baht,
  countdown,
  openCart,
  openCartWith,
  openFromSpotlight,
  openPreorderProduct,
  sorry,
  spotlightProducts,
  stockedProduct,
  type Named,
} from './cart-steps';
import { storedText } from './stored-text';

// The cart: adding from a product page and from wishlist rows, the cart tab's lines and
// buttons, and the 30-minute hold with its countdown.

/** Two products of one brand, each with a name of its own there, with their stock set. */
async function twoOfOneBrand(
  request: APIRequestContext,
  shopCommand: ShopCommand,
  skip: number,
  quantity: number,
) {
  let seen = 0;
  // The counter runs on across brands and moves only for products whose name is unique within
  // their brand, because findBrandProduct tests that first. With skip 4 it compares 0, 1, 2, 3 and
  // 4, so the fifth such product is taken.
  const { brand, product: first } = await findBrandProduct(request, () => seen++ === skip);
  const page = (await (await request.get(`/api/products?brand_id=${brand.id}`)).json()) as {
    data: { data: Named[] };
  };
  const products = page.data.data;
  // The second product can stand before or after the first in the list. Its name must occur once
  // there, because rows are later found by name alone.
  const second = products.find(
    (p) => p.id !== first.id && products.filter((q) => q.name === p.name).length === 1,
  );
  if (!second) throw new Error(`brand ${brand.name} has one product only`);
  for (const { id } of [first, second]) {
    // The last argument is the pre-order quantity. At 0, the pieces in stock are all that can be
    // added.
    await shopCommand('set-stock', String(id), String(quantity), '0');
  }
  return { brand, first, second };
}

/** Adds again from the product page still open in the brands tab. */
async function addAgain(page: Page, product: Named) {
  // Needs a product page left open in the brands tab, as addFromBrandPage leaves it. The title
  // check stops the test if another screen is on top, before anything is added.
  await openTab(page, 'Brands');
  await expect(title(page, product.name)).toBeVisible();
  await addToCartButton(page).click();
}

/** From the product page open in the brands tab, back to its brand and into another product. */
async function addOther(page: Page, brand: { name: string }, product: Named) {
  await openTab(page, 'Brands');
  // Screens under the top one stay mounted with their own Back buttons, so the visible one has to
  // be picked out.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(title(page, brand.name)).toBeVisible();
  await openProduct(page, product.name);
  await expect(title(page, product.name)).toBeVisible();
  await addToCartButton(page).click();
}

test('ADD TO CART shows the snack bar; the cart tab shows the selection, the line and the countdown', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 0, 5);
  // Installed before the first page load, so the app's timers and dates run on the fake clock from
  // the start. That clock still ticks by itself between jumps.
  await page.clock.install();
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);
  await expect(shownText(page, 'Selection (1)')).toBeVisible();
  const line = productTile(page, product.name);
  await expect(line.getByText('X 1', { exact: true })).toBeVisible();
  await expect(line.getByText(baht(product.price), { exact: true })).toBeVisible();
  // Time passes between the addition and this check, so any value from 30:00 down to 29:00 is
  // accepted.
  await expect(countdown(page)).toHaveText(/^(30:00|29:[0-5]\d)$/);

  // "+" and "-" move the line, its total and the selection together.
  await line.getByRole('button', { name: `More ${product.name}`, exact: true }).click();
  await expect(line.getByText('X 2', { exact: true })).toBeVisible();
  // The line shows the total, not the unit price: at a price of 1250 two pieces read 2,500฿.
  await expect(line.getByText(baht(product.price * 2), { exact: true })).toBeVisible();
  await expect(shownText(page, 'Selection (2)')).toBeVisible();
  await line.getByRole('button', { name: `Fewer ${product.name}`, exact: true }).click();
  await expect(line.getByText('X 1', { exact: true })).toBeVisible();
});

test('adding beyond the stock is refused and changes nothing', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  // With a stock of 1, the first addition takes the only piece and the second has to be refused.
  const { brand, product } = await stockedProduct(request, shopCommand, 1, 1);
  await signIn(page, account.email, account.password);
  await addFromBrandPage(page, brand, product);
  await expect(addedSnackBar(page)).toBeVisible();

  // The product page is still on top after the first addition, so the same button is pressed
  // again.
  await addToCartButton(page).click();
  await expect(sorry(page).getByText('No more items in stock', { exact: true })).toBeVisible();
  await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();

  await openCart(page);
  const line = productTile(page, product.name);
  await expect(line.getByText('X 1', { exact: true })).toBeVisible();
  await expect(shownText(page, 'Selection (1)')).toBeVisible();
  // The whole stock is in the cart: "+" is not offered.
  await expect(
    line.getByRole('button', { name: `More ${product.name}`, exact: true }),
  ).toBeDisabled();
});

test('"-" at one piece asks first: "No" keeps the line, "Yes" empties the cart', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 2, 3);
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);

  const line = productTile(page, product.name);
  // Locators are looked up again at each use, so this one still works after the dialog has closed
  // and the line has been drawn again.
  const fewer = line.getByRole('button', { name: `Fewer ${product.name}`, exact: true });
  const dialog = page.getByRole('alertdialog', { name: 'Delete from cart' });
  const question = `Are you sure you want to remove ${product.name} from your cart?`;

  await fewer.click();
  await expect(dialog.getByText(question, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await expect(dialog).toBeHidden();
  // The refusal is checked on the quantity too: a dialog that closed but still removed the piece
  // would fail here.
  await expect(line.getByText('X 1', { exact: true })).toBeVisible();

  await fewer.click();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);

  // Leaving the tab and coming back reads the emptied basket, not the old line.
  await openTab(page, 'Brands');
  await openCart(page);
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
});

test('after a reload the countdown goes on from the stored deadline and the lines are kept', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 3, 5);
  await page.clock.install();
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);
  await expect(countdown(page)).toHaveText(/^(30:00|29:[0-5]\d)$/);

  await page.clock.fastForward('10:00');
  // Ten of the thirty minutes are gone, which leaves 20:00 or a little less. The same window is
  // expected after the reload, so a countdown that started afresh at 30:00 would fail.
  await expect(countdown(page)).toHaveText(/^(20:00|19:[0-5]\d)$/);
  await page.reload();
  await openCart(page);
  await expect(productTile(page, product.name).getByText('X 1', { exact: true })).toBeVisible();
  await expect(countdown(page)).toHaveText(/^(20:00|19:[0-5]\d)$/);
});

test.describe('the 30-minute hold', () => {
  // Each addition waits for its snack bar, and snack bars queue four seconds apart.
  test.slow();

  test('runs out on the cart tab with the time-out dialog, and away from it silently', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    const { brand, first, second } = await twoOfOneBrand(request, shopCommand, 4, 5);
    await page.clock.install();
    await signIn(page, account.email, account.password);
    await addFromBrandPage(page, brand, first);
    await expect(addedSnackBar(page)).toBeVisible();
    await openCart(page);
    await expect(shownText(page, 'Selection (1)')).toBeVisible();

    // One second past the 30 minutes, so the deadline has passed even if the hold began slightly
    // after the snack bar's addition was pressed.
    await page.clock.fastForward('30:01');
    const timeOut = page.getByRole('alertdialog', { name: 'Session time-out' });
    await expect(
      timeOut.getByText('Session timed out and your cart has been emptied.', { exact: false }),
    ).toBeVisible();
    // Exact names are case-sensitive: this dialog's button reads "Ok", while the one on "Sorry!"
    // reads "OK".
    await timeOut.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(shownText(page, 'Your cart is still empty')).toBeVisible();

    // Away from the cart tab: no dialog, and the cart is found empty when the tab opens.
    await addAgain(page, first);
    await expect(addedSnackBar(page)).toBeVisible();
    // The brands tab is in front during this jump, so the hold runs out with the cart tab out of
    // sight.
    await page.clock.fastForward('30:01');
    await openCart(page);
    await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
    // An absent dialog passes at once, so this comes after the empty cart has been seen; checked
    // earlier, it could pass before the cart tab had reacted.
    await expect(timeOut).toHaveCount(0);

    // Once more away, then a new addition: the run-out line does not come back with it.
    await addAgain(page, first);
    await expect(addedSnackBar(page)).toBeVisible();
    await page.clock.fastForward('31:00');
    // The cart tab is not opened between the run-out and this addition, so the addition itself
    // meets the expired line.
    await addOther(page, brand, second);
    await expect(addedSnackBar(page)).toBeVisible();
    await openCart(page);
    await expect(productTile(page, second.name)).toBeVisible();
    await expect(productTile(page, first.name)).toHaveCount(0);
    // The count backs up the two row checks: a leftover piece of the first product would make it
    // 2.
    await expect(shownText(page, 'Selection (1)')).toBeVisible();
    await expect(timeOut).toHaveCount(0);
  });

  test('a countdown left by a closed cart page empties nothing at its old deadline', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    const { brand, first, second } = await twoOfOneBrand(request, shopCommand, 6, 5);
    await page.clock.install();
    await signIn(page, account.email, account.password);
    await addFromBrandPage(page, brand, first);
    await expect(addedSnackBar(page)).toBeVisible();
    await openCart(page);
    // Waiting for the countdown makes sure one is running with the first deadline before the tab
    // is left.
    await expect(countdown(page)).toBeVisible();

    // Twenty minutes later another addition holds the cart for thirty more.
    await page.clock.fastForward('20:00');
    await addOther(page, brand, second);
    await expect(addedSnackBar(page)).toBeVisible();
    // Counted from the first addition, the old deadline is minute 30. The second addition at
    // minute 20 moves it to minute 50, and this jump leads to minute 35, past the old deadline
    // with 15 minutes left on the new one.
    await page.clock.fastForward('15:00');

    await openCart(page);
    await expect(shownText(page, 'Selection (2)')).toBeVisible();
    await expect(countdown(page)).toHaveText(/^(15:00|14:[0-5]\d)$/);
    await expect(page.getByRole('alertdialog', { name: 'Session time-out' })).toHaveCount(0);
  });
});

test('an out-of-stock spotlight product is pre-ordered up to its pre-order quantity in Bangkok', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const product = await openPreorderProduct(page, request, shopCommand, account);

  await addToCartButton(page).click();
  await expect(addedSnackBar(page)).toBeVisible();
  await addToCartButton(page).click();
  await expect(addedSnackBar(page)).toBeVisible();
  // The product has no stock and two pieces to pre-order, so the first two additions use up the
  // allowance and this third one is refused.
  await addToCartButton(page).click();
  await expect(sorry(page).getByText('No more items in stock', { exact: true })).toBeVisible();
  await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();

  await openCart(page);
  const line = productTile(page, product.name);
  await expect(line.getByText('★', { exact: false })).toBeVisible();
  await expect(line.getByText('X 2', { exact: true })).toBeVisible();
  await expect(line.getByText(baht(product.price * 2), { exact: true })).toBeVisible();
  // Pre-ordered pieces are not part of the selection's count; the allowance is used up.
  await expect(shownText(page, 'Selection (0)')).toBeVisible();
  await expect(
    line.getByRole('button', { name: `More ${product.name}`, exact: true }),
  ).toBeDisabled();
});

test.describe('a customer outside Bangkok', () => {
  // Applies to the tests of this block only; the account fixture takes its city from this option.
  test.use({ accountCityId: 4 });

  test('cannot pre-order an out-of-stock spotlight product', async ({
    page,
    request,
    account,
    shopCommand,
  }) => {
    const { spotlight, product } = await spotlightProducts(request);
    // The same stock as openPreorderProduct sets, so the refusal below comes from the customer's
    // city and not from a lack of pieces to pre-order.
    await shopCommand('set-stock', String(product.id), '0', '2');
    await signIn(page, account.email, account.password);
    await openFromSpotlight(page, spotlight, product);

    await addToCartButton(page).click();
    await expect(sorry(page).getByText('No more items in stock', { exact: true })).toBeVisible();
    await sorry(page).getByRole('button', { name: 'OK', exact: true }).click();
    await openCart(page);
    await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
  });
});

async function apiToken(request: APIRequestContext, account: Account): Promise<string> {
  const login = await request.post('/api/login', {
    data: { email: account.email, password: account.password },
  });
  // The answer's body is passed as the message, so a failed sign-in shows the server's reason in
  // the test report.
  expect(login.status(), await login.text()).toBe(200);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

test('two quick additions from two wishlist rows both survive a reload', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  // Each call counts from zero again, so 8 and 9 give two different products, possibly of
  // different brands.
  const first = await stockedProduct(request, shopCommand, 8, 5);
  const second = await stockedProduct(request, shopCommand, 9, 5);
  const token = await apiToken(request, account);
  // The wishlist is filled through the API before the page signs in, so both rows exist when the
  // tab is first opened.
  for (const { product } of [first, second]) {
    const answer = await request.post('/api/wishlist', {
      headers: { authorization: `Bearer ${token}` },
      data: { id: product.id },
    });
    expect(answer.status(), await answer.text()).toBe(200);
  }
  await signIn(page, account.email, account.password);
  await openTab(page, 'Wishlist');
  const rows = [first, second].map(({ product }) => productTile(page, product.name));
  for (const row of rows) await expect(row).toBeVisible();

  // Both taps in one task, so the second starts before the first addition is stored.
  const buttons = await Promise.all(
    rows.map((row) =>
      row.getByRole('button', { name: 'Add to cart', exact: true }).elementHandle(),
    ),
  );
  // The clicks are made inside the page because separate Playwright clicks would leave time
  // between them for the first addition to finish. A null handle is skipped, and the count of 2
  // below would then fail.
  await page.evaluate((targets) => {
    for (const button of targets) (button as HTMLButtonElement | null)?.click();
  }, buttons);
  await expect(addedSnackBar(page)).toBeVisible();
  // The cart shows a line only once it is stored, so both are stored when both show.
  await openCart(page);
  await expect(shownText(page, 'Selection (2)')).toBeVisible();

  await page.reload();
  await openCart(page);
  // Before the reload the count could come from memory alone. If the second write had replaced the
  // first in storage, only one line would come back here.
  await expect(shownText(page, 'Selection (2)')).toBeVisible();
  for (const { product } of [first, second]) {
    await expect(productTile(page, product.name).getByText('X 1', { exact: true })).toBeVisible();
  }
});

test('signing out and in again leaves the cart empty; the stored basket is not readable', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 10, 5);
  await signIn(page, account.email, account.password);
  await openCartWith(page, brand, product);
  await expect(shownText(page, 'Selection (1)')).toBeVisible();

  // Read while the cart still holds the line; after signing out, a missing name would prove
  // nothing about how the basket is stored.
  const stored = await storedText(page);
  expect(stored).not.toContain(product.name);
  expect(stored).not.toContain('cartQuantity');

  await logOut(page);
  // The same account signs in again, so the empty cart is the result of signing out and not of
  // switching customers.
  await logIn(page, account.email, account.password);
  await expect(page.getByRole('tablist')).toBeVisible();
  await openCart(page);
  await expect(shownText(page, 'Your cart is still empty')).toBeVisible();
});
