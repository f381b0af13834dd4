// /health latency while 50 connections flood the product list with price bands never asked
// before, each a fresh query. Runs 10 s against a child process on a free loopback port over
// 20,000 products; the per-client list limit is off, so only load shedding guards /health.
// Prints the figures; nothing here passes or fails on time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database';
import { serve, startServer } from './bench-server';
import { seedCatalogue } from '../src/seed/catalogue';
import { createRandom } from '../src/seed/random';

const productCount = 20_000;
const seconds = 10;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-flood-'));
  const db = openDatabase(path.join(dir, 'shop.sqlite'));
  seedCatalogue(db, productCount, createRandom(20_000));
  db.close();
  const server = await startServer(fileURLToPath(import.meta.url), dir);
  try {
    const base = `http://127.0.0.1:${server.port}`;
    let band = 0;
    const flood = autocannon({
      url: base,
      connections: 50,
      duration: seconds,
      requests: [
        {
          setupRequest: (request) => {
            band += 1;
            return {
              ...request,
              path: `/api/products?price=${band % 5000},${60_000 + band}&product_type_id=1,2,3`,
            };
          },
        },
      ],
    });
    const health = autocannon({ url: `${base}/health`, connections: 2, duration: seconds });
    const [flooded, checked] = await Promise.all([flood, health]);
    console.log(
      `Product lists: ${flooded.requests.total} answered, ${flooded['2xx']} 2xx, ` +
        `${flooded.non2xx} refused (503 while shedding), ${flooded.errors} errors`,
    );
    console.log(
      `/health: ${checked.requests.total} answered, p50 ${checked.latency.p50} ms, ` +
        `p99 ${checked.latency.p99} ms, max ${checked.latency.max} ms, ${checked.errors} errors`,
    );
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve')
  await serve(process.argv[3] ?? '', { catalogueRequestsPerMinute: 1e9 });
else await main();
