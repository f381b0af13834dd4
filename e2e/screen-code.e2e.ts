import { expect, test } from './fixtures';
import { openTab, signIn, title } from './catalogue';

// A screen's code is fetched ahead of its first use, or on it; a failed fetch offers a retry
// instead of leaving the app empty.

test('a screen whose code cannot be fetched offers to retry, and retrying shows it', async ({
  page,
}) => {
  // From the start: the home screen fetches the tabs' code once it is up.
  await page.route('**/assets/brands-page-widget-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  await signIn(page);
  await openTab(page, 'Brands');

  const dialog = page.getByRole('alertdialog', { name: 'Sorry' });
  await expect(dialog.getByText('Slow internet connection.')).toBeVisible();
  await page.unroute('**/assets/brands-page-widget-*.js');
  await dialog.getByRole('button', { name: 'Retry', exact: true }).click();

  await expect(title(page, 'Brands')).toBeVisible();
  // The rest of the app kept working all along.
  await openTab(page, 'Spotlight');
  await expect(title(page, 'In the Spotlight')).toBeVisible();
});
