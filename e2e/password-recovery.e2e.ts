import type { Page } from '@playwright/test';
import { expect, field, logIn, logInButton, logOut, mailedCode, menuTab, test } from './fixtures';

// A new password set with a mailed code: after an expired-password answer, and after
// "Forgot password". Each test has its own account, since both change its password.

const newPassword = 'riesling-2031';

/** Fills the change-password screen and presses "SUBMIT". */
async function submitNewPassword(page: Page, code: string): Promise<void> {
  await field(page, 'Code').fill(code);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
}

/** A heading of any screen still in a stack, the hidden ones below the top included. */
const anyHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, includeHidden: true });

/**
 * The success dialog leads back to the sign-in screen, where the new password works. Each
 * journey's end leaves no screen of it below the next one, so Back cannot return there.
 */
async function expectSavedAndUsable(page: Page, email: string): Promise<void> {
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(
    success.getByText(
      'The new password has been saved. You can now log into the App with your account.',
      { exact: true },
    ),
  ).toBeVisible();
  await success.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(success).toBeHidden();
  await expect(logInButton(page)).toBeVisible();
  for (const name of ['Forgot password', 'Change password', 'Expired password']) {
    await expect(anyHeading(page, name)).toHaveCount(0);
  }
  await expect(anyHeading(page, 'Sign in')).toHaveCount(1);

  await logIn(page, email, newPassword);
  await expect(menuTab(page)).toBeVisible();
  await expect(anyHeading(page, 'Sign in')).toHaveCount(0);
  await logOut(page);
  await expect(page.getByRole('tablist', { includeHidden: true })).toHaveCount(0);
}

/** Any other code of the same alphabet: the API refuses it. */
function wrongCode(code: string): string {
  return (code.startsWith('A') ? 'B' : 'A') + code.slice(1);
}

test('an expired password leads to "Expired password", and the mailed code sets a new one', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  await shopCommand('expire-password', account.email);
  await page.goto('/');

  await logIn(page, account.email, account.password);
  await expect(page.getByRole('heading', { name: 'Expired password', exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Your password has been expired. A code has been sent to your email, enter it to save your new password.',
      { exact: true },
    ),
  ).toBeVisible();
  const code = await mailedCode(request, account.email);

  // A wrong code is refused and the screen stays, ready for the right one.
  await submitNewPassword(page, wrongCode(code));
  const refusal = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(
    refusal.getByText('The code is invalid or has expired. Please request a new one.', {
      exact: true,
    }),
  ).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Expired password', exact: true })).toBeVisible();

  await field(page, 'Code').fill(code);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expectSavedAndUsable(page, account.email);
});

test('"Forgot password" mails a code to a known address and "Change password" sets a new one', async ({
  page,
  request,
  account,
}) => {
  await page.goto('/');
  await page.getByText('Forgot password', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password', exact: true })).toBeVisible();
  await expect(page.getByText('Please enter your email address', { exact: true })).toBeVisible();
  const email = field(page, 'Email');
  const send = page.getByRole('button', { name: 'SEND', exact: true });

  // An address the shop does not know: the refusal is shown and the screen stays.
  await email.fill('nobody-here@dornelle.example');
  await send.click();
  const refusal = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(
    refusal.getByText("We can't find an account with that e-mail address.", { exact: true }),
  ).toBeVisible();
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password', exact: true })).toBeVisible();

  await email.fill(account.email);
  await send.click();
  await expect(page.getByRole('heading', { name: 'Change password', exact: true })).toBeVisible();
  await expect(
    page.getByText('A code has been sent to your email, enter it to save your new password.', {
      exact: true,
    }),
  ).toBeVisible();
  await submitNewPassword(page, await mailedCode(request, account.email));
  await expectSavedAndUsable(page, account.email);
});

test('Back from the code screen empties "Forgot password", and SEND sends only what is shown', async ({
  page,
  account,
}) => {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/forgot') sent.push(request.postDataJSON());
  });
  await page.goto('/');
  await page.getByText('Forgot password', { exact: true }).click();
  const email = field(page, 'Email');
  const send = page.getByRole('button', { name: 'SEND', exact: true });
  await email.fill(account.email);
  await send.click();
  await expect(page.getByRole('heading', { name: 'Change password', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password', exact: true })).toBeVisible();
  // The form was emptied with the code screen; the field shows what SEND would send.
  await expect(email).toHaveValue('');
  await send.click();
  await expect(page.getByText('The field should not be empty.', { exact: true })).toBeVisible();

  await email.fill(account.email);
  await send.click();
  await expect(page.getByRole('heading', { name: 'Change password', exact: true })).toBeVisible();
  expect(sent).toEqual([{ email: account.email }, { email: account.email }]);
});
