import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { listLength, listRows, openTab, shownText, signIn, title } from './catalogue';
import { scrollToEnd, searchBar } from './filtering';

// Long lists render only the rows near the screen, yet every row stays reachable and the
// list keeps its place while a product page is open over it.

/** Rows a phone screen can show beside those kept ready beyond its edges; far below a page. */
const boundedRows = 30;

/** The shown list's row at a place (1 for the first). */
const rowAt = (page: Page, place: number) =>
  listRows(page).and(page.locator(`[aria-posinset="${place}"]`));

test('a search through several pages keeps few rows in the page and reaches the last one', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Search');
  await searchBar(page).fill('an');
  await expect.poll(() => listLength(page)).toBe(20);

  // Page by page to the end, each within the usual wait.
  const end = shownText(page, '- end of list -');
  let length = 20;
  let mostRows = 0;
  while (!(await end.isVisible())) {
    await scrollToEnd(page, async () => {
      mostRows = Math.max(mostRows, await listRows(page).count());
      return (await listLength(page)) > length || (await end.isVisible());
    });
    length = await listLength(page);
  }
  // The end shows once the last page has come, which puts that page's rows below the screen.
  await scrollToEnd(page, () => rowAt(page, length).isVisible());
  mostRows = Math.max(mostRows, await listRows(page).count());
  expect(length, 'several pages of "an" in the test catalogue').toBeGreaterThan(100);
  expect(mostRows).toBeLessThanOrEqual(boundedRows);
  await expect(rowAt(page, 1)).toHaveCount(0);
});

test('Back from a product page shows the list at the place it was left', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Search');
  await expect.poll(() => listLength(page)).toBe(20);
  // Far enough down that the first rows are gone.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1300);
  await expect(rowAt(page, 1)).toHaveCount(0);
  const row = listRows(page).nth(8);
  const place = Number(await row.getAttribute('aria-posinset'));
  const before = await rowAt(page, place).boundingBox();

  await rowAt(page, place).getByRole('button').first().click();
  await expect(title(page, 'All available Wines in the Cellar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await expect(rowAt(page, place)).toBeVisible();
  expect(await rowAt(page, place).boundingBox()).toEqual(before);
});

test('a focused row stays in the page while the list scrolls away from it, and Tab goes on from it', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Search');
  await expect.poll(() => listLength(page)).toBe(20);
  const first = rowAt(page, 1).getByRole('button').first();
  await first.focus();

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect(rowAt(page, 2)).toHaveCount(0);
  await expect(first).toBeFocused();

  // The next control is the row's own wishlist button, then the second row.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(rowAt(page, 2).getByRole('button').first()).toBeFocused();
});
