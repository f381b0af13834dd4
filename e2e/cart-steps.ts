import type { APIRequestContext, Page } from '@playwright/test';
import {
  findBrandProduct,
  openBrand,
  openProduct,
  openTab,
  shownText,
  signIn,
  title,
} from './catalogue';
import { expect, menuTab, type Account, type ShopCommand } from './fixtures';

// What the cart and checkout journeys share: adding products to the cart and opening it.

export const added = 'Product was successfully added to cart';
export const baht = (amount: number) =>
  `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(amount)}฿`;

export const addToCartButton = (page: Page) =>
  page.getByRole('button', { name: 'ADD TO CART', exact: true }).filter({ visible: true });

export const countdown = (page: Page) =>
  page.getByRole('timer', { name: 'Cart held for' }).filter({ visible: true });

export const sorry = (page: Page) => page.getByRole('alertdialog', { name: 'Sorry!' });

export async function openCart(page: Page) {
  await openTab(page, 'Cart');
  await expect(title(page, 'My Cart')).toBeVisible();
}

export interface Named {
  readonly id: number;
  readonly name: string;
  readonly price: number;
}

/** The n-th product (from 0) of the brand pages with a name of its own, with its stock set. */
export async function stockedProduct(
  request: APIRequestContext,
  shopCommand: ShopCommand,
  nth: number,
  quantity: number,
) {
  let seen = 0;
  const found = await findBrandProduct(request, () => seen++ === nth);
  await shopCommand('set-stock', String(found.product.id), String(quantity), '0');
  return found;
}

/** The snack bar of the newest addition (an older one may still be leaving). */
export const addedSnackBar = (page: Page) => shownText(page, added).last();

export async function addFromBrandPage(
  page: Page,
  brand: { id: number; name: string },
  product: Named,
) {
  await openBrand(page, brand);
  await openProduct(page, product.name);
  await expect(title(page, product.name)).toBeVisible();
  await addToCartButton(page).click();
}

/** The product added from its brand page, then the cart opened with it. */
export async function openCartWith(
  page: Page,
  brand: { id: number; name: string },
  product: Named,
) {
  await addFromBrandPage(page, brand, product);
  await expect(addedSnackBar(page)).toBeVisible();
  await openCart(page);
}

/** The products of the first spotlight, as its page lists them. */
export async function spotlightProducts(request: APIRequestContext) {
  const list = (await (await request.get('/api/spotlights')).json()) as {
    data: { data: { id: number; title: string }[] };
  };
  const spotlight = list.data.data[0];
  if (!spotlight) throw new Error('no spotlight');
  const one = (await (await request.get(`/api/spotlight/${spotlight.id}`)).json()) as {
    data: { products: Named[] | null };
  };
  const products = one.data.products ?? [];
  const unique = products.find((p) => products.filter((q) => q.name === p.name).length === 1);
  if (!unique) throw new Error('no product with a name of its own in the spotlight');
  return { spotlight, product: unique };
}

export async function openFromSpotlight(page: Page, spotlight: { title: string }, product: Named) {
  await openTab(page, 'Spotlight');
  await page.getByRole('button', { name: spotlight.title, exact: true }).click();
  await expect(title(page, spotlight.title)).toBeVisible();
  await openProduct(page, product.name);
  await expect(title(page, product.name)).toBeVisible();
}

/** Opens the side menu and one of its pages. */
export async function openFromMenu(page: Page, entry: string) {
  await menuTab(page).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The account's bearer token, from a sign-in through the API. */
export async function tokenOf(request: APIRequestContext, account: Account): Promise<string> {
  const login = await request.post('/api/login', {
    data: { email: account.email, password: account.password },
  });
  expect(login.status(), await login.text()).toBe(200);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

export interface OrderJson {
  readonly order_number: string;
  readonly created_at: string;
  readonly price: number;
  readonly delivery_cost: number | null;
  readonly products: readonly { id: number; name: string; ordered_quantity: number }[];
}

/** The account's orders as the shop keeps them, newest first (the first page). */
export async function ordersOf(request: APIRequestContext, token: string) {
  const response = await request.get('/api/orders', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status(), await response.text()).toBe(200);
  return ((await response.json()) as { data: { data: OrderJson[]; total: number } }).data;
}

/** Signs in and opens a spotlight product with no stock and two pieces to pre-order. */
export async function openPreorderProduct(
  page: Page,
  request: APIRequestContext,
  shopCommand: ShopCommand,
  account: Account,
) {
  const { spotlight, product } = await spotlightProducts(request);
  await shopCommand('set-stock', String(product.id), '0', '2');
  await signIn(page, account.email, account.password);
  await openFromSpotlight(page, spotlight, product);
  return product;
}
