import type { Page } from '@playwright/test';
import { expect, leaveCityChooser, logInButton, menuTab, test } from './fixtures';

// Signing in with a provider account through the development consent page, which the app
// opens as a popup and which hands the result back to it.

/** Presses a provider's button and returns the consent page it opens. */
async function openConsent(page: Page, button: string): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button, exact: true }).click();
  const consent = await popup;
  await consent.waitForLoadState();
  return consent;
}

/** Presses a button of the consent page, which hands the answer back and closes itself. */
async function answer(consent: Page, button: string): Promise<void> {
  const closed = consent.waitForEvent('close');
  // The page may close while the click is still being reported: only that failure is fine.
  await consent
    .getByRole('button', { name: button, exact: true })
    .click()
    .catch((error: unknown) => {
      if (!consent.isClosed()) throw error;
    });
  await closed;
}

test('consenting on the Google page signs the provider account in', async ({ page }) => {
  await page.goto('/');
  const consent = await openConsent(page, 'Sign in with Google');
  await answer(consent, 'Continue as Ploy Rattanakorn');

  await leaveCityChooser(page);
  await menuTab(page).click();
  await expect(page.getByText('Ploy Rattanakorn', { exact: true })).toBeVisible();
  await expect(page.getByText('ploy.google@dornelle.example', { exact: true })).toBeVisible();
});

test('cancelling the Facebook page sends nothing and leaves the buttons usable', async ({
  page,
}) => {
  const socialRequests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/login/')) socialRequests.push(pathname);
  });
  await page.goto('/');

  const buttons = ['Sign in with Facebook', 'Sign in with Google'].map((name) =>
    page.getByRole('button', { name, exact: true }),
  );
  const cancelled = await openConsent(page, 'Sign in with Facebook');
  // Locked while the provider's page is open.
  for (const button of buttons) await expect(button).toBeDisabled();
  await answer(cancelled, 'Cancel');
  for (const button of buttons) await expect(button).toBeEnabled();
  await expect(logInButton(page)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(socialRequests).toEqual([]);

  // Usable indeed: the same button now goes through.
  const consent = await openConsent(page, 'Sign in with Facebook');
  await answer(consent, 'Continue as Arthit Chaiwan');
  await expect(menuTab(page)).toBeVisible();
  expect(socialRequests).toEqual(['/api/login/facebook']);
});
