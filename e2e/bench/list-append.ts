// Scripting time of appending one page to a long product list, in Chromium at 4x CPU
// slowdown: page N (about 40) against page 2. A ratio near 1 means an append costs the same
// however long the list already is. Only the ratios of one run mean anything. Each page is
// appended with the list scrolled to its end, as a customer's scroll asks for it; beside the
// ratios it prints the heap after a forced garbage collection and the rows in the page, on
// page 1 and after the last page.

import type { CDPSession, Page } from 'playwright-core';
import { median, withSignedInPhone } from './phone-session';

const lastPage = Number(process.env.BENCH_PAGES ?? 41);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const pageSize = 20;

type ProductJson = Record<string, unknown> & { id: number; name: string };

async function openBrandPage(page: Page): Promise<{ brandName: string; products: ProductJson[] }> {
  await page.getByRole('tab', { name: 'Brands', exact: true }).click();
  const brands = await page.evaluate(async () => {
    const answer = (await (await fetch('/api/brands')).json()) as {
      data: { data: { id: number; name: string }[] };
    };
    return answer.data.data;
  });
  // The brand with the fullest first page gives the most varied rows to copy.
  let best: { brandName: string; products: ProductJson[] } = { brandName: '', products: [] };
  for (const brand of brands) {
    const products = await page.evaluate(async (id) => {
      const answer = (await (await fetch(`/api/products?brand_id=${id}`)).json()) as {
        data: { data: ProductJson[] };
      };
      return answer.data.data;
    }, brand.id);
    if (products.length > best.products.length) best = { brandName: brand.name, products };
    if (products.length >= pageSize) break;
  }
  await page.getByRole('button', { name: best.brandName, exact: true }).click();
  await page.locator('.product-tile').first().waitFor();
  return best;
}

/** Product records as the store holds them: copies of `rows` with ids of their own. */
function pageOf(rows: ProductJson[], pageNumber: number) {
  return rows.map((row, i) => ({
    ...row,
    kind: 'product',
    id: 1_000_000 + pageNumber * 1000 + i,
    name: `${row.name} (${pageNumber}.${i})`,
  }));
}

// The page scripts below are passed as text: the TypeScript runner would add helpers to a
// function that the page lacks.

/** The product list tells its length on each rendered row (other tabs hold other lists). */
const listedRowsScript = `() => {
  const row = document.querySelector('.product-tile')?.closest('[role="listitem"]');
  return row ? Number(row.getAttribute('aria-setsize')) : 0;
}`;

/**
 * Dispatches `action` through the store and waits until the list holds `rows` product rows
 * and has been painted.
 */
async function dispatchAndPaint(page: Page, action: unknown, rows: number): Promise<void> {
  await page.evaluate(`(async () => {
    const listed = ${listedRowsScript};
    window.shopTestHooks.dispatch(${JSON.stringify(action)});
    while (listed() !== ${rows}) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  })()`);
}

/**
 * Scrolls the product list to its end and waits until the rows there have been painted. The
 * list first forgets the brand's own next page, which the scroll would otherwise fetch (its
 * first page may still be settling, so this is done each time).
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    window.shopTestHooks.dispatch({ type: 'SetBrandProductsNextPage', payload: null });
    const content = document.querySelector('.product-tile').closest('ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    for (let frame = 0; frame < 3; frame++) await new Promise((r) => requestAnimationFrame(r));
  })()`);
}

interface Footprint {
  /** JavaScript heap after a forced collection, in MB. */
  readonly heapMb: number;
  /** Product rows in the page. */
  readonly domRows: number;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const domRows = await page.locator('.product-tile:not(.product-tile--skeleton)').count();
  return { heapMb: usedSize / 2 ** 20, domRows };
}

async function main() {
  await withSignedInPhone(600, async ({ page, context }) => {
    const { products } = await openBrandPage(page);
    const rows = Array.from({ length: pageSize }, (_, i) => products[i % products.length]!);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    // costs[n] holds the scripting time of each round's append of page n.
    const costs: number[][] = Array.from({ length: lastPage + 1 }, () => []);
    let first: Footprint | undefined;
    let last: Footprint | undefined;
    // Round 0 warms the engine up and is not counted; the last one also takes the footprints.
    for (let round = 0; round <= rounds; round++) {
      await dispatchAndPaint(
        page,
        { type: 'SetBrandProducts', payload: pageOf(rows, 1) },
        pageSize,
      );
      if (round === rounds) first = await footprint(page, cdp);
      for (let n = 2; n <= lastPage; n++) {
        await scrollToEnd(page);
        const before = await scripting();
        const action = { type: 'AppendBrandProducts', payload: pageOf(rows, n) };
        await dispatchAndPaint(page, action, n * pageSize);
        if (round > 0) costs[n]!.push((await scripting()) - before);
      }
      await scrollToEnd(page);
      if (round === rounds) last = await footprint(page, cdp);
    }
    // Single appends are noisy (timers and image callbacks land in the window), so each end
    // is the median over the rounds of a few neighbouring pages.
    const around = (from: number, to: number) => median(costs.slice(from, to + 1).flat());
    const early = around(2, 4);
    const late = around(lastPage - 2, lastPage);
    console.log(
      `List append, Chromium at 4x CPU slowdown, ${pageSize} rows a page, ${rounds} rounds`,
    );
    console.log(`  page 2:  ${median(costs[2]!).toFixed(1)} ms scripting (median)`);
    console.log(`  page ${lastPage}: ${median(costs[lastPage]!).toFixed(1)} ms scripting (median)`);
    console.log(
      `  ratio page ${lastPage} / page 2: ${(median(costs[lastPage]!) / median(costs[2]!)).toFixed(2)}`,
    );
    console.log(
      `  ratio pages ${lastPage - 2}-${lastPage} / pages 2-4: ${(late / early).toFixed(2)}`,
    );
    if (first !== undefined && last !== undefined) {
      const heap = (f: Footprint) => `${f.heapMb.toFixed(1)} MB`;
      console.log(`  heap after GC: page 1 ${heap(first)}, page ${lastPage} ${heap(last)}`);
      console.log(
        `  ratio heap page ${lastPage} / page 1: ${(last.heapMb / first.heapMb).toFixed(2)}`,
      );
      console.log(
        `  product rows in the page: page 1 ${first.domRows}, page ${lastPage} ${last.domRows} of ${lastPage * pageSize}`,
      );
    }
  });
}

await main();
