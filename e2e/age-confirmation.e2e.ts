import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { customer } from './catalogue';
import {
  ageDialog,
  expect,
  field,
  leaveCityChooser,
  logIn,
  logInButton,
  logOut,
  test,
} from './fixtures';

// The age-20 confirmation: the registration's tick, and the dialog a first sign-in on a device
// meets before any of the catalogue is asked for.

test.use({ confirmAge: false });

/** What a signed-in customer's device may ask the shop before the age is confirmed. */
const beforeConfirmation = new Set([
  '/api/login',
  '/api/logout',
  '/api/user/profile',
  '/api/user/device-token-update',
  '/api/user/device-token-delete',
]);

/** Every API path the page asks for, from now on. */
function apiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

const tablist = (page: Page) => page.getByRole('tablist');

test('registration needs the age tick, and the account it creates is not asked again', async ({
  page,
}) => {
  const paths = apiPaths(page);
  const email = `taster-${randomUUID().slice(0, 8)}@dornelle.example`;
  const password = 'chenin-blanc-20';
  await page.goto('/');
  await page.getByText('Create account', { exact: true }).click();
  await field(page, 'Email').fill(email);
  await field(page, 'First Name').fill('Malee');
  await field(page, 'Last Name').fill('Srisuk');
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  const create = page.getByRole('button', { name: 'Create', exact: true });
  const tick = page.getByRole('checkbox', {
    name: 'I confirm that I am 20 years of age or older',
    exact: true,
  });

  await create.click();
  await expect(tick).toHaveAccessibleDescription(
    'Please confirm that you are 20 years of age or older.',
  );
  expect(paths).not.toContain('/api/register');

  // The label ticks its box, as a real label does.
  await page.getByText('I confirm that I am 20 years of age or older', { exact: true }).click();
  await expect(tick).toBeChecked();
  await create.click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(logInButton(page)).toBeVisible();

  await logIn(page, email, password);
  // A new account chooses its delivery city first, on the home screen.
  await leaveCityChooser(page);
  await expect(tablist(page)).toBeVisible();
  await expect(ageDialog(page)).toHaveCount(0);
});

test('a first sign-in on a device is asked once, and nothing of the catalogue loads until confirmed', async ({
  page,
}) => {
  const paths = apiPaths(page);
  await page.goto('/');
  await logIn(page, customer.email, customer.password);
  const dialog = ageDialog(page);
  await expect(dialog).toBeVisible();

  // Neither Escape nor a tap beside it closes it, and a reload of the kept session asks again.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.reload();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(logInButton(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(paths.filter((path) => !beforeConfirmation.has(path))).toEqual([]);

  await logIn(page, customer.email, customer.password);
  await dialog.getByRole('button', { name: 'I am 20 or older', exact: true }).click();
  await expect(tablist(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Brands', exact: true })).toBeVisible();
  await expect.poll(() => paths.filter((path) => !beforeConfirmation.has(path))).not.toEqual([]);

  // The same device: the next sign-in goes straight to the catalogue.
  await logOut(page);
  await logIn(page, customer.email, customer.password);
  await expect(tablist(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
