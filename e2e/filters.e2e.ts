/*
 * Drives the filter form in a browser and checks both what the screen shows and which query
 * parameters reach /api/products. The tests sign in, work the form through its chips, knobs or a
 * pull, and mostly go on to the results with showResults. recordProductRequests hands out an array
 * that keeps filling while the page works, so it is started before the action under test and read
 * afterwards. Held, failing or altered answers are set up before the sign-in, reload or click that
 * asks for them. Expected prices, ids and row counts rest on the test shop's data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdAnswers, listLength, productRows, shownText, signIn } from './catalogue';
import {
  chip,
  pullToRefresh,
  recordProductRequests,
  resultTitle,
  scrollToEnd,
  searchBar,
  section,
} from './filtering';

// The filter tab: the banner, the form built from the catalogue, and its filtered results.

/** The catalogue's price span in the test shop, as the form's header shows it. */
const fullSpan = { min: '190฿', max: '1,340,000฿' };

const priceSection = (page: Page) => section(page, 'Range of Price');
const priceEnds = (page: Page) => priceSection(page).locator('.filter-price__end');
/**
 * The Country section stands for the whole form: once it is visible, the tests take the catalogue
 * as arrived and start clicking chips.
 */
const sectionsShown = (page: Page) => section(page, 'Country');

/**
 * Returns once the result title is visible, which says nothing about the rows: callers that need
 * them wait for a row or poll listLength.
 */
async function showResults(page: Page) {
  await page.getByRole('button', { name: 'SHOW RESULTS', exact: true }).click();
  await expect(resultTitle(page)).toBeVisible();
}

async function backToForm(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(sectionsShown(page)).toBeVisible();
}

test('without a stored catalogue only the banner shows until it arrives; "SHOW RESULTS" then lists everything', async ({
  page,
}) => {
  // Set up before signing in, so that the first catalogue request already meets the hold.
  const catalogue = await holdAnswers(page, '**/api/product/filters');
  await signIn(page);
  await expect(shownText(page, 'What are you looking for?')).toBeVisible();
  await expect(shownText(page, 'Dornelle')).toBeVisible();
  await expect(shownText(page, 'Bangkok')).toBeVisible();
  // A count of zero passes at once, so the pause gives a form that wrongly appears time to show
  // up.
  await page.waitForTimeout(300);
  await expect(page.getByRole('region')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SHOW RESULTS', exact: true })).toHaveCount(0);

  await catalogue.release();
  for (const title of ['Please choose:', 'Country', 'Vintage', 'Brand', 'Range of Price']) {
    await expect(section(page, title)).toBeVisible();
  }
  // No country chosen, no regions.
  await expect(section(page, 'Region')).toHaveCount(0);
  await expect(chip(page, 'RED WINE')).toHaveAttribute('aria-pressed', 'false');
  // Given an array, toHaveText also checks number and order: exactly two ends, the lower first.
  await expect(priceEnds(page)).toHaveText([fullSpan.min, fullSpan.max]);

  const requests = recordProductRequests(page);
  await showResults(page);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect.poll(() => listLength(page)).toBe(20);
  await expect(page.getByRole('progressbar', { name: 'Loading more' })).toBeAttached();
  // Nothing chosen: the whole catalogue within its whole price span.
  expect(requests.map((r) => r.params)).toEqual([{ price: '190,1340000' }]);
});

test('a chosen country brings its regions; un-choosing takes them and the narrowing away; a chosen region survives a refresh', async ({
  page,
}) => {
  await signIn(page);
  await expect(sectionsShown(page)).toBeVisible();
  const requests = recordProductRequests(page);

  await chip(page, 'FRANCE').click();
  await expect(chip(page, 'FRANCE')).toHaveAttribute('aria-pressed', 'true');
  await expect(section(page, 'Region')).toBeVisible();
  await expect(section(page, 'Region').getByRole('button', { name: 'Bordeaux' })).toBeVisible();

  await chip(page, 'FRANCE').click();
  await expect(chip(page, 'FRANCE')).toHaveAttribute('aria-pressed', 'false');
  await expect(section(page, 'Region')).toHaveCount(0);
  await showResults(page);
  await expect.poll(() => listLength(page)).toBe(20);
  expect(requests.at(-1)?.params).toEqual({ price: '190,1340000' });
  await backToForm(page);

  await chip(page, 'FRANCE').click();
  await chip(page, 'Bordeaux').click();
  await expect(chip(page, 'Bordeaux')).toHaveAttribute('aria-pressed', 'true');

  // The wait is registered before the pull and awaited after it; registered later, it could miss a
  // quick answer and hang.
  const reloaded = page.waitForResponse('**/api/product/filters');
  await pullToRefresh(page);
  await reloaded;
  // The fresh catalogue has no regions of its own: those of France are fetched again.
  await expect(chip(page, 'Bordeaux')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'FRANCE')).toHaveAttribute('aria-pressed', 'true');

  await showResults(page);
  await expect(productRows(page).first()).toBeVisible();
  // The region travels as category_id beside its country's country_id, so both choices must have
  // outlived the refresh.
  expect(requests.at(-1)?.params).toEqual({
    price: '190,1340000',
    country_id: '1',
    category_id: '2',
  });
  // all() takes the rows present at that moment without waiting, which is why a first row is
  // awaited above.
  for (const row of await productRows(page).all()) await expect(row).toContainText('France');
});

