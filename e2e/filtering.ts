import type { Page, Request, Route } from '@playwright/test';
import { expect } from './fixtures';

// What the search, filter and city journeys share: the result page's search field, the
// product requests the screens send, and pulling a list down to refresh it.

/** The search field of the result page on top. */
export const searchBar = (page: Page) =>
  page.getByRole('searchbox', { name: 'Search', exact: true }).filter({ visible: true });

export const resultTitle = (page: Page) =>
  page
    .getByRole('heading', { name: 'All available Wines in the Cellar', exact: true })
    .filter({ visible: true });

/** A chip of the filter form, found by its label. */
export const chip = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

/** A section of the filter form, found by its title. */
export const section = (page: Page, title: string) =>
  page.getByRole('region', { name: title, exact: true }).filter({ visible: true });

export interface ProductsRequest {
  readonly at: number;
  readonly params: Record<string, string>;
}

/** Every product-list request the page sends from now on, with its query parameters. */
export function recordProductRequests(page: Page): ProductsRequest[] {
  const seen: ProductsRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/products') return;
    seen.push({ at: Date.now(), params: Object.fromEntries(url.searchParams) });
  });
  return seen;
}

/**
 * Holds back the answers to the requests that `matches` picks until `release`; a request
 * that the app gave up meanwhile is simply dropped.
 */
export async function holdMatching(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => matches(url),
    async (route) => {
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Pulls the list on top down with a finger, as far as a refresh needs. */
export async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const startY = 250;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', startY);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', startY + step * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Scrolls the list on top to its end until `done` holds (a next page may need a moment). */
export async function scrollToEnd(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 20000);
      return done();
    })
    .toBe(true);
}
