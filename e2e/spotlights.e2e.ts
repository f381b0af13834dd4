/*
 * Follows the spotlight tab from its categories to the products of one category, checking the
 * screen both before and after the data arrives. `holdAnswers` keeps the matching API answers back
 * until `release()`, so the loading state can be asserted without a race. Each hold has to be in
 * place before the tap that sends the request.
 */
import { expect, test } from './fixtures';
import { holdAnswers, openTab, productRows, signIn, title, shownText } from './catalogue';

// The spotlight tab: its categories, then one category's products.

test('the spotlight tab shows six placeholders, then its categories and the end of the list', async ({
  page,
  request,
}) => {
  // The expected titles come from the API itself, whose list sits under `data.data`, so the test
  // follows the seeded categories.
  const spotlights = (
    (await (await request.get('/api/spotlights')).json()) as {
      data: { data: { title: string }[] };
    }
  ).data.data;
  await signIn(page);
  const answers = await holdAnswers(page, '**/api/spotlights');
  await openTab(page, 'Spotlight');

  await expect(title(page, 'In the Spotlight')).toBeVisible();
  // Placeholders carry no text; they are what a person sees as grey bars.
  await expect(page.locator('.spotlight-skeleton').filter({ visible: true })).toHaveCount(6);
  await answers.release();

  for (const spotlight of spotlights) {
    await expect(page.getByRole('button', { name: spotlight.title, exact: true })).toBeVisible();
  }
  // Counts hidden elements too, unlike the check above: the placeholders must be gone from the
  // page, not just out of view.
  await expect(page.locator('.spotlight-skeleton')).toHaveCount(0);
  await shownText(page, '- end of list -').scrollIntoViewIfNeeded();
  await expect(shownText(page, '- end of list -')).toBeVisible();
});

test('a spotlight opens its products page, titled before its products arrive', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Spotlight');
  const first = page.getByRole('button', { name: 'Bubbles for celebrations', exact: true });
  await expect(first).toBeVisible();

  // Matches `/api/spotlight/7` but not the category list at `/api/spotlights`.
  const answers = await holdAnswers(page, /\/api\/spotlight\/\d+$/);
  await first.click();
  await expect(title(page, 'Bubbles for celebrations')).toBeVisible();
  await expect(productRows(page)).toHaveCount(0);
  await answers.release();
  await expect(productRows(page).first()).toBeVisible();

  // Back, then another spotlight: placeholders first, never the previous products.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(title(page, 'In the Spotlight')).toBeVisible();
  const again = await holdAnswers(page, /\/api\/spotlight\/\d+$/);
  await page.getByRole('button', { name: 'Rosé season', exact: true }).click();
  await expect(title(page, 'Rosé season')).toBeVisible();
  // Rows of the category opened before would show up here, as the new answer is still held.
  await expect(productRows(page)).toHaveCount(0);
  await again.release();
  await expect(productRows(page).first()).toBeVisible();
});