test('price bands set the span, a knob moves it, and "Clear all filters X" clears everything', async ({
  page,
}) => {
  await signIn(page);
  await expect(sectionsShown(page)).toBeVisible();
  await priceSection(page).scrollIntoViewIfNeeded();
  await expect(priceEnds(page)).toHaveText([fullSpan.min, fullSpan.max]);

  await chip(page, '1,000 - 3,000').click();
  await expect(priceEnds(page)).toHaveText(['1,000฿', '3,000฿']);
  await chip(page, '20,000 - 50,000').click();
  // Two bands give one span from the lowest start to the highest end: 1,000 - 3,000 with 20,000 -
  // 50,000 becomes 1,000 to 50,000. The gap is covered too, yet a band inside it, such as 3,000 -
  // 6,000, stays unpressed.
  await expect(priceEnds(page)).toHaveText(['1,000฿', '50,000฿']);
  await expect(chip(page, '1,000 - 3,000')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '20,000 - 50,000')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '3,000 - 6,000')).toHaveAttribute('aria-pressed', 'false');

  // The knobs stand at the ends of the span the bands cover.
  const upper = page.getByRole('slider', { name: '50,000฿', exact: true });
  await expect(page.getByRole('slider', { name: '1,000฿', exact: true })).toBeVisible();
  const box = await upper.boundingBox();
  if (box === null) throw new Error('the upper knob is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Drags left in eight small moves, from the knob's middle to 60 pixels beyond its left edge.
  await page.mouse.move(box.x - 60, y, { steps: 8 });
  await page.mouse.up();
  const [, max] = await priceEnds(page).allTextContents();
  // Keeps the digits only, so "50,000฿" would give 50000. A missing text becomes NaN, which fails
  // both comparisons below.
  const maxValue = Number(max?.replace(/[^\d]/g, ''));
  // Where the knob lands depends on the layout, so the value is only bounded: above the lower
  // knob's 1000 and below the old 50000.
  expect(maxValue).toBeGreaterThan(1000);
  expect(maxValue).toBeLessThan(50000);
  await expect(page.getByRole('slider', { name: max!, exact: true })).toBeVisible();

  const requests = recordProductRequests(page);
  await chip(page, 'RED WINE').click();
  await showResults(page);
  // The bands are not sent themselves, only the resulting span, with the dragged value as its
  // upper end.
  await expect
    .poll(() => requests.at(-1)?.params)
    .toEqual({
      price: `1000,${maxValue}`,
      product_type_id: '1',
    });
  await backToForm(page);

  await page.getByRole('button', { name: 'Clear all filters X', exact: true }).click();
  await expect(priceEnds(page)).toHaveText([fullSpan.min, fullSpan.max]);
  await expect(page.locator('[aria-pressed="true"]').filter({ visible: true })).toHaveCount(0);
  await showResults(page);
  // Polled because the last entry can still be the RED WINE request until the new one is sent.
  await expect.poll(() => requests.at(-1)?.params).toEqual({ price: '190,1340000' });
});

