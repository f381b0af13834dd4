import type { BrowserContext, Page } from '@playwright/test';
import { expect, menuTab, test } from './fixtures';
import { shownText, signIn, title } from './catalogue';

// The map picker, opened from the profile's addresses: search, choosing a suggestion,
// dragging, the own position and its refusal. Each test has its own new account, with Bangkok
// as its delivery city. The reference API's development place service and geocoder answer.

const devPlacesKey = 'dornelle-dev-places-0000000000000000000';

/** Every request to the place service or the geocoder, and every console line. */
function watchThirdParties(page: Page) {
  const requests: { url: string; authorization: string | undefined }[] = [];
  const consoleLines: string[] = [];
  page.on('request', (request) => {
    if (/\/dev\/(places|geocode)/.test(request.url())) {
      requests.push({ url: request.url(), authorization: request.headers()['authorization'] });
    }
  });
  page.on('console', (line) => consoleLines.push(line.text()));
  return { requests, consoleLines };
}

async function openAddressOne(page: Page) {
  await menuTab(page).click();
  await page.getByRole('button', { name: /Kanya Phongsri/ }).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
  await page.getByRole('button', { name: /^Address 1/ }).click();
  await expect(title(page, 'Delivery details')).toBeVisible();
}

const search = (page: Page) => page.getByRole('searchbox', { name: 'Search', exact: true });
const suggestion = (page: Page, name: RegExp) =>
  page.getByRole('list', { name: 'Suggestions' }).getByRole('button', { name });
const confirmButton = (page: Page) =>
  page.getByRole('button', { name: 'CONFIRM ADDRESS', exact: true });

/** Drags the map up and to the left by `distance` pixels each way, as a finger would. */
async function drag(page: Page, distance: number) {
  const box = (await page.getByRole('application', { name: 'Map' }).boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 60 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x - distance, start.y - distance, { steps: 8 });
  await page.mouse.up();
}

async function allowLocationAt(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

test('a suggestion moves the map and fills the address, which the profile then keeps', async ({
  page,
  context,
  account,
}) => {
  const seen = watchThirdParties(page);
  await allowLocationAt(context, 13.7467, 100.5348);
  await signIn(page, account.email, account.password);
  await openAddressOne(page);

  // The map starts where the device is, with the address found there.
  await expect(search(page)).toHaveValue(/Pathum Wan, Bangkok, Krung Thep Maha Nakhon, /);
  await expect(confirmButton(page)).toBeEnabled();

  await search(page).clear();
  await search(page).pressSequentially('Silom', { delay: 50 });
  await expect(suggestion(page, /^Silom Road/)).toBeVisible();
  // Typing over the place makes it something to confirm no longer.
  await expect(confirmButton(page)).toBeDisabled();
  // One more key, and the suggestion taken before that key's search is due.
  await search(page).press('Space');
  await suggestion(page, /^Silom Road/).click();
  await expect(search(page)).toHaveValue(/^Silom Road, /);
  await expect(page.getByRole('list', { name: 'Suggestions' })).toHaveCount(0);
  await expect(confirmButton(page)).toBeEnabled();
  // No later timer or answer takes the choice back, and the map's own move finds no address.
  const chosen = await search(page).inputValue();
  await page.waitForTimeout(1200);
  await expect(search(page)).toHaveValue(chosen);
  await expect(confirmButton(page)).toBeEnabled();

  // The map went there: a nudge of the map finds an address of the same district.
  await drag(page, 30);
  await expect(search(page)).not.toHaveValue(chosen);
  await expect(search(page)).toHaveValue(/Bang Rak, Bangkok, /);
  const address = await search(page).inputValue();

  await confirmButton(page).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
  const addressField = page.getByRole('button', { name: `Address 1: ${address}`, exact: true });
  await expect(addressField).toBeVisible();
  // A new account has no phone yet, which the form requires.
  await page.getByLabel('Phone number', { exact: true }).fill('089 123 4567');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(title(page, 'My Profile')).toBeVisible();

  await page.reload();
  await menuTab(page).click();
  await page.getByRole('button', { name: /Kanya Phongsri/ }).click();
  await expect(addressField).toBeVisible();

  // The shop's token never went to the place service or the geocoder, nor the key to a log.
  expect(seen.requests.length).toBeGreaterThanOrEqual(3);
  expect(seen.requests.every((request) => request.authorization === undefined)).toBe(true);
  expect(seen.consoleLines.filter((line) => line.includes(devPlacesKey))).toEqual([]);
});

test('dragging gives the address under the pin; a place outside Bangkok is refused', async ({
  page,
  context,
  account,
}) => {
  await allowLocationAt(context, 13.7286, 100.5343);
  await signIn(page, account.email, account.password);
  await openAddressOne(page);
  await expect(search(page)).toHaveValue(/Bang Rak/);
  const first = await search(page).inputValue();

  // Far enough at this zoom to reach another district.
  for (let step = 0; step < 6; step += 1) await drag(page, 150);
  await expect(search(page)).not.toHaveValue(first);
  await expect(search(page)).toHaveValue(/Krung Thep Maha Nakhon|Bangkok/);
  await expect(confirmButton(page)).toBeEnabled();

  // The own-location button brings the map back to the device and its address.
  await page.getByRole('button', { name: 'My location', exact: true }).click();
  await expect(search(page)).toHaveValue(first);

  await search(page).fill('Walking Street');
  await suggestion(page, /^Walking Street/).click();
  await expect(search(page)).toHaveValue(/^Walking Street, .*Pattaya/);
  await confirmButton(page).click();
  await expect(shownText(page, 'This place is out of Bangkok')).toBeVisible();
  await expect(title(page, 'Delivery details')).toBeVisible();
  await expect(confirmButton(page)).toBeDisabled();
  // Another place in the city turns it on again.
  await page.getByRole('button', { name: 'My location', exact: true }).click();
  await expect(search(page)).toHaveValue(first);
  await expect(confirmButton(page)).toBeEnabled();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Address 1', exact: true })).toBeVisible();
});

test('with location refused the map still opens at the default position, usable by search', async ({
  page,
  account,
}) => {
  await signIn(page, account.email, account.password);
  await openAddressOne(page);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Location permissions are denied', { exact: true })).toBeVisible();
  await dialog.getByRole('button').first().click();
  await expect(search(page)).toBeVisible();
  // Nothing chosen yet: nothing to confirm.
  await expect(confirmButton(page)).toBeDisabled();
  // The map stands on the default position: a nudge finds the district around it.
  await drag(page, 20);
  await expect(search(page)).toHaveValue(/^, Lat Phrao, Bangkok, /);
  await expect(confirmButton(page)).toBeEnabled();

  await search(page).fill('Chatuchak');
  await suggestion(page, /^Chatuchak/)
    .first()
    .click();
  await expect(search(page)).toHaveValue(/^Chatuchak, /);
  await confirmButton(page).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Address 1: Chatuchak, / })).toBeVisible();
});

test('in dark mode the map takes its night colours', async ({ page, context, account }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await allowLocationAt(context, 13.7286, 100.5343);
  await signIn(page, account.email, account.password);
  await openAddressOne(page);

  const map = page.getByRole('application', { name: 'Map' });
  await expect(map).toHaveClass(/map-view--night/);
  // The ground between the streets, as drawn on the map's tiles.
  const ground = () =>
    map
      .locator('canvas.leaflet-tile')
      .first()
      .evaluate((tile: HTMLCanvasElement) => {
        const [r, g, b] = tile.getContext('2d')!.getImageData(60, 60, 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      });
  await expect.poll(ground).toBe('rgb(36, 47, 62)');
});
