/*
 * Checks the inbox screen against orders placed beforehand through the API. The test sets the
 * stock of two products with the administrator command, places eleven orders for a fresh account,
 * and reads the newest one back so that the number, date and total it looks for on screen are the
 * server's own. Only then does it sign in, inspect that order, put one line back into the cart and
 * scroll the list to its end.
 */
import type { APIRequestContext } from '@playwright/test';
import { addedSnackBar, baht, openCart, openFromMenu, ordersOf, tokenOf } from './cart-steps';
import { findBrandProduct, listLength, productTile, shownText, signIn, title } from './catalogue';
import { scrollToEnd } from './filtering';
import { expect, test } from './fixtures';

// The inbox: the customer's orders with their lines and totals as the shop keeps them, the
// "+" that puts a line back into the cart, and the list's end after its second page.

const money2 = (amount: number) =>
  `${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}฿`;

const delivery = {
  full_name: 'Kanya Phongsri',
  phone_number: '081 234 5678',
  email: 'kanya@dornelle.example',
  address: '88 Silom Road, Bang Rak, Bangkok',
};

async function placeOrder(
  request: APIRequestContext,
  token: string,
  products: { id: number; quantity: number }[],
) {
  const response = await request.post('/api/order', {
    headers: { authorization: `Bearer ${token}` },
    data: { ...delivery, products },
  });
  // Checks the body rather than the HTTP status; toMatchObject ignores other fields. Callers await
  // each order, so they are created one after another.
  expect((await response.json()) as unknown).toMatchObject({ status: 'success' });
}

test('the orders with their lines and totals; "+" puts a line back; the list ends after page 2', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  // Both searches share this counter and it is never reset. The first accepts the call that finds
  // it at 20; if that search stops there, the counter is left at 21, and the second accepts the
  // second product it looks at.
  let seen = 0;
  const { product: kept } = await findBrandProduct(request, () => seen++ === 20);
  const { product: soldOut } = await findBrandProduct(request, () => seen++ === 22);
  // Fifty pieces cover the twelve ordered below (10 × 1 + 2), so this line can still be in stock
  // afterwards.
  await shopCommand('set-stock', String(kept.id), '50', '0');
  await shopCommand('set-stock', String(soldOut.id), '1', '0');
  const token = await tokenOf(request, account);
  // Ten older orders fill page 1 with the newest; the oldest one is on page 2.
  for (let i = 0; i < 10; i += 1) await placeOrder(request, token, [{ id: kept.id, quantity: 1 }]);
  await placeOrder(request, token, [
    { id: kept.id, quantity: 2 },
    { id: soldOut.id, quantity: 1 },
  ]);
  const [newest] = (await ordersOf(request, token)).data;
  if (!newest) throw new Error('no order');

  await signIn(page, account.email, account.password);
  await openFromMenu(page, 'Inbox');
  await expect(title(page, 'Inbox')).toBeVisible();

  const order = page
    .getByRole('article', { name: `Order Id: ${newest.order_number}, ${newest.created_at}` })
    .filter({ visible: true });
  await expect(order).toBeVisible();
  const keptLine = order.getByRole('group', { name: kept.name, exact: true });
  await expect(keptLine.getByText(`Wine name: ${kept.name}`, { exact: true })).toBeVisible();
  await expect(
    keptLine.getByText(`Quantity: 2 X ${baht(kept.price)}`, { exact: true }),
  ).toBeVisible();
  await expect(keptLine.getByText('In Stock', { exact: true })).toBeVisible();
  await expect(order.getByText('Delivery: 150฿', { exact: true })).toBeVisible();
  // A price of 1234.5 is expected as "1,234.50฿": money2 groups thousands and keeps two decimals.
  await expect(order.getByText(`Total: ${money2(newest.price)}`, { exact: true })).toBeVisible();

  // The last piece went with the order: no "In Stock" and no "+" for that line.
  const soldOutLine = order.getByRole('group', { name: soldOut.name, exact: true });
  await expect(soldOutLine.getByText(`Quantity: 1 X ${baht(soldOut.price)}`)).toBeVisible();
  await expect(soldOutLine.getByText('In Stock', { exact: true })).toHaveCount(0);
  await expect(soldOutLine.getByRole('button')).toHaveCount(0);

  await keptLine.getByRole('button', { name: `Add ${kept.name} to cart`, exact: true }).click();
  await expect(addedSnackBar(page)).toBeVisible();

  await scrollToEnd(page, async () => (await shownText(page, '- end of list -').count()) === 1);
  // Ten older orders plus the newest make eleven; polling allows for rows still being rendered.
  await expect.poll(() => listLength(page)).toBe(11);

  // The order held two pieces, but "+" is expected to add a single one, hence "X 1".
  await openCart(page);
  await expect(productTile(page, kept.name).getByText('X 1', { exact: true })).toBeVisible();
});
