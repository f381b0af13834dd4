import { expect, field, logIn, logOut, menuTab, test } from './fixtures';

// A password set by an administrator: the next profile refresh puts the full-screen
// "Change password" form over the app until the customer has chosen a new one.

const adminText =
  'Your password has been updated by an administrator. Create your own password to continue accessing your account.';

test('after an administrator reset the next profile refresh asks for a new password', async ({
  page,
  account,
  shopCommand,
}) => {
  const newPassword = 'barrique-aged-7';
  let changes = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/change-password') changes++;
  });
  await page.goto('/');
  await logIn(page, account.email, account.password);
  await expect(menuTab(page)).toBeVisible();
  await expect(page.getByText(adminText, { exact: true })).toHaveCount(0);

  await shopCommand('admin-reset', account.email);
  // Start-up with a stored token refreshes the profile.
  await page.reload();
  const form = page.getByRole('heading', { name: 'Change password', exact: true });
  await expect(form).toBeVisible();
  await expect(page.getByText(adminText, { exact: true })).toBeVisible();

  // Nothing is sent while the two fields differ.
  const submit = page.getByRole('button', { name: 'SUBMIT', exact: true });
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(`${newPassword} `);
  await submit.click();
  await expect(page.getByText('Password mismatch.', { exact: true })).toBeVisible();
  expect(changes).toBe(0);

  await field(page, 'Confirm Password').fill(newPassword);
  await submit.click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(
    success.getByText('The new password has been saved. You can use it for next log in.', {
      exact: true,
    }),
  ).toBeVisible();
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText(adminText, { exact: true })).toHaveCount(0);
  await expect(menuTab(page)).toBeVisible();
  expect(changes).toBe(1);

  // The change stuck: the new password signs in and the next refresh asks nothing.
  await logOut(page);
  const profile = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user/profile',
  );
  await logIn(page, account.email, newPassword);
  await expect(menuTab(page)).toBeVisible();
  await profile;
  await expect(page.getByText(adminText, { exact: true })).toHaveCount(0);
});
