/*
 * Checks the brands tab against what the API returns, so the expected row count and last name
 * follow the data. The paging journey reads page 2 through the API, then scrolls the list and
 * records which pages the browser asks for. The brand page journey finds a brand by product type
 * through the API and measures its description before and after expanding it. Both do their
 * lookups before signing in.
 */
import { expect, test } from './fixtures';
import {
  findBrandProduct,
  listLength,
  openBrand,
  openTab,
  productRows,
  signIn,
  title,
  shownText,
} from './catalogue';
import { scrollToEnd } from './filtering';

// The brands tab: the paged list of brands, and one brand's page.

test('the brands list loads its next page near its end and then ends', async ({
  page,
  request,
}) => {
  const second = (
    (await (await request.get('/api/brands?page=2')).json()) as {
      data: { data: { name: string }[]; last_page: number };
    }
  ).data;
  expect(second.last_page, 'the test catalogue has two pages of brands').toBe(2);
  const lastBrand = second.data.at(-1)?.name ?? '';

  await signIn(page);
  // The listener is attached before the tab opens, so the first page's request is recorded too.
  // The API read above does not go through the page and is not counted; a URL without a page
  // parameter counts as page 1.
  const pageRequests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/brands') pageRequests.push(url.searchParams.get('page') ?? '1');
  });
  await openTab(page, 'Brands');
  await expect(title(page, 'Brands')).toBeVisible();
  await expect.poll(() => listLength(page)).toBe(20);
  await expect(page.getByRole('progressbar', { name: 'Loading more' })).toBeAttached();
  await expect(shownText(page, '- end of list -')).toHaveCount(0);

  // Scrolling to the end asks for page 2 once, and the list then ends.
  await scrollToEnd(page, async () => (await listLength(page)) === 20 + second.data.length);
  await scrollToEnd(page, () => shownText(page, '- end of list -').isVisible());
  await expect(page.getByRole('button', { name: lastBrand, exact: true })).toBeVisible();
  expect(pageRequests).toEqual(['1', '2']);
});

test('a brand page shows the picture, a five-line description that expands, and the products', async ({
  page,
  request,
}) => {
  // Wineries carry the long house story.
  const { brand } = await findBrandProduct(request, (p) => p.product_type?.id === 1);
  await signIn(page);
  await openBrand(page, brand);

  await expect(page.getByRole('img', { name: brand.name, exact: true })).toBeVisible();
  const more = page.getByRole('button', { name: '... show more', exact: true });
  await expect(more).toBeVisible();
  const description = page.locator('.brand-info__text').filter({ visible: true });
  const lineHeight = await description.evaluate((el) =>
    parseFloat(getComputedStyle(el).lineHeight),
  );
  const collapsed = (await description.boundingBox())?.height ?? 0;
  // A height of 120 with a line height of 24 gives 5; rounding absorbs fractions of a pixel. A
  // missing box counts as height 0 and fails here.
  expect(Math.round(collapsed / lineHeight)).toBe(5);

  await more.click();
  const less = page.getByRole('button', { name: 'show less', exact: true });
  await expect(less).toBeVisible();
  expect((await description.boundingBox())?.height ?? 0).toBeGreaterThan(collapsed + lineHeight);
  await less.click();
  await expect(more).toBeVisible();

  await expect(productRows(page).first()).toBeVisible();
});
