import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { expect, logIn } from './fixtures';

// What the catalogue journeys share: signing in, the bar's tabs, the screen on top, and a way
// to hold an answer back so a test can see what the screen shows while it waits.

export const customer = { email: 'customer@dornelle.example', password: 'dornelle-demo' };

export async function signIn(page: Page, email = customer.email, password = customer.password) {
  await page.goto('/');
  await logIn(page, email, password);
  await expect(page.getByRole('tablist')).toBeVisible();
}

export async function openTab(page: Page, name: string) {
  await page.getByRole('tablist').getByRole('tab', { name, exact: true }).click();
}

/** A text of the screens shown (hidden tabs and screens below the top stay mounted). */
export const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The heading of the screen on top (screens below it stay mounted but hidden). */
export const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Holds the answers to requests matching `pattern` until `release` is called, so the screen's
 * waiting state can be checked.
 */
export async function holdAnswers(page: Page, pattern: string | RegExp | ((url: URL) => boolean)) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

interface ProductJson {
  id: number;
  name: string;
  price: number;
  year: number | null;
  bottleSize: string | null;
  scores: string | null;
  scores2: string | null;
  scores3: string | null;
  brand_id: string | null;
  images: (string | null)[] | null;
  country: { name: string } | null;
  product_type: { id: number; name: string } | null;
  in_wishlist: boolean | null;
}

interface BrandJson {
  id: number;
  name: string;
}

async function dataOf<T>(request: APIRequestContext, url: string): Promise<T> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** A brand of the first brands page with a product that matches, and that product. */
export async function findBrandProduct(
  request: APIRequestContext,
  matches: (product: ProductJson) => boolean,
): Promise<{ brand: BrandJson; product: ProductJson }> {
  const brands = await dataOf<{ data: BrandJson[] }>(request, '/api/brands');
  for (const brand of brands.data) {
    const products = await dataOf<{ data: ProductJson[] }>(
      request,
      `/api/products?brand_id=${brand.id}`,
    );
    // Vintages share a name; a test finds its row by the name, so it must be the only one.
    const unique = (p: ProductJson) => products.data.filter((q) => q.name === p.name).length === 1;
    const product = products.data.find((p) => unique(p) && matches(p));
    if (product) return { brand, product };
  }
  throw new Error('no brand on the first page has such a product');
}

/** Opens the brands tab, then the brand's page (its tile is on the first page). */
export async function openBrand(page: Page, brand: BrandJson) {
  await openTab(page, 'Brands');
  const tile = page
    .getByRole('button', { name: brand.name, exact: true })
    .filter({ visible: true });
  await expect(listRows(page).first()).toBeVisible();
  await scrollToRow(page, tile);
  await tile.click();
  await expect(title(page, brand.name)).toBeVisible();
}

/** The product row of a list, found by the product's name; its own button opens the product. */
export const productTile = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).filter({ visible: true });

/**
 * Brings `target`, a row of the shown list, into the page: a long list renders only the rows
 * near the screen, so the list is scrolled from its top down until the row is there.
 */
export async function scrollToRow(page: Page, target: Locator) {
  if ((await target.count()) > 0) return;
  await page.evaluate(async () => {
    type Content = HTMLElement & { scrollToTop(duration: number): Promise<void> };
    const shown = Array.from(document.querySelectorAll<Content>('ion-content')).filter(
      (el) => el.closest('[inert]') === null && el.checkVisibility(),
    );
    await Promise.all(shown.map((el) => el.scrollToTop(0)));
  });
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

export async function openProduct(page: Page, name: string) {
  await scrollToRow(page, productTile(page, name));
  // The row's button is named by all its text, maker to price; the name is part of it.
  await productTile(page, name).getByRole('button', { name }).first().click();
}

/** Product rows with a product in them (placeholder rows carry no name). */
export const productRows = (page: Page) =>
  page.locator('.product-tile:not(.product-tile--skeleton)').filter({ visible: true });

/** The rows of the shown list; a long list renders only the rows near the screen. */
export const listRows = (page: Page) => page.getByRole('listitem').filter({ visible: true });

/** How many rows the shown list holds, as it tells assistive technology; 0 without a list. */
export async function listLength(page: Page): Promise<number> {
  const row = listRows(page).first();
  if ((await row.count()) === 0) return 0;
  return Number(await row.getAttribute('aria-setsize'));
}
