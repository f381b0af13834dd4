/*
 * Takes one product through its wish-list states on the tile, the product page, the wishlist tab
 * and that tab's action sheet. The steps form a chain, each relying on the state the one before it
 * left. The button's label is the state under test: "+ wish list" means out, "in wish list" means
 * in.
 */
import { expect, test } from './fixtures';
import {
  findBrandProduct,
  openBrand,
  openProduct,
  openTab,
  productTile,
  signIn,
  title,
  shownText,
} from './catalogue';

// The wishlist button on tiles and the product page, and the wishlist tab.

test('one tap puts a product in the wish list on its tile and its page; the wishlist removes it', async ({
  page,
  request,
  account,
}) => {
  const { brand, product } = await findBrandProduct(request, () => true);
  // The closing "No products" check holds only if this account starts with an empty wish list.
  await signIn(page, account.email, account.password);
  await openBrand(page, brand);

  const tile = productTile(page, product.name);
  await tile.getByRole('button', { name: '+ wish list', exact: true }).click();
  await expect(tile.getByRole('button', { name: 'in wish list', exact: true })).toBeVisible();

  await openProduct(page, product.name);
  await expect(title(page, product.name)).toBeVisible();
  // The tile on the page underneath can carry the same label, so only the visible button is taken.
  const pageButton = page
    .getByRole('button', { name: 'in wish list', exact: true })
    .filter({ visible: true });
  await expect(pageButton).toBeVisible();
  // Off on the page: the tile underneath follows.
  await pageButton.click();
  await expect(
    page.getByRole('button', { name: '+ wish list', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(tile.getByRole('button', { name: '+ wish list', exact: true })).toBeVisible();
  // Added again, because the wishlist tab needs a row to show and remove.
  await tile.getByRole('button', { name: '+ wish list', exact: true }).click();
  await expect(tile.getByRole('button', { name: 'in wish list', exact: true })).toBeVisible();

  await openTab(page, 'Wishlist');
  await expect(title(page, 'Wishlist')).toBeVisible();
  const row = productTile(page, product.name);
  await expect(row).toBeVisible();
  await expect(shownText(page, '- end of list -')).toBeVisible();

  await row.getByRole('button', { name: '...', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Wishlist actions' });
  // Cancelling comes first, to show that opening and closing the sheet removes nothing; the sheet
  // is then reopened for the real removal.
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(row).toBeVisible();

  await row.getByRole('button', { name: '...', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Wishlist actions' })
    .getByRole('button', { name: 'Remove from wishlist', exact: true })
    .click();
  await expect(row).toHaveCount(0);
  await expect(shownText(page, 'No products')).toBeVisible();
});
