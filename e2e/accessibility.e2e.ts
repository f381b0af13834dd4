/*
 * Drives the app through its screens, signed out and signed in, and stops along the way to scan or
 * measure what is shown. Journeys that need products pick them through the request fixture before
 * signing in, then move by the visible controls. Tests wait for a sign that a screen has arrived
 * before scanning it, because expectAccessible itself waits only for animations to end. Scan
 * faults are soft, so a journey goes on past them, whereas a failed wait ends it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility-check';
import { addFromBrandPage, openCart, spotlightProducts, stockedProduct } from './cart-steps';
import {
  findBrandProduct,
  listRows,
  openBrand,
  openProduct,
  openTab,
  productRows,
  productTile,
  signIn,
  title,
} from './catalogue';
import { expect, field, menuTab, test } from './fixtures';
import { resultTitle } from './filtering';

// Every screen checked by axe-core in the light and the dark theme, along the journeys that
// reach them; any serious or critical fault fails.

// Each journey checks several screens twice over: more time than a single journey needs.
test.slow();

// The map picker starts on the device's position.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.7286, longitude: 100.5346 } });

/**
 * Ionic keeps earlier pages in the DOM, so the name alone could match several Back buttons; the
 * filter leaves those on screen.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

/** Expects the control, found by its name, at least 24 by 24 to the touch. */
async function expectFingerSized(page: Page, name: string) {
  // The first visible match stands for the rest, since a list repeats the same button on its rows.
  // The box is the button's own, so a hit area enlarged by an overflowing pseudo-element would not
  // count.
  const box = await page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  // A missing box gives undefined here, which fails the assertion under the control's name.
  expect(box?.width, name).toBeGreaterThanOrEqual(24);
  expect(box?.height, name).toBeGreaterThanOrEqual(24);
}

// Measures instead of scanning: the one test here that never calls expectAccessible.
test('pinch-zoom, the landmarks, and small controls with a finger-sized hit area', async ({
  page,
  request,
  account,
}) => {
  await page.goto('/');
  // A string is compared with the whole attribute, so adding a maximum-scale or user-scalable=no,
  // which can block pinch-zoom, fails here.
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    'width=device-width, initial-scale=1, viewport-fit=cover',
  );

  // Wineries carry the long house story, folded behind "show more".
  const { brand, product } = await findBrandProduct(request, (p) => p.product_type?.id === 1);
  await signIn(page, account.email, account.password);
  // Role queries skip elements hidden from assistive technology, so a second main counts only if a
  // page kept underneath is still exposed.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(
    page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Menu' }),
  ).toBeVisible();

  await openBrand(page, brand);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectFingerSized(page, '... show more');
  await expectFingerSized(page, '+ wish list');
  // The tag drawn keeps its size; only the hit area grew.
  const tag = productTile(page, product.name).locator('.wishlist-btn__tag');
  expect((await tag.boundingBox())?.height).toBe(17);

  // Gives the Wishlist tab a product, so that its controls can be measured.
  await productTile(page, product.name)
    .getByRole('button', { name: '+ wish list', exact: true })
    .click();
  await openTab(page, 'Wishlist');
  await expect(title(page, 'Wishlist')).toBeVisible();
  await expectFingerSized(page, '...');
  await expectFingerSized(page, 'Add to cart');
});

