// Lighthouse on a production build as `npm start` serves it: the sign-in page, the Spotlight
// tab signed in and a product page, each a cold load (empty HTTP cache) at Lighthouse's mobile
// preset with simulated throttling, median of 3 runs. Prints figures beside the targets; it
// fails only when a page cannot be measured. APP_DIST reuses a build instead of making one.

import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { navigation, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { chromiumPath } from '../chromium-path';
import { repositoryRoot, startShop } from '../shop-server';
import { median } from './phone-session';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const customer = { email: 'customer@dornelle.example', password: 'dornelle-demo' };

/** The mobile preset with simulated throttling (Lighthouse's defaults, named here). */
const flags: Flags = { formFactor: 'mobile', throttlingMethod: 'simulate', logLevel: 'error' };

const aria = (role: string, name?: string) =>
  `::-p-aria(${name === undefined ? '' : `[name=${JSON.stringify(name)}]`}[role="${role}"])`;

/**
 * The element of `selector` (with exactly `text`, when given) once the page has it. The
 * measured loads look for it a few times a second by markup alone: a query of the
 * accessibility tree makes the browser build and update that tree from then on, and a locator
 * or a visibility check lays the page out on every look; all of it work a phone without a
 * screen reader never does, which would be counted as the app's.
 */
async function shown(page: Page, selector: string, text?: string): Promise<ElementHandle> {
  const found = await page.waitForFunction(
    (css: string, wanted: string | undefined) =>
      Array.from(document.querySelectorAll(css)).find(
        (element) =>
          wanted === undefined || element.textContent?.replace(/\s+/g, ' ').trim() === wanted,
      ),
    { polling: 200, timeout: 60_000 },
    selector,
    text,
  );
  const element = found.asElement();
  if (!element) throw new Error(`${selector} ${text ?? ''} did not show.`);
  return element as ElementHandle;
}

/** Taps the element as a finger would: the first input, which ends the largest-paint measure. */
async function tap(page: Page, selector: string, text?: string): Promise<void> {
  await (await shown(page, selector, text)).click();
}

async function buildApp(outDir: string): Promise<void> {
  const vite = path.join(repositoryRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(repositoryRoot, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('The app did not build.');
}

interface Figures {
  readonly performance: number;
  readonly accessibility: number;
  /** Bytes of script over the wire while the page loaded. */
  readonly scriptBytes: number;
}

function figuresOf(lhr: Result): Figures {
  const requests =
    (
      lhr.audits['network-requests']?.details as
        { items: { resourceType?: string; transferSize?: number }[] } | undefined
    )?.items ?? [];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    scriptBytes: requests
      .filter((request) => request.resourceType === 'Script')
      .reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
  };
}

/** The Spotlight tab's first spotlight and that spotlight's first product, by their names. */
async function firstSpotlightProduct(origin: string) {
  const json = async <T>(url: string) =>
    ((await (await fetch(origin + url)).json()) as { data: T }).data;
  const [spotlight] = (await json<{ data: { id: number; title: string }[] }>('/api/spotlights'))
    .data;
  if (!spotlight) throw new Error('The shop has no spotlight.');
  const { products } = await json<{ products: { name: string }[] }>(
    `/api/spotlight/${spotlight.id}`,
  );
  if (!products[0]) throw new Error(`Spotlight ${spotlight.title} has no product.`);
  return { spotlight: spotlight.title, product: products[0].name };
}

interface Target {
  readonly name: string;
  readonly performance: number;
  readonly signedIn: boolean;
  /** Brings the page to this screen once the app's start has been asked for. */
  readonly reach: (page: Page) => Promise<void>;
}

async function measure(browser: Browser, origin: string, target: Target): Promise<Figures> {
  // A tab of its own each time, since Lighthouse leaves its tab changed; signed-in pages keep
  // the browser's stored session, so the HTTP cache is emptied here instead.
  const page = await browser.newPage();
  // A first visit: the app's service worker, kept by the signed-in runs, must not answer it.
  await page.setBypassServiceWorker(true);
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  // The screens have no addresses of their own: the load starts at / and taps its way on.
  // A tap ends the largest-paint measure, so it counts the first screen the app shows.
  const result = await navigation(
    page,
    async () => {
      await page.goto(origin);
      await target.reach(page);
    },
    { flags: { ...flags, disableStorageReset: target.signedIn } },
  );
  await page.close();
  if (!result) throw new Error(`Lighthouse gave no result for ${target.name}.`);
  const failure = result.lhr.runtimeError;
  if (failure) throw new Error(`${target.name}: ${failure.code} ${failure.message}`);
  return figuresOf(result.lhr);
}

async function signIn(browser: Browser, origin: string): Promise<void> {
  const page = await browser.newPage();
  await page.goto(origin);
  await page.locator(aria('textbox', 'Email')).fill(customer.email);
  // A password field has no role of its own.
  await page.locator('input[type="password"]').fill(customer.password);
  await page.locator(aria('button', 'LOG IN')).click();
  // A new browser is a new device: the customer confirms their age once. Chromium's name for
  // the button carries its capitals as drawn.
  await page.locator(aria('button', 'I AM 20 OR OLDER')).click();
  await page.locator(aria('tablist')).wait();
  await page.close();
}

async function main() {
  const distDir = process.env.APP_DIST ?? (await mkdtemp(path.join(tmpdir(), 'shop-lighthouse-')));
  if (!process.env.APP_DIST) await buildApp(distDir);
  // The way `npm start` runs it (development services on), on a free loopback port.
  const shop = await startShop({ APP_DIST: distDir, APP_TEST_HOOKS: '0' });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses its sandbox to root.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const origin = shop.baseURL;
    const names = await firstSpotlightProduct(origin);
    const openSpotlightTab = async (page: Page) => {
      await tap(page, 'button[role="tab"][aria-label="Spotlight"]');
      await shown(page, '.spotlight-tile__header', names.spotlight);
    };
    const targets: Target[] = [
      {
        name: 'sign-in page',
        performance: 95,
        signedIn: false,
        reach: async (page) => void (await shown(page, 'ion-button', 'LOG IN')),
      },
      { name: 'Spotlight tab', performance: 90, signedIn: true, reach: openSpotlightTab },
      {
        name: 'product page',
        performance: 90,
        signedIn: true,
        reach: async (page) => {
          await openSpotlightTab(page);
          await tap(page, '.spotlight-tile__header', names.spotlight);
          // The row is labelled with the product's name; its first button opens the product.
          await tap(page, `.product-tile[aria-label=${JSON.stringify(names.product)}] button`);
          await shown(page, 'h1.page-title', names.product);
        },
      },
    ];
    const rows: string[] = [];
    let signedIn = false;
    for (const target of targets) {
      if (target.signedIn && !signedIn) {
        await signIn(browser, origin);
        signedIn = true;
      }
      const figures: Figures[] = [];
      for (let run = 0; run < runs; run++) figures.push(await measure(browser, origin, target));
      const of = (key: keyof Figures) => median(figures.map((f) => f[key]));
      rows.push(
        [
          target.name.padEnd(16),
          `${String(of('performance')).padStart(5)} (≥ ${target.performance})`,
          `${String(of('accessibility')).padStart(5)} (100)`,
          `${(of('scriptBytes') / 1024).toFixed(1).padStart(9)} KB`,
          `   ${figures.map((f) => f.performance).join(', ')}`,
        ].join('  '),
      );
    }
    console.log(`Lighthouse, mobile preset, simulated throttling, median of ${runs} runs`);
    console.log(
      `${'page'.padEnd(16)}  ${'perf (target)'.padEnd(14)}  ${'a11y (target)'.padEnd(11)}  scripts sent  perf of each run`,
    );
    for (const row of rows) console.log(row);
  } finally {
    await browser.close();
    await shop.stop();
    if (!process.env.APP_DIST) await rm(distDir, { recursive: true, force: true });
  }
}

await main();
