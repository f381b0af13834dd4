import { expect, test } from './fixtures';
import { openTab, signIn, title } from './catalogue';

// A screen's code is fetched on its first use; a failed fetch offers a retry instead of
// leaving the app empty.

test('a screen whose code cannot be fetched offers to retry, and retrying shows it', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/assets/brands-page-widget-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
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
