/*
 * Covers start-up from the first navigation to the sign-in screen: the loader, the start screen
 * drawn ahead of the code, the single fetch of the settings and the page's script policy.
 * Listeners and routes are set before `goto`, since what they watch for happens during the load.
 */
import { expect, test } from './fixtures';

test('opening the app shows the loader, then the sign-in screen', async ({ page }) => {
  // Messages are collected rather than counted, so a failing comparison at the end prints them.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));

  // `commit` returns once the document starts to arrive; waiting for the load event could let the
  // loader come and go unseen.
  await page.goto('/', { waitUntil: 'commit' });

  // The start-up work waits half a second, so the loader is on screen long enough to be seen;
  // waitFor looks on every frame, where a busy machine's expect would look only once a second.
  await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);

  await expect(page).toHaveTitle('Dornelle app');
  expect(problems).toEqual([]);
});

test('the start screen is drawn while the code is still on its way', async ({ page }) => {
  // The promise executor runs at once and replaces this empty function, so `release` is the real
  // resolver before any request is routed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds only scripts named like `/assets/index-ab12.js`; the page, its styles and the logo load
  // as usual.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  const loader = page.getByRole('progressbar', { name: 'Loading', exact: true });
  await expect(loader).toBeVisible();
  const logo = page.locator('.app-loading__logo');
  await expect(logo).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width stays 0.
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  release();
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
});

test('the settings are fetched once, by the preload that start-up takes up', async ({ page }) => {
  let fetched = 0;
  // Requests served from the preload never reach the network, so never come here.
  await page.route('**/config.json', (route) => {
    fetched++;
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/config.json'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  // A preload is recorded with the initiator `link`; a second download by the code would add
  // another entry, such as `fetch`.
  expect(entries).toEqual(['link']);
  expect(fetched).toBe(1);
});

test('the page allows no inline or evaluated script', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).not.toBeNull();
  // Maps each directive to its sources: `script-src 'self' https:` becomes the key `script-src`
  // with `'self'` and `https:`. The empty piece after a trailing semicolon is filtered out.
  const directives = new Map(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name.toLowerCase(), sources]),
  );
  // Without script-src, default-src is what governs scripts.
  const scriptSources = directives.get('script-src') ?? directives.get('default-src');
  expect(scriptSources).toContain("'self'");
  expect(scriptSources).not.toContain("'unsafe-eval'");
  expect(scriptSources).not.toContain("'unsafe-inline'");
});
