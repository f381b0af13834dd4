import { randomUUID } from 'node:crypto';
import { expect, field, leaveCityChooser, logIn, logInButton, menuTab, test } from './fixtures';

// Creating an account on the registration screen, then signing in with it.

test('a refused registration keeps the form; a corrected one succeeds and the account signs in', async ({
  page,
}) => {
  let registrations = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/register') registrations++;
  });
  const email = `vintner-${randomUUID().slice(0, 8)}@dornelle.example`;
  const password = 'gewurztraminer';
  await page.goto('/');
  await page.getByText('Create account', { exact: true }).click();
  const heading = page.getByRole('heading', { name: 'Create account', exact: true });
  await expect(heading).toBeVisible();
  const create = page.getByRole('button', { name: 'Create', exact: true });

  await field(page, 'Email').fill('customer@dornelle.example');
  await field(page, 'First Name').fill('Somchai');
  await field(page, 'Last Name').fill('Wongsakul');
  await field(page, 'Password').fill('short');
  // The confirmation is compared with what the password field holds now.
  await field(page, 'Confirm Password').fill('shorter');
  await create.click();
  await expect(page.getByText('Password mismatch.', { exact: true })).toBeVisible();
  expect(registrations).toBe(0);

  // The shop's own length rule is checked on the screen, before anything is sent.
  await field(page, 'Confirm Password').fill('short');
  await create.click();
  await expect(
    page.getByText('The password must be at least 8 characters long.', { exact: true }),
  ).toBeVisible();
  expect(registrations).toBe(0);

  // What only the API can know is its refusal, shown as the dialog's line.
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await page
    .getByRole('checkbox', { name: 'I confirm that I am 20 years of age or older', exact: true })
    .check();
  await create.click();
  const refusal = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(
    refusal.getByText('An account with this email address already exists.', { exact: true }),
  ).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(heading).toBeVisible();
  await expect(field(page, 'First Name')).toHaveValue('Somchai');
  await expect(field(page, 'Last Name')).toHaveValue('Wongsakul');

  await field(page, 'Email').fill(email);
  await create.click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(
    success.getByText('You have successfully registered.', { exact: true }),
  ).toBeVisible();
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(success).toBeHidden();
  // Registration does not sign in: the sign-in screen follows.
  await expect(logInButton(page)).toBeVisible();
  expect(registrations).toBe(2);

  await logIn(page, email, password);
  await leaveCityChooser(page);
  await menuTab(page).click();
  await expect(page.getByText('Somchai Wongsakul', { exact: true })).toBeVisible();
});
