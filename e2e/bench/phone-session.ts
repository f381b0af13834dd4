import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium-path';
import { startShop } from '../shop-server';

// What the in-browser benchmarks share: a shop of the given size and a phone-sized Chromium
// page with the demo customer signed in; each benchmark sets its own CPU slowdown.

const customer = { email: 'customer@dornelle.example', password: 'dornelle-demo' };

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

export interface PhoneSession {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** Runs `measure` on a signed-in page of a fresh shop, then closes everything. */
export async function withSignedInPhone(
  seedSize: number,
  measure: (session: PhoneSession) => Promise<void>,
): Promise<void> {
  const shop = await startShop({ SHOP_SEED_SIZE: String(seedSize) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      baseURL: shop.baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    // A new browser is a new device: the customer confirms their age once.
    await page.getByRole('button', { name: 'I am 20 or older', exact: true }).click();
    await page.getByRole('tablist').waitFor();
    await measure({ page, context });
  } finally {
    await browser.close();
    await shop.stop();
  }
}
