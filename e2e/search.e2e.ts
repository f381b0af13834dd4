import { expect, test } from './fixtures';
import { listLength, openTab, productRows, shownText, signIn } from './catalogue';
import {
  holdMatching,
  recordProductRequests,
  resultTitle,
  scrollToEnd,
  searchBar,
} from './filtering';

// The search tab: the result page in text mode, with its search field.

const quietTime = 700;

const rowNames = (page: Parameters<typeof productRows>[0]) =>
  productRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

test('typing searches once after the pause, the clear control brings the whole list back, and the list ends', async ({
  page,
}) => {
  await signIn(page);
  const requests = recordProductRequests(page);
  await openTab(page, 'Search');
  await expect(resultTitle(page)).toBeVisible();
  // The search tab is the root of its navigator: nothing to go back to.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect.poll(() => listLength(page)).toBe(20);
  const wholeListFirst = (await rowNames(page))[0];
  expect(requests.map((r) => r.params)).toEqual([{}]);

  requests.length = 0;
  // The last keystroke's time as the page saw it: a busy test runner may get control back
  // from typing late, which would shorten the measured pause.
  await page.evaluate(() => {
    document.addEventListener('input', () => {
      (window as unknown as { lastInputAt: number }).lastInputAt = Date.now();
    });
  });
  await searchBar(page).pressSequentially('Pinot', { delay: 120 });
  await expect.poll(() => requests.length).toBe(1);
  const typed = await page.evaluate(
    () => (window as unknown as { lastInputAt: number }).lastInputAt,
  );
  expect(requests[0]?.params).toEqual({ name: 'Pinot' });
  expect(requests[0]!.at - typed).toBeGreaterThan(quietTime - 150);
  // No second search follows for the same text.
  await page.waitForTimeout(quietTime + 300);
  expect(requests).toHaveLength(1);
  await expect.poll(() => listLength(page)).toBe(20);
  for (const name of await rowNames(page)) expect(name).toContain('Pinot');

  // Thirty products: the next page, then the end of the list.
  await scrollToEnd(page, async () => (await listLength(page)) === 30);
  await expect(shownText(page, '- end of list -')).toBeVisible();
  expect(requests.map((r) => r.params)).toEqual([{ name: 'Pinot' }, { name: 'Pinot', page: '2' }]);
  for (const name of await rowNames(page)) expect(name).toContain('Pinot');

  requests.length = 0;
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await expect(searchBar(page)).toHaveValue('');
  await expect(searchBar(page)).not.toBeFocused();
  await expect(page.getByRole('button', { name: 'Clear search', exact: true })).toHaveCount(0);
  await expect.poll(() => requests.map((r) => r.params)).toEqual([{}]);
  await expect.poll(() => listLength(page)).toBe(20);
  expect((await rowNames(page))[0]).toBe(wholeListFirst);
});

test('a text that matches nothing shows "No products"', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Search');
  await expect.poll(() => listLength(page)).toBe(20);
  await searchBar(page).fill('zzqqxx');
  await expect(shownText(page, 'No products')).toBeVisible();
  await expect(productRows(page)).toHaveCount(0);
});

test('a slow answer to an older search never replaces the rows of the newer one', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Search');
  await expect.poll(() => listLength(page)).toBe(20);
  const slow = await holdMatching(page, (url) => {
    const name = url.searchParams.get('name');
    return url.pathname === '/api/products' && (name === 'Pinot' || name === 'Malbec');
  });

  // Two searches wait for their answers, the third is answered at once.
  for (const text of ['Pinot', 'Malbec']) {
    await searchBar(page).fill(text);
    await expect.poll(() => slow.count()).toBe(text === 'Pinot' ? 1 : 2);
  }
  await searchBar(page).fill('Riesling');
  await expect(productRows(page)).toHaveCount(13);

  await slow.release();
  await page.waitForTimeout(1200);
  await expect(productRows(page)).toHaveCount(13);
  for (const name of await rowNames(page)) expect(name).toContain('Riesling');
  await expect(searchBar(page)).toHaveValue('Riesling');
});

test("the filter page's search icon opens a text search with a way back", async ({ page }) => {
  await signIn(page);
  const requests = recordProductRequests(page);
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await expect(resultTitle(page)).toBeVisible();
  await expect.poll(() => listLength(page)).toBe(20);
  // A text search: no price span, unlike the form's.
  expect(requests.map((r) => r.params)).toEqual([{}]);

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(shownText(page, 'What are you looking for?')).toBeVisible();
  await expect(resultTitle(page)).toHaveCount(0);
});
