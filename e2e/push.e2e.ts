import type { Page } from '@playwright/test';
import { openTab, signIn } from './catalogue';
import { expect, logIn, logOut, menuTab, registerAccount, test } from './fixtures';

// Push messages on the web: the app registers a device token after sign-in and listens to the
// reference API's development stream for it; `npm run shop -- push` sends one. Without the
// browser's permission for notifications they come as banners inside the app.

const spotlight = (page: Page) =>
  page.getByRole('tablist').getByRole('tab', { name: 'Spotlight', exact: true });

const banners = (page: Page) =>
  page.getByRole('region', { name: 'Notifications' }).getByRole('group');

/** Counts the device tokens the app sends, and resolves the next one. */
function recordTokenUpdates(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/device-token-update') {
      sent.push((request.postDataJSON() as { device_token: string }).device_token);
    }
  });
  return sent;
}

test('a push shows one notification and the unread badge; Spotlight clears it for good', async ({
  page,
  account,
  shopCommand,
}) => {
  const tokens = recordTokenUpdates(page);
  await signIn(page, account.email, account.password);
  await expect.poll(() => tokens.length).toBe(1);

  expect(
    await shopCommand('push', account.email, 'New arrivals', 'Twelve wines from Mendoza'),
  ).toContain('(1 device)');
  await expect(banners(page)).toHaveCount(1);
  await expect(banners(page).getByRole('button', { name: /^New arrivals/ })).toContainText(
    'Twelve wines from Mendoza',
  );
  await expect(spotlight(page)).toContainText('1');
  await expect(spotlight(page)).toHaveAccessibleDescription('1 unread notification');

  const cleared = page.waitForResponse((r) => r.url().endsWith('/api/user/update'));
  await spotlight(page).click();
  expect((await cleared).status()).toBe(200);
  await openTab(page, 'Brands');
  await expect(spotlight(page)).not.toContainText('1');

  const profile = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'));
  await page.reload();
  await profile;
  await expect(spotlight(page)).toBeVisible();
  await expect(spotlight(page)).not.toContainText('1');
  // A new run of the same sign-in keeps the device's token.
  await expect.poll(() => tokens.length).toBe(2);
  expect(new Set(tokens).size).toBe(1);
});

test('tapping the notification opens Spotlight', async ({ page, account, shopCommand }) => {
  const tokens = recordTokenUpdates(page);
  await signIn(page, account.email, account.password);
  await openTab(page, 'Brands');
  await expect.poll(() => tokens.length).toBe(1);
  await shopCommand('push', account.email, 'Tasting tonight', 'Six wines from the Loire');

  await banners(page)
    .getByRole('button', { name: /^Tasting tonight/ })
    .click();

  await expect(spotlight(page)).toHaveAttribute('aria-selected', 'true');
  await expect(banners(page)).toHaveCount(0);
});

test('after signing out and in as someone else, only the new customer gets messages', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const second = await registerAccount(request);
  const tokens = recordTokenUpdates(page);
  await signIn(page, account.email, account.password);
  await expect.poll(() => tokens.length).toBe(1);

  await logOut(page);
  await logIn(page, second.email, second.password);
  // A new account on this device confirms its age before home opens.
  await expect(menuTab(page)).toBeVisible();
  await expect.poll(() => tokens.length).toBe(2);

  // The backend forgot the first customer's device at sign-out.
  expect(
    await shopCommand('push', account.email, 'For the first', 'Not for this device'),
  ).toContain('no device registered yet');
  await shopCommand('push', second.email, 'For the second', 'Welcome back');
  await expect(banners(page)).toHaveCount(1);
  await expect(banners(page).getByRole('button', { name: /^For the second/ })).toBeVisible();
  await expect(page.getByText('For the first')).toHaveCount(0);
});