// Never signs in: the account only lends its email to the password form.
test('the signed-out screens and the error dialog', async ({ page, account }) => {
  await page.goto('/');
  await expect(field(page, 'Email')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await page.getByText('Create account', { exact: true }).click();
  await expect(title(page, 'Create account')).toBeVisible();
  await expectAccessible(page, 'registration');
  // Returns to the sign-in screen, which holds the next link.
  await back(page).click();

  await page.getByText('Forgot password', { exact: true }).click();
  await expect(title(page, 'Forgot password')).toBeVisible();
  await expectAccessible(page, 'forgot password');

  const send = page.getByRole('button', { name: 'SEND', exact: true });
  // The same form yields two states: this address is refused with a dialog, the account's own
  // leads on to the change of password.
  await field(page, 'Email').fill('nobody-here@dornelle.example');
  await send.click();
  const refusal = page.getByRole('alertdialog', { name: 'Sorry!' });
  await expect(refusal).toBeVisible();
  await expectAccessible(page, 'error dialog');
  await refusal.getByRole('button', { name: 'OK', exact: true }).click();

  await field(page, 'Email').fill(account.email);
  await send.click();
  await expect(title(page, 'Change password')).toBeVisible();
  await expectAccessible(page, 'change password');
});

test('the spotlight and brand tabs and the screens they open', async ({
  page,
  request,
  account,
}) => {
  const { spotlight, product } = await spotlightProducts(request);
  // The brand page needs no special product, so the predicate accepts whichever comes first.
  const { brand } = await findBrandProduct(request, () => true);
  await signIn(page, account.email, account.password);

  await openTab(page, 'Spotlight');
  await expect(page.getByRole('button', { name: spotlight.title, exact: true })).toBeVisible();
  await expectAccessible(page, 'Spotlight tab');
  await page.getByRole('button', { name: spotlight.title, exact: true }).click();
  await expect(title(page, spotlight.title)).toBeVisible();
  // The title alone does not show that the list has loaded, so a product row is awaited too.
  await expect(productRows(page).first()).toBeVisible();
  await expectAccessible(page, "a spotlight's products");
  await openProduct(page, product.name);
  await expect(title(page, product.name)).toBeVisible();
  await expectAccessible(page, 'product page');

  await openBrand(page, brand);
  await expect(productRows(page).first()).toBeVisible();
  await expectAccessible(page, 'brand page');
  // Back from a brand leads to the brand list, so the Brands tab is scanned on the way out.
  await back(page).click();
  await expect(listRows(page).first()).toBeVisible();
  await expectAccessible(page, 'Brands tab');
});

test('the filter, search, wishlist and cart tabs', async ({
  page,
  request,
  account,
  shopCommand,
}) => {
  const { brand, product } = await stockedProduct(request, shopCommand, 0, 5);
  await signIn(page, account.email, account.password);

  await openTab(page, 'Filter');
  await expect(page.getByRole('button', { name: 'SHOW RESULTS', exact: true })).toBeVisible();
  await expectAccessible(page, 'Filter tab');
  await page.getByRole('button', { name: 'SHOW RESULTS', exact: true }).click();
  await expect(resultTitle(page)).toBeVisible();
  await expect(productRows(page).first()).toBeVisible();
  await expectAccessible(page, 'filter results');

  await openTab(page, 'Search');
  await expect(resultTitle(page)).toBeVisible();
  await expect(productRows(page).first()).toBeVisible();
  await expectAccessible(page, 'Search tab');

  // The empty cart has to be scanned before the product is added; this relies on the account
  // starting with nothing in it.
  await openCart(page);
  await expectAccessible(page, 'empty cart');
  await addFromBrandPage(page, brand, product);
  await page
    .getByRole('button', { name: '+ wish list', exact: true })
    .filter({ visible: true })
    .click();
  // The button changes its name only once the backend's answer has reached the store, so this wait
  // shows the product is saved before the Wishlist tab opens.
  await expect(
    page.getByRole('button', { name: 'in wish list', exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await openTab(page, 'Wishlist');
  await expect(title(page, 'Wishlist')).toBeVisible();
  await expect(page.getByRole('button', { name: '...', exact: true })).toBeVisible();
  await expectAccessible(page, 'Wishlist tab');

  // The same tab as before, now holding the product added above, so the delivery form is there to
  // scan.
  await openCart(page);
  await expect(page.getByRole('form', { name: 'Delivery details' })).toBeVisible();
  await expectAccessible(page, 'cart and checkout');
});

test('the side menu and its pages, and the map picker', async ({ page, account }) => {
  await signIn(page, account.email, account.password);
  await menuTab(page).click();
  await expect(title(page, 'My Profile')).toBeVisible();
  await expectAccessible(page, 'side menu');

  // A pattern, so other text in the button's accessible name does not matter.
  await page.getByRole('button', { name: /Kanya Phongsri/ }).click();
  await expect(title(page, 'Edit Profile')).toBeVisible();
  await expectAccessible(page, 'profile');
  // Matches the start only, whatever address text follows.
  await page.getByRole('button', { name: /^Address 1/ }).click();
  await expect(title(page, 'Delivery details')).toBeVisible();
  // Waits for the map as well as the title, so that the scan covers both.
  await expect(page.getByRole('application', { name: 'Map' })).toBeVisible();
  await expectAccessible(page, 'map picker');
  await back(page).click();
  // Waiting for each title between the two steps back keeps the second click off the page that is
  // just leaving.
  await expect(title(page, 'Edit Profile')).toBeVisible();
  await back(page).click();
  await expect(title(page, 'My Profile')).toBeVisible();

  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await expect(title(page, 'Inbox')).toBeVisible();
  await expectAccessible(page, 'orders inbox');
  await back(page).click();
  await page.getByRole('button', { name: 'About Us', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'About Us' })).toBeVisible();
  await expectAccessible(page, 'document page');
});

test.describe('a customer yet to choose a city', () => {
  // The override holds for this block only; the journeys above keep the fixture's default city.
  test.use({ accountCityId: null });

  test('the city chooser', async ({ page, account }) => {
    await signIn(page, account.email, account.password);
    // No step opens the dialog: it is expected to come up by itself after sign-in.
    const chooser = page.getByRole('dialog', { name: 'Choose your location:' });
    await expect(chooser).toBeVisible();
    await expectAccessible(page, 'city chooser');
  });
});
