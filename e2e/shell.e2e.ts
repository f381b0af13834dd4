import type { Page } from '@playwright/test';
import { runInApp as run } from './app-hooks';
import { expect, logIn, test } from './fixtures';

// Root-level UI opened from code with no screen, and the home shell's bar and side menu.
// The test hooks exist only because the test server's settings ask for them.

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
}

test('an error dialog, a snack bar and the loading overlay open without a screen', async ({
  page,
}) => {
  await openApp(page);

  await run(page, (hooks) => hooks.showErrorDialog(['1) Email is taken', '2) Name is too short']));
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('1) Email is taken')).toBeVisible();
  await expect(dialog.getByText('2) Name is too short')).toBeVisible();
  // A second error while the dialog is open is dropped.
  await run(page, (hooks) => hooks.showErrorDialog(['Dropped']));
  await expect(page.getByText('Dropped')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();

  await run(page, (hooks) => hooks.showSnackBar('Saved for later'));
  await expect(page.getByText('Saved for later', { exact: true })).toBeVisible();

  await run(page, (hooks) => hooks.showLoadingFor(1500));
  const overlay = page.getByRole('dialog', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 5000 });
});

test('the browser back button closes the open dialog first', async ({ page }) => {
  await openApp(page);
  await run(page, (hooks) => hooks.showErrorDialog(['Something failed']));
  const dialog = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(dialog).toBeVisible();
  // The browser skips history entries made before the user touched the page.
  await dialog.getByText('Something failed').click();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
});

test('the bottom bar follows the selected tab and item 6 opens the side menu', async ({ page }) => {
  await openApp(page);
  // Signed in: the side menu refreshes the profile, which a visitor without a token may not.
  await logIn(page, 'customer@dornelle.example', 'dornelle-demo');

  const bar = page.getByRole('tablist', { includeHidden: true });
  // While the side menu is open the page behind it is hidden from assistive technology.
  const tab = (name: string) => bar.getByRole('tab', { name, exact: true, includeHidden: true });
  const title = (name: string) => page.getByRole('heading', { name, exact: true });

  await expect(tab('Filter')).toHaveAttribute('aria-selected', 'true');
  await expect(title('Dornelle')).toBeVisible();
  for (const name of ['Search', 'Spotlight', 'Brands', 'Wishlist', 'Cart', 'Menu']) {
    await expect(tab(name)).toHaveAttribute('aria-selected', 'false');
  }

  await run(page, (hooks) => hooks.dispatch({ type: 'SetSelectedTab', payload: 5 }));
  await expect(title('My Cart')).toBeVisible();
  await expect(tab('Cart')).toHaveAttribute('aria-selected', 'true');
  await expect(title('Dornelle')).toBeHidden();

  await tab('Brands').click();
  await expect(title('Brands')).toBeVisible();
  await expect(tab('Brands')).toHaveAttribute('aria-selected', 'true');

  await tab('Menu').click();
  await expect(title('My Profile')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Brands', exact: true, includeHidden: true }),
  ).toBeAttached();
  await expect(tab('Brands')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Menu')).toHaveAttribute('aria-selected', 'false');

  // Back closes the menu and leaves the page as it was.
  await page.goBack();
  await expect(title('My Profile')).toBeHidden();
  await expect(title('Brands')).toBeVisible();

  // A side-menu page marks the menu item as current.
  await run(page, (hooks) => hooks.dispatch({ type: 'SetSelectedTab', payload: 8 }));
  await expect(title('Inbox')).toBeVisible();
  await expect(tab('Menu')).toHaveAttribute('aria-selected', 'true');
});
