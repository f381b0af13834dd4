import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path';
import { openTab, signIn, title } from './catalogue';
import { expect, test } from './fixtures';
import { repositoryRoot, startShop } from './shop-server';

// The installed app: its service worker keeps the app's own files, so a second start opens
// without a network; the shop's data is never kept by it.

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has kept the app's files and serves this page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every cache of the page's origin with the addresses it holds. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      found[name] = requests.map((request) => request.url);
    }
    return found;
  });
}

const lost = (page: Page) => page.getByText('Internet connection lost', { exact: true });
const spotlightsShown = (page: Page) =>
  page.getByRole('button', { name: 'Bubbles for celebrations', exact: true });

test('after one visit the app opens offline with the notice, and loads its data back online', async ({
  page,
  context,
  account,
}) => {
  await signIn(page, account.email, account.password);
  await workerInControl(page);

  await context.setOffline(true);
  await page.reload();
  // The app's own screen, not the browser's error page: the filter tab with the filters the
  // device kept, the notice, and the dialog of the profile that could not be refreshed.
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'RED WINE', exact: true })).toBeVisible();
  await expect(lost(page)).toBeVisible();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Network connection is to slow, please try again later.');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await context.setOffline(false);
  await expect(page.getByText('Internet connection restored', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  await openTab(page, 'Spotlight');
  await expect(spotlightsShown(page)).toBeVisible();
});

// A deploy needs a build of its own to change: a copy of the one under test, on its own server.
test('a new version is offered, and only the customer’s "Reload" starts it', async ({ page }) => {
  const dist = mkdtempSync(path.join(tmpdir(), 'shop-next-version-'));
  cpSync(process.env.APP_DIST ?? path.join(repositoryRoot, 'app', 'dist'), dist, {
    recursive: true,
  });
  const shop = await startShop({ APP_DIST: dist, SHOP_SEED_SIZE: '20' });
  try {
    await page.goto(shop.baseURL);
    await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
    await workerInControl(page);

    // The deploy: the worker's script changes under the running page.
    const worker = path.join(dist, 'sw.js');
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// the next version\n`);
    for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(path.join(dist, copy), { force: true });
    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
      // Coming back to the front is when a running page looks for a new version.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const offer = page.getByRole('alertdialog', { name: 'New version available' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    const samePage = () =>
      page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage === true);
    expect(await samePage()).toBe(true);

    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Reload', exact: true }).click();
    await reloaded;
    expect(await samePage()).toBe(false);
    await expect(page.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
    // The new version serves the page, and none waits any more.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      }),
    ).toBe(true);
  } finally {
    await shop.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});

// Test contexts are incognito, where Chromium installs nothing: this one opens the app in a
// browser profile of its own, as a customer's browser would.
test('the manifest makes the app installable', async ({ baseURL }) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'shop-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-gpu'],
    baseURL,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/');
    await workerInControl(page);
    const cdp = await browser.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      display: 'standalone',
      start_url: '/',
      icons: expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after browsing, the worker’s caches hold the app’s files and none of the shop’s answers', async ({
  page,
  account,
  baseURL,
}) => {
  await signIn(page, account.email, account.password);
  await workerInControl(page);
  // Browse under the worker's control: spotlights, a category, the brands, the side menu.
  await openTab(page, 'Spotlight');
  await spotlightsShown(page).click();
  await expect(title(page, 'Bubbles for celebrations')).toBeVisible();
  await openTab(page, 'Brands');
  await expect(page.getByRole('listitem').filter({ visible: true }).first()).toBeVisible();
  await openTab(page, 'Menu');
  await expect(page.getByText('Log Out', { exact: true })).toBeVisible();

  const cached = await cachedAddresses(page);
  const all = Object.values(cached).flat();
  expect(all.length).toBeGreaterThan(0);
  const own = (url: string) => url.startsWith(`${baseURL}/`);
  const path = (url: string) => new URL(url).pathname;
  expect(all.filter((url) => !own(url))).toEqual([]);
  expect(all.filter((url) => /^\/(api|dev|health)(\/|$)/.test(path(url)))).toEqual([]);
  // The settings are kept alone in their own cache, for a start offline.
  const settings = Object.entries(cached).filter(([, urls]) =>
    urls.some((url) => path(url) === '/config.json'),
  );
  expect(settings).toEqual([['app-settings', [`${baseURL}/config.json`]]]);
});
