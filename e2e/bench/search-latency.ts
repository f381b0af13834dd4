// How long a customer waits for results, in Chromium at 4x CPU slowdown against a catalogue of
// 20,000 products: from the moment the search bar's quiet time ends (its request starts) to
// the first result row on screen, and from the press of "SHOW RESULTS" to the first row. Both
// include the lists' fixed 300 ms pause before a first page is shown, so the ratio to that
// pause says how much of the wait is ours. Only the figures of one run mean anything.

import type { Page } from 'playwright-core';
import { median, withSignedInPhone } from './phone-session';

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const fixedPause = 300;
const words = ['Barbera', 'Riesling', 'Malbec', 'Syrah', 'Merlot', 'Chianti', 'Rioja'];

/**
 * Resolves, in page time, when a result row first shows on the visible screen after the
 * list was emptied. Passed as text: the TypeScript runner would add helpers the page lacks.
 */
const firstRowAt = `new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll('.product-tile:not(.product-tile--skeleton)')]
    .some((row) => row.getClientRects().length > 0 && !row.closest('[inert]'));
  const check = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(check));
  requestAnimationFrame(check);
})`;

/** Page time at which the newest request to /api/products started. */
function productsRequestStart(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/products');
    return entries.at(-1)?.startTime ?? Number.NaN;
  });
}

async function searchRound(page: Page, word: string): Promise<number> {
  const field = page
    .getByRole('searchbox', { name: 'Search', exact: true })
    .filter({ visible: true });
  await field.fill('');
  await page.locator('.product-tile:not(.product-tile--skeleton)').first().waitFor();
  const asked = page.waitForRequest((r) => new URL(r.url()).searchParams.get('name') === word);
  await field.fill(word);
  await asked;
  const shown = (await page.evaluate(firstRowAt)) as number;
  return shown - (await productsRequestStart(page));
}

async function showResultsRound(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Filter', exact: true }).click();
  const button = page.getByRole('button', { name: 'SHOW RESULTS', exact: true });
  await button.waitFor();
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number };
    document.addEventListener('click', () => (marks.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.click();
  const shown = (await page.evaluate(firstRowAt)) as number;
  const pressed = await page.evaluate(() => (window as { pressedAt?: number }).pressedAt ?? 0);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  return shown - pressed;
}

async function main() {
  await withSignedInPhone(20_000, async ({ page, context }) => {
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const searches: number[] = [];
    const filters: number[] = [];
    // Round 0 warms the engine and the server up and is not counted.
    for (let round = 0; round <= rounds; round++) {
      const search = await searchRound(page, words[round % words.length]!);
      if (round > 0) searches.push(search);
    }
    for (let round = 0; round <= rounds; round++) {
      const filter = await showResultsRound(page);
      if (round > 0) filters.push(filter);
    }
    const report = (name: string, values: number[]) =>
      console.log(
        `  ${name}: ${median(values).toFixed(0)} ms (median), ${(median(values) / fixedPause).toFixed(2)}x the fixed pause`,
      );
    console.log(`Search latency, Chromium at 4x CPU slowdown, 20,000 products, ${rounds} rounds`);
    report('quiet time over to first row', searches);
    report('"SHOW RESULTS" to first row', filters);
  });
}

await main();
