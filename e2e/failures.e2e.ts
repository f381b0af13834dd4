import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  findBrandProduct,
  listLength,
  openBrand,
  openProduct,
  openTab,
  productRows,
  shownText,
  signIn,
  title,
} from './catalogue';
import { resultTitle, scrollToEnd } from './filtering';

// Lists whose load fails, whatever the failure: an overloaded shop's page of HTML, a refused
// connection, a further page. Each offers a retry where the rows or the next page would be,
// never "No products", and the retry loads them once the shop answers again.

const failed = (page: Page) => shownText(page, 'Loading failed, please try again.');
const retry = (page: Page) =>
  page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true });
const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Sorry!' });

/** The dialog of a request that got no answer at all, closed with its OK. */
async function closeUnreachableDialog(page: Page) {
  const dialog = errorDialog(page);
  await expect(
    dialog.getByText('Network connection is to slow, please try again later.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** What a proxy or the shedding answers when the shop is overloaded. */
const overloaded = (route: Route) =>
  route.fulfill({
    status: 503,
    headers: { 'Content-Type': 'text/html', 'Retry-After': '1' },
    body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
  });

const isProductList = (url: URL) => url.pathname === '/api/products';

test('a first page answered by a 503 page of HTML offers a retry, and the retry loads the rows', async ({
  page,
}) => {
  await signIn(page);
  await page.route(isProductList, overloaded);
  await openTab(page, 'Search');
  await expect(resultTitle(page)).toBeVisible();

  await expect(failed(page)).toBeVisible();
  await expect(shownText(page, 'No products')).toHaveCount(0);
  // The answer names no reason, so no dialog opens over the retry.
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(productRows(page)).toHaveCount(0);

  await page.unroute(isProductList);
  await retry(page).click();
  await expect(productRows(page).first()).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
});

test('a refused first page says the network is unreachable, offers a retry, and the retry loads the rows once the shop answers', async ({
  page,
}) => {
  await signIn(page);
  await page.route(isProductList, (route) => route.abort('connectionrefused'));
  await openTab(page, 'Search');

  await closeUnreachableDialog(page);
  await expect(failed(page)).toBeVisible();
  await expect(shownText(page, 'No products')).toHaveCount(0);

  await page.unroute(isProductList);
  await retry(page).click();
  await expect(productRows(page).first()).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
  await expect(errorDialog(page)).toHaveCount(0);
});

test('a further page that fails keeps the rows and offers the retry at the end of the list', async ({
  page,
}) => {
  await signIn(page);
  let refuse = true;
  await page.route(
    (url) => isProductList(url) && url.searchParams.get('page') === '2',
    (route) => (refuse ? overloaded(route) : route.continue()),
  );
  await openTab(page, 'Search');
  await expect.poll(() => listLength(page)).toBe(20);

  await scrollToEnd(page, () => failed(page).isVisible());
  await expect(retry(page)).toBeVisible();
  await expect(shownText(page, '- end of list -')).toHaveCount(0);
  expect(await listLength(page)).toBe(20);

  refuse = false;
  await retry(page).click();
  // Page 2 comes; with the list still at its end, further pages may follow it.
  await expect.poll(() => listLength(page)).toBeGreaterThanOrEqual(40);
  await expect(failed(page)).toHaveCount(0);
});

test("a brand page whose brand cannot be fetched still shows the brand's products, with a retry for the brand", async ({
  page,
  request,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  await signIn(page);
  let refuse = true;
  await page.route(
    (url) => url.pathname === `/api/brand/${brand.id}`,
    (route) => (refuse ? overloaded(route) : route.continue()),
  );
  await openTab(page, 'Brands');
  await page.getByRole('button', { name: brand.name, exact: true }).click();

  await expect(page.getByRole('group', { name: product.name, exact: true })).toBeVisible();
  await expect(failed(page)).toBeVisible();

  refuse = false;
  await retry(page).click();
  await expect(failed(page)).toHaveCount(0);
  await expect(title(page, brand.name)).toBeVisible();
  await expect(page.getByRole('group', { name: product.name, exact: true })).toBeVisible();
});

test('a refused spotlight list offers a retry, and a refused product closes its page with the unreachable-network line', async ({
  page,
  request,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  await signIn(page);
  await page.route('**/api/spotlights', (route) => route.abort('connectionrefused'));
  await openTab(page, 'Spotlight');
  await closeUnreachableDialog(page);
  await expect(failed(page)).toBeVisible();
  await page.unroute('**/api/spotlights');
  await retry(page).click();
  await expect(failed(page)).toHaveCount(0);

  await openBrand(page, brand);
  await page.route(`**/api/product/${product.id}`, (route) => route.abort('connectionrefused'));
  await openProduct(page, product.name);
  await closeUnreachableDialog(page);
  // Back on the brand page, whose row opens the product again.
  await expect(title(page, brand.name)).toBeVisible();
});
