/*
 * Puts the app in races with its own requests by intercepting them in the browser: a profile
 * refresh held past sign-out, a brand page held until another is open, two wishlist writes
 * released together, and a product request left unanswered. The interception is installed before
 * the click that triggers the request, and waits are registered before the event they wait for,
 * since either would be missed if set up later. Where the proof is that nothing happens, the test
 * pauses for a fixed time before it looks.
 */
import type { Page, Route } from '@playwright/test';
import {
  customer,
  findBrandProduct,
  holdAnswers,
  openBrand,
  openProduct,
  openTab,
  productRows,
  productTile,
  signIn,
  title,
} from './catalogue';
import { expect, logInButton, menuTab, test } from './fixtures';

// Answers that arrive late: after sign-out, after the screen they were for has closed, or
// never. Each test holds an answer back so the moment it arrives is the test's to choose.

const adminText =
  'Your password has been updated by an administrator. Create your own password to continue accessing your account.';

/**
 * Builds a predicate that compares the whole path and ignores host and query: api('/brand/1')
 * accepts /api/brand/1?page=2 but not /api/brand/10.
 */
const api = (path: string) => (url: URL) => url.pathname === `/api${path}`;

test('Log Out during a slow profile refresh leaves nothing behind and opens no form', async ({
  page,
  account,
  shopCommand,
}) => {
  await signIn(page, account.email, account.password);
  // Reset after sign-in, so that the app is already in a session when the demand for a new
  // password comes.
  await shopCommand('admin-reset', account.email);
  // The side menu refreshes the profile each time it opens; this answer asks for a new password.
  const profile = await holdAnswers(page, api('/user/profile'));
  const asked = page.waitForRequest((request) => api('/user/profile')(new URL(request.url())));
  await menuTab(page).click();
  await asked;
  await page.getByText('Log Out', { exact: true }).click();
  await expect(logInButton(page)).toBeVisible();

  const answered = page.waitForResponse((response) =>
    api('/user/profile')(new URL(response.url())),
  );
  await profile.release();
  await answered;
  // Give the late answer every chance to do harm before looking.
  await page.waitForTimeout(500);
  await expect(page.getByText(adminText, { exact: true })).toHaveCount(0);
  await expect(logInButton(page)).toBeVisible();

  // Nothing of the old customer was stored: a reload starts signed out.
  await page.reload();
  await expect(logInButton(page)).toBeVisible();
  await expect(menuTab(page)).toHaveCount(0);
});

test('a brand page opened while another one loads shows only its own brand', async ({
  page,
  request,
}) => {
  const brands = (await (await request.get('/api/brands')).json()) as {
    data: { data: { id: number; name: string }[] };
  };
  const [first, second] = brands.data.data;
  if (!first || !second) throw new Error('the seed has fewer than two brands');
  await signIn(page);
  // Only the first brand's answer is held; the second brand has another path, so it loads
  // normally.
  const firstBrand = await holdAnswers(page, api(`/brand/${first.id}`));
  await openTab(page, 'Brands');
  await page.getByRole('button', { name: first.name, exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await page.getByRole('button', { name: second.name, exact: true }).click();
  await expect(title(page, second.name)).toBeVisible();
  await expect(productRows(page).first()).toBeVisible();
  // Kept as the reference: the comparison after the release would catch rows of the first brand
  // being added, swapped in or reordered.
  const secondRows = await productRows(page).allTextContents();

  await firstBrand.release();
  await page.waitForTimeout(1000);
  await expect(title(page, second.name)).toBeVisible();
  await expect(title(page, first.name)).toHaveCount(0);
  expect(await productRows(page).allTextContents()).toEqual(secondRows);
});

test('two quick wishlist taps on two products both stick while the answers are slow', async ({
  page,
  request,
  account,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  const { brand: same, product: other } = await findBrandProduct(
    request,
    (p) => p.id !== product.id,
  );
  // Both tiles have to be on the one brand page opened below, so the test insists that the two
  // searches landed on the same brand.
  expect(same.id).toBe(brand.id);
  await signIn(page, account.email, account.password);
  await openBrand(page, brand);
  await expect(productTile(page, other.name)).toBeVisible();

  const slow: Route[] = [];
  await page.route(api('/wishlist'), async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    slow.push(route);
    // The first write stays held until the second arrives. An app that waited for the first answer
    // before sending the second would get stuck here and fail the test.
    if (slow.length === 2) {
      // Both writes left the browser; let the server have them now.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await Promise.all(slow.map((held) => held.continue()));
    }
  });
  const plus = (name: string) =>
    productTile(page, name).getByRole('button', { name: '+ wish list', exact: true });
  await plus(product.name).click();
  await plus(other.name).click();

  for (const name of [product.name, other.name]) {
    await expect(
      productTile(page, name).getByRole('button', { name: 'in wish list', exact: true }),
    ).toBeVisible();
  }
  await openTab(page, 'Wishlist');
  for (const name of [product.name, other.name]) {
    await expect(productTile(page, name)).toBeVisible();
  }
});

/** Serves config.json with a short time limit for every request. */
async function shortTimeLimit(page: Page, seconds: number) {
  await page.route(
    (url) => url.pathname === '/config.json',
    async (route) => {
      // Fetches the real settings and overrides one key; the spread comes first so that the new
      // limit wins.
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, requestTimeoutSeconds: seconds } });
    },
  );
}

test('a product request that never answers ends in the time-out message, with a way back meanwhile', async ({
  page,
  request,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  // Must come before signIn, which is where the app loads and reads its settings.
  await shortTimeLimit(page, 2);
  await signIn(page, customer.email, customer.password);
  await openBrand(page, brand);
  // Never answered.
  await page.route(api(`/product/${product.id}`), () => undefined);
  await openProduct(page, product.name);

  await expect(
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The 10 seconds allowed below leave room for the app's own 2-second limit to run out first.
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(
    dialog.getByText('Connecting failed, please try again.', { exact: true }),
  ).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Dismissing the message leads back to the brand page the product was opened from.
  await expect(title(page, brand.name)).toBeVisible();
});
