import type { Page } from '@playwright/test';
import { openTab, signIn } from './catalogue';
import { searchBar } from './filtering';
import { expect, test } from './fixtures';

// Coming back to the app: after 59 whole minutes away the searches, the lists and the cart
// are dropped and the first tab is shown; every return refreshes the profile. Headless
// Chromium never hides a page by itself, so the test sets the visibility and moves the clock.

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Hides the app, lets `away` pass, and brings it back. */
async function awayFor(page: Page, away: string): Promise<void> {
  await setHidden(page, true);
  await page.clock.fastForward(away);
  await setHidden(page, false);
}

const tab = (page: Page, name: string) =>
  page.getByRole('tablist').getByRole('tab', { name, exact: true });

test('59 minutes away start the app afresh on the first tab; 58:59 leave it as it was', async ({
  page,
  account,
}) => {
  await page.clock.install();
  await signIn(page, account.email, account.password);
  await openTab(page, 'Search');
  // The search must have its answer before the clock jumps, or the jump times its request out.
  const searched = page.waitForResponse((r) => r.url().includes('/api/products?name=Pinot'));
  await searchBar(page).fill('Pinot');
  await searched;
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');

  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/user/profile'));
  await awayFor(page, '58:59');
  await refreshed;
  // The reset would come with the refresh; give it time to show, had it run.
  await page.waitForTimeout(500);
  await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  await expect(searchBar(page)).toHaveValue('Pinot');

  await awayFor(page, '59:00');
  await expect(tab(page, 'Filter')).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'Search');
  await expect(searchBar(page)).toHaveValue('');
});

test('an administrator reset while the app is away asks for a new password on return', async ({
  page,
  account,
  shopCommand,
}) => {
  await signIn(page, account.email, account.password);
  const form = page.getByRole('heading', { name: 'Change password', exact: true });
  await expect(form).toHaveCount(0);

  await setHidden(page, true);
  await shopCommand('admin-reset', account.email);
  await setHidden(page, false);

  await expect(form).toBeVisible();
});
