import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { listLength, openTab, productRows, signIn } from './catalogue';
import { chip, recordProductRequests, resultTitle, searchBar, section } from './filtering';

// The delivery city: a customer without one is asked on the filter tab; choosing one shows it
// in the app bar and starts the app's lists afresh. Each test has its own new account, with
// no city chosen yet.

test.use({ accountCityId: null });

const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose your location:' });
const cityTile = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('button', { name, exact: true }).filter({ visible: true });

async function chooseCity(page: Page, name: string) {
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByRole('button', { name, exact: true }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(cityTile(page, name)).toBeVisible();
}

test('a customer without a city is asked for one, may leave the chooser, and sees the chosen city', async ({
  page,
  account,
}) => {
  await signIn(page, account.email, account.password);
  await expect(chooser(page)).toBeVisible();
  await expect(chooser(page).getByRole('button', { name: 'Bangkok', exact: true })).toBeVisible();

  // The chooser can always be left; the tile then still says "City".
  await chooser(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(chooser(page)).toHaveCount(0);
  await cityTile(page, 'City').click();
  await chooseCity(page, 'Bangkok');

  // Saved: a new session asks nothing and shows the city at once.
  await page.reload();
  await expect(cityTile(page, 'Bangkok')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(chooser(page)).toHaveCount(0);
});

test('a city list that fails to load offers to try again instead of waiting forever', async ({
  page,
  account,
}) => {
  let failing = true;
  await page.route('**/api/delivery-cities', (route) =>
    failing
      ? route.fulfill({ status: 500, json: { message: 'The city list is resting' } })
      : route.continue(),
  );
  await signIn(page, account.email, account.password);
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(dialog.getByText('The city list is resting', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(chooser(page)).toBeVisible();
  failing = false;
  await chooser(page).getByRole('button', { name: 'Try again', exact: true }).click();
  await chooseCity(page, 'Hua Hin');
});

test('changing the city empties the search bars and loads the lists afresh', async ({
  page,
  account,
}) => {
  await signIn(page, account.email, account.password);
  await chooseCity(page, 'Bangkok');

  await openTab(page, 'Search');
  await searchBar(page).fill('Pinot');
  await expect.poll(() => listLength(page)).toBe(20);
  await expect(productRows(page).first()).toContainText('Pinot');

  await openTab(page, 'Filter');
  await chip(page, 'FRANCE').click();
  await page.getByRole('button', { name: 'SHOW RESULTS', exact: true }).click();
  await expect(resultTitle(page)).toBeVisible();
  await searchBar(page).fill('in');
  await expect.poll(() => listLength(page)).toBe(20);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(section(page, 'Country')).toBeVisible();

  const requests = recordProductRequests(page);
  await cityTile(page, 'Bangkok').click();
  await chooseCity(page, 'Chiang Mai');
  // The filtered list is fetched again for the form, without the text that was reset.
  await expect
    .poll(() => requests.map((r) => r.params))
    .toContainEqual({ price: '190,1340000', country_id: '1' });
  await page.getByRole('button', { name: 'SHOW RESULTS', exact: true }).click();
  await expect(searchBar(page)).toHaveValue('');

  await openTab(page, 'Search');
  await expect(searchBar(page)).toHaveValue('');
  await expect.poll(() => listLength(page)).toBe(20);
  await expect.poll(() => requests.some((r) => Object.keys(r.params).length === 0)).toBe(true);
  await expect(productRows(page).first()).not.toContainText('Pinot');
});
