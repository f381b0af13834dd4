import type { Page, Route } from '@playwright/test';
import { signIn } from './catalogue';
import { expect, test } from './fixtures';

// The connection watch: every change of the network is checked with a HEAD request to the
// shop's /health, and its result announced with a coloured snack bar.

const lost = (page: Page) => page.getByText('Internet connection lost', { exact: true });
const restored = (page: Page) => page.getByText('Internet connection restored', { exact: true });

/** Waits for the next reachability check to be answered. */
const checked = (page: Page) =>
  page.waitForResponse((r) => r.request().method() === 'HEAD' && r.url().endsWith('/health'));

test('going offline and coming back are announced; an online start announces nothing', async ({
  page,
  context,
  account,
}) => {
  const firstCheck = checked(page);
  await signIn(page, account.email, account.password);
  await firstCheck;
  await expect(lost(page)).toHaveCount(0);
  await expect(restored(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(lost(page)).toBeVisible();
  await expect(restored(page)).toHaveCount(0);

  await context.setOffline(false);
  // Behind the loss's snack bar, which stays its four seconds.
  await expect(restored(page)).toBeVisible({ timeout: 10_000 });
  await expect(lost(page)).toHaveCount(0);
});

test('a loss is announced on the sign-in screen too', async ({ page, context }) => {
  const firstCheck = checked(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await firstCheck;
  // Chromium may fire "offline" before its network goes offline, and the check it starts then
  // would still be answered: the check is refused here as the lost network would refuse it.
  await page.route('**/health', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await expect(lost(page)).toBeVisible();
});

test('a slow check answering after a newer one announces no false loss', async ({
  page,
  account,
}) => {
  const firstCheck = checked(page);
  await signIn(page, account.email, account.password);
  await firstCheck;

  let slow: Route | undefined;
  await page.route('**/health', async (route) => {
    if (slow === undefined) slow = route;
    else await route.continue();
  });
  // The network drops and comes back; the check of the drop hangs until after the newer one.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect.poll(() => slow !== undefined).toBe(true);
  const newer = checked(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await newer;
  await slow!.abort('internetdisconnected');

  // Long enough for a snack bar to come up, had the late failure been announced.
  await page.waitForTimeout(1_000);
  await expect(lost(page)).toHaveCount(0);
  await expect(restored(page)).toHaveCount(0);
});
