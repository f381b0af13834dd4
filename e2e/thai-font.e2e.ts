/*
 * Checks which fonts draw Thai text and when the Thai font file is fetched. Two kinds of evidence
 * are used: the font requests seen on the network, and the faces Chromium reports for a given
 * element over its DevTools protocol. The tests cover a product with a Thai name, a dialog in a
 * Thai browser and an English session, which must not fetch the Thai file at all.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, logIn, test } from './fixtures';
import {
  customer,
  findBrandProduct,
  openBrand,
  openProduct,
  productRows,
  productTile,
  signIn,
  title,
} from './catalogue';

// Thai letters come from their own face, fetched only where Thai text shows.

const thaiFontFile = /\/noto-sans-thai-[^/]*\.woff2$/;
/**
 * The two ranges leave out U+0E3F, the baht sign, so a price alone does not count as Thai text.
 */
const thaiLetters = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

interface Listed<T> {
  data: { data: T[]; last_page: number };
}

/**
 * The address is passed as the assertion's message, so a failed request names itself in the
 * report.
 */
async function listed<T>(request: APIRequestContext, url: string): Promise<Listed<T>['data']> {
  const response = await request.get(url);
  expect(response.ok(), url).toBe(true);
  return ((await response.json()) as Listed<T>).data;
}

/** The seeded product with a Thai name and its brand; Thai sorts after every Latin name. */
async function thaiNamedProduct(request: APIRequestContext) {
  // This first read only serves to learn the number of the last page.
  const { last_page } = await listed<unknown>(request, '/api/products');
  const products = await listed<{ name: string; brand_id: string | null }>(
    request,
    `/api/products?page=${last_page}`,
  );
  const product = products.data.at(-1);
  expect(product?.name).toMatch(thaiLetters);
  // Walks the brand pages until one lists the product's brand. With `last_page` 3 and no match, it
  // asks for pages 1, 2 and 3, then leaves the loop and throws.
  for (let page = 1; product; page++) {
    const brands = await listed<{ id: number; name: string }>(request, `/api/brands?page=${page}`);
    // The contract's `brand_id` carries the brand's name.
    const brand = brands.data.find((b) => b.name === product.brand_id);
    if (brand) return { product, brand };
    if (page >= brands.last_page) break;
  }
  throw new Error('no Thai-named product with a listed brand');
}

/** The font files the page has fetched so far. */
function fontRequests(page: Page): string[] {
  // Filled live by the listener: only requests made after this call are seen, so it comes before
  // the first navigation.
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  return fonts;
}

/** The faces Chromium drew the element's own text with, as its DevTools report them. */
async function facesDrawing(page: Page, element: Locator) {
  await expect(element).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Depth 0 returns just the root node, which is all the query below needs.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    // Hand the element from the page to the protocol through a marker it alone carries.
    await element.evaluate((el) => el.setAttribute('data-font-probe', ''));
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    // A marker left behind would make the next call's query find this element instead of its own.
    // The node id stays valid without it.
    await element.evaluate((el) => el.removeAttribute('data-font-probe'));
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    // Runs after a failure too, so no session is left attached to the page.
    await cdp.detach();
  }
}

test('a Thai product name is drawn in Noto Sans Thai, its spaces in Open Sans', async ({
  page,
  request,
}) => {
  const { product, brand } = await thaiNamedProduct(request);
  const fonts = fontRequests(page);
  await signIn(page);
  await openBrand(page, brand);

  // Locators are looked up anew at each use, so these two can be defined here and still find the
  // row after the return from the product page.
  const row = productTile(page, product.name);
  const rowName = row.getByText(product.name, { exact: true });
  // The Thai letters, marks included, come from the Thai face, the space from Open Sans, and
  // nothing from a system font.
  const drawnIn = async (element: Locator) =>
    (await facesDrawing(page, element)).map((face) => [face.familyName, face.isCustomFont]).sort();
  // Alphabetical, because `sort()` compares each pair as text, such as "Noto Sans Thai,true".
  const expected = [
    ['Noto Sans Thai', true],
    ['Open Sans', true],
  ];

  await openProduct(page, product.name);
  expect(await drawnIn(title(page, product.name)), 'the product page title').toEqual(expected);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  expect(await drawnIn(rowName), 'the brand page row').toEqual(expected);

  // The name was drawn on two screens, yet the file may be fetched only once.
  expect(fonts.filter((file) => thaiFontFile.test(file))).toHaveLength(1);
});

test.describe('in a Thai browser', () => {
  test.use({ locale: 'th-TH' });

  test("a dialog's button is drawn in the app's faces, not a system font", async ({
    page,
    account,
  }) => {
    await page.goto('/');
    await page.getByLabel('อีเมล', { exact: true }).fill(account.email);
    // A wrong password is what brings up the dialog.
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('not-the-password-1');
    await page
      .getByRole('button', { name: 'เข้าสู่ระบบ', exact: true })
      .filter({ visible: true })
      .click();
    const dialog = page.getByRole('alertdialog');
    const faces = await facesDrawing(page, dialog.getByText('ตกลง', { exact: true }));
    // The label has no space, so unlike the product name it needs no Open Sans.
    expect(faces.map((face) => [face.familyName, face.isCustomFont])).toEqual([
      ['Noto Sans Thai', true],
    ]);
  });
});

test('an English first load fetches no Thai font file, prices in baht included', async ({
  page,
  request,
}) => {
  // Any product will do, since only its brand is used, to reach a page with prices.
  const { brand } = await findBrandProduct(request, () => true);
  const fonts = fontRequests(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  // Settles once pending font loads are done, so a Thai file still on its way is not mistaken for
  // none.
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.filter((file) => thaiFontFile.test(file))).toEqual([]);

  await logIn(page, customer.email, customer.password);
  await expect(page.getByRole('tablist')).toBeVisible();
  await openBrand(page, brand);
  await expect(productRows(page).first()).toContainText('฿');
  await page.evaluate(() => document.fonts.ready);
  // Some font must have been recorded, or the empty Thai list below would prove nothing.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((file) => thaiFontFile.test(file))).toEqual([]);
});