test('typing on the filtered results narrows them, and the next page keeps the form and the text', async ({
  page,
}) => {
  await signIn(page);
  await expect(sectionsShown(page)).toBeVisible();
  await chip(page, 'FRANCE').click();
  await showResults(page);
  await expect.poll(() => listLength(page)).toBe(20);

  // Started after the first results are in, so the request without text stays out of the exact
  // lists below.
  const requests = recordProductRequests(page);
  await searchBar(page).fill('in');
  await expect
    .poll(() => requests.map((r) => r.params))
    .toEqual([{ price: '190,1340000', name: 'in', country_id: '1' }]);
  await expect.poll(() => listLength(page)).toBe(20);

  // Twenty-four French products carry "in": the second page brings the last four.
  await scrollToEnd(page, async () => (await listLength(page)) === 24);
  await expect(shownText(page, '- end of list -')).toBeVisible();
  // The first request carries no page parameter; the second adds page 2 and repeats the rest
  // unchanged.
  expect(requests.map((r) => r.params)).toEqual([
    { price: '190,1340000', name: 'in', country_id: '1' },
    { page: '2', price: '190,1340000', name: 'in', country_id: '1' },
  ]);
  for (const row of await productRows(page).all()) {
    await expect(row).toContainText('France');
    // Lower-cased because the match may be a capital "In"; a row without a label fails too.
    expect((await row.getAttribute('aria-label'))?.toLowerCase()).toContain('in');
  }
});

test('a failed catalogue load keeps the stored one; a failed region load shows the error and leaves the form usable', async ({
  page,
}) => {
  await signIn(page);
  await expect(sectionsShown(page)).toBeVisible();

  // Routed only after a first successful load, so the reload has a stored catalogue to fall back
  // on.
  await page.route('**/api/product/filters', (route) =>
    route.fulfill({ status: 500, json: { message: 'The cellar is closed' } }),
  );
  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sectionsShown(page)).toBeVisible();
  await expect(chip(page, 'FRANCE')).toBeVisible();

  await page.route('**/api/countries/*/categories', (route) =>
    route.fulfill({ status: 500, json: { message: 'No regions today' } }),
  );
  await chip(page, 'FRANCE').click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('No regions today', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(section(page, 'Region')).toHaveCount(0);

  // The form still answers.
  await chip(page, 'RED WINE').click();
  await expect(chip(page, 'RED WINE')).toHaveAttribute('aria-pressed', 'true');
  const requests = recordProductRequests(page);
  await showResults(page);
  await expect(productRows(page).first()).toBeVisible();
  // France stays chosen although its regions failed to load, so country_id is still sent, without
  // a category_id.
  expect(requests.at(-1)?.params).toEqual({
    price: '190,1340000',
    product_type_id: '1',
    country_id: '1',
  });
});

test('a catalogue whose prices have no span shows the price section without a slider', async ({
  page,
}) => {
  await page.route('**/api/product/filters', async (route) => {
    // Fetches the real answer and replaces only its price; status, headers and the other sections
    // stay as the shop sent them.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // What the shop sends for an empty catalogue.
    await route.fulfill({ response, json: { data: { ...body.data, price: { min: 0, max: 0 } } } });
  });
  await signIn(page);
  await expect(priceSection(page)).toBeVisible();
  await expect(priceEnds(page)).toHaveText(['0฿', '0฿']);
  // With both ends at 0 there is nothing to slide between; the ends above are awaited first, so
  // this zero count is not taken before the section is drawn.
  await expect(page.getByRole('slider')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SHOW RESULTS', exact: true })).toBeVisible();
});
