import type { Page } from '@playwright/test';
import { openFromMenu } from './cart-steps';
import { signIn, title } from './catalogue';
import { expect, test } from './fixtures';

// The shop's pages from the side menu: fetched from the backend, their links handed to the
// phone's dialler, mail client or browser, back to the side menu.

/**
 * The links the page asks the browser to follow, as the browser's DevTools protocol reports
 * them: "tel:" and "mailto:" go to the device's dialler and mail client, never into the page.
 */
async function requestedNavigations(page: Page): Promise<string[]> {
  const requested: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
  await cdp.send('Page.enable');
  return requested;
}

test.describe('the shop pages', () => {
  for (const [entry, heading] of [
    ['About Us', 'About Us'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Terms & Conditions', 'Terms and Conditions'],
  ] as const) {
    test(`${entry} shows the backend's page and opens its links`, async ({ page, account }) => {
      await signIn(page, account.email, account.password);
      await openFromMenu(page, entry);
      const requested = await requestedNavigations(page);
      const main = page.getByRole('heading', { level: 1, name: heading, exact: true });
      await expect(main).toBeVisible();

      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await expect(title(page, 'My Profile')).toBeVisible();

      // Opened again, the page shows at once and its links go to the device.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(main).toBeVisible();
      const mail = page.getByRole('link', { name: 'hello@dornelle.example', exact: true });
      await expect(mail).toHaveAttribute('href', 'mailto:hello@dornelle.example');
      await page.getByRole('link', { name: '+66 2 000 0000', exact: true }).click();
      await mail.click();
      // Handed to the device (the number without its blanks); the app stays where it was.
      await expect
        .poll(() => requested)
        .toEqual(['tel:+6620000000', 'mailto:hello@dornelle.example']);
      await expect(main).toBeVisible();
    });
  }
});
