// Scripting time of appending one page to a long product list, in Chromium at 4x CPU
// slowdown: page N (about 40) against page 2. A ratio near 1 means an append costs the same
// however long the list already is. Only the ratios of one run mean anything.

import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium-path';
import { startShop } from '../shop-server';

const lastPage = Number(process.env.BENCH_PAGES ?? 41);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const pageSize = 20;
const customer = { email: 'customer@dornelle.example', password: 'dornelle-demo' };

type ProductJson = Record<string, unknown> & { id: number; name: string };

async function openBrandPage(page: Page): Promise<{ brandName: string; products: ProductJson[] }> {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(customer.email);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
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

/**
 * Appends one page of copies with fresh ids through the store and waits until the rows are in
 * the document and painted; answers the scripting time that took, in milliseconds.
 */
async function appendPage(page: Page, rows: ProductJson[], pageNumber: number): Promise<number> {
  const client = await page.context().newCDPSession(page);
  const scripting = async () => {
    const { metrics } = await client.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
  await client.send('Performance.enable');
  const before = await scripting();
  await page.evaluate(
    async ({ rows, pageNumber }) => {
      const items = rows.map((row, i) => ({
        ...row,
        kind: 'product',
        id: 1_000_000 + pageNumber * 1000 + i,
        name: `${row.name} (${pageNumber}.${i})`,
      }));
      const count = () =>
        document.querySelectorAll('.product-tile:not(.product-tile--skeleton)').length;
      const target = count() + items.length;
      const hooks = (window as { shopTestHooks?: { dispatch(action: unknown): void } })
        .shopTestHooks;
      hooks?.dispatch({ type: 'AppendBrandProducts', payload: items });
      while (count() < target) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    },
    { rows, pageNumber },
  );
  const spent = (await scripting()) - before;
  await client.detach();
  return spent * 1000;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function main() {
  const shop = await startShop({ SHOP_SEED_SIZE: '600' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const second: number[] = [];
    const nth: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        baseURL: shop.baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const { products } = await openBrandPage(page);
      const rows = Array.from({ length: pageSize }, (_, i) => products[i % products.length]!);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let n = 2; n <= lastPage; n++) {
        const ms = await appendPage(page, rows, n);
        if (n === 2) second.push(ms);
        if (n === lastPage) nth.push(ms);
      }
      await context.close();
    }
    const base = median(second);
    const last = median(nth);
    console.log(`list append at 4x CPU slowdown, ${pageSize} rows a page, ${rounds} rounds`);
    console.log(`  page 2:  ${base.toFixed(1)} ms scripting (median)`);
    console.log(`  page ${lastPage}: ${last.toFixed(1)} ms scripting (median)`);
    console.log(`  ratio page ${lastPage} / page 2: ${(last / base).toFixed(2)}`);
  } finally {
    await browser.close();
    await shop.stop();
  }
}

await main();
